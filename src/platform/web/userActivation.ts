import type { UserActivation } from '../userActivation';

/** How long Chromium keeps a window active after a tap. */
export const ACTIVATION_LIFESPAN_MS = 5_000;

export interface ActivationSignals {
  /** Whether the window has transient activation now; `undefined` where the browser cannot tell. */
  readonly isActive: () => boolean | undefined;
  readonly now: () => number;
  /** Calls back on the reader's input in the app's own window (a frame does not pass its input on). */
  readonly onOwnInput: (listener: () => void) => void;
  /** The frame element that has the focus, if one has. */
  readonly focusedFrame: () => object | undefined;
}

const browserSignals = (): ActivationSignals => ({
  isActive: () => ('userActivation' in navigator ? navigator.userActivation.isActive : undefined),
  now: () => performance.now(),
  onOwnInput: (listener) => {
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, listener, { capture: true, passive: true });
  },
  focusedFrame: () => (document.activeElement instanceof HTMLIFrameElement ? document.activeElement : undefined),
});

/**
 * The browser cannot be asked to use an activation up, and a tap inside a frame reaches the app
 * only as the window's active state, so the count is kept here. A tap on the app itself is the
 * app's own. Once an activation is spent, the next request counts only when a newer one is
 * proven: the window was seen inactive since; the focus is in another frame than when it was
 * spent (a frame that has not been tapped cannot take the focus, so the reader tapped it: the
 * first tap into a newly shown page); or a whole lifespan has passed (the spent one has run out,
 * so the window is active from a newer tap). A second tap inside the same frame within a lifespan
 * of the first one therefore gets nothing, unless its page came back on top in between (a frame
 * keeps the focus while a page above covers it): then the page's script, had it been tapped in the
 * lifespan, may have one more request, once per return.
 */
export function createWebUserActivation(signals: ActivationSignals = browserSignals()) {
  let spentAt: number | undefined;
  let spentIn: object | undefined;
  const spend = () => {
    spentAt = signals.now();
    spentIn = signals.focusedFrame();
  };
  signals.onOwnInput(spend);
  return {
    take(options: { readonly backOnTop?: boolean } = {}) {
      if (signals.isActive() === false) {
        spentAt = undefined;
        return false;
      }
      // Where the browser cannot tell, a request counts at most once per lifespan.
      const frame = signals.focusedFrame();
      const newer =
        spentAt === undefined || signals.now() - spentAt >= ACTIVATION_LIFESPAN_MS || (frame !== undefined && (frame !== spentIn || options.backOnTop === true));
      if (!newer) return false;
      spend();
      return true;
    },
  } satisfies UserActivation;
}
