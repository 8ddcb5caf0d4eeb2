import type { PointerEvent } from 'react';

/**
 * The ripple of a card or toolbar button, drawn by CSS: a circle that grows from the finger (from
 * the middle, for a round button) and fades once it lifts. The control holds an empty
 * `.ripples` span for it. Put straight into the DOM with the next frame, not in the touch's task:
 * a tap that opens a page has covered this one by then, and a control nobody sees draws no ripple
 * (nor measures itself for one).
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  ripple(event, false);
}

/** The ripple of a round button: it always grows from the middle. */
export function startCenteredRipple(event: PointerEvent<HTMLElement>): void {
  ripple(event, true);
}

function ripple(event: PointerEvent<HTMLElement>, centered: boolean): void {
  if (event.button !== 0) return;
  const target = event.currentTarget;
  const { clientX, clientY } = event;
  let drawn: HTMLElement | undefined;
  let lifted = false;
  const end = () => {
    lifted = true;
    for (const type of RIPPLE_ENDS) target.removeEventListener(type, end);
    if (drawn) fadeOut(drawn);
  };
  for (const type of RIPPLE_ENDS) target.addEventListener(type, end);
  requestAnimationFrame(() => {
    if (!isShown(target)) return;
    drawn = draw(target, centered ? undefined : { clientX, clientY });
    if (drawn && lifted) fadeOut(drawn);
  });
}

function draw(target: HTMLElement, from: { clientX: number; clientY: number } | undefined): HTMLElement | undefined {
  const host = target.querySelector<HTMLElement>('.ripples');
  if (!host) return undefined;
  const box = target.getBoundingClientRect();
  const x = from ? from.clientX - box.left : box.width / 2;
  const y = from ? from.clientY - box.top : box.height / 2;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const circle = document.createElement('span');
  circle.className = 'ripple';
  circle.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${radius * 2}px;height:${radius * 2}px`;
  host.append(circle);
  return circle;
}

function fadeOut(circle: HTMLElement): void {
  circle.classList.add('ripple--out');
  // Removed by a timer, not an animation event: a page hidden meanwhile still lets it go.
  window.setTimeout(() => circle.remove(), RIPPLE_FADE_MS);
}

/** Gone, transparent (a page covered it) or hidden; a browser that cannot tell draws it. */
function isShown(target: HTMLElement): boolean {
  if (!target.isConnected) return false;
  return typeof target.checkVisibility !== 'function' || target.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

const RIPPLE_ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/** As the fade in the style sheet (.ripple--out). */
const RIPPLE_FADE_MS = 550;
