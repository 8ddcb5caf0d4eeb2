import type { PointerEvent } from 'react';

/**
 * The card's ripple, drawn by CSS: a circle that grows from the finger and fades once it lifts.
 * Put straight into the DOM, so the touch that starts it renders nothing.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const host = event.currentTarget.querySelector<HTMLElement>('.card__ripples');
  if (!host) return;
  const box = event.currentTarget.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'card__ripple';
  ripple.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${radius * 2}px;height:${radius * 2}px`;
  host.append(ripple);
  const target = event.currentTarget;
  const end = () => {
    ripple.classList.add('card__ripple--out');
    // Removed by a timer, not an animation event: a page hidden meanwhile still lets it go.
    window.setTimeout(() => ripple.remove(), RIPPLE_FADE_MS);
    for (const type of RIPPLE_ENDS) target.removeEventListener(type, end);
  };
  for (const type of RIPPLE_ENDS) target.addEventListener(type, end);
}

const RIPPLE_ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/** As the fade in the style sheet (.card__ripple--out). */
const RIPPLE_FADE_MS = 550;
