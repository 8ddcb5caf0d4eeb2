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
  /** Calls back when the app's window has the focus again after another app or window had it (a hand-over). */
  readonly onBackFromElsewhere: (listener: () => void) => void;
}

const browserSignals = (): ActivationSignals => ({
  isActive: () => ('userActivation' in navigator ? navigator.userActivation.isActive : undefined),
  now: () => performance.now(),
  onOwnInput: (listener) => {
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, listener, { capture: true, passive: true });
  },
  focusedFrame: () => (document.activeElement instanceof HTMLIFrameElement ? document.activeElement : undefined),
  onBackFromElsewhere: (listener) => {
    let away = false;
    // Focus moving into a frame blurs the window too, while the app keeps the focus.
    window.addEventListener('blur', () => void (away = !document.hasFocus()));
    document.addEventListener('visibilitychange', () => void (away ||= document.visibilityState === 'hidden'));
    window.addEventListener('focus', () => {
      if (away) listener();
      away = false;
    });
  },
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
 * lifespan, may have one more request, once per return. The same holds when the reader comes back
 * from another app (a hand-over): a page cannot send the app away without a request that counted.
 */
export function createWebUserActivation(signals: ActivationSignals = browserSignals()) {
  let spentAt: number | undefined;
  let spentIn: object | undefined;
  let backFromElsewhere = false;
  const spend = () => {
    spentAt = signals.now();
    spentIn = signals.focusedFrame();
    backFromElsewhere = false;
  };
  signals.onOwnInput(spend);
  signals.onBackFromElsewhere(() => {
    backFromElsewhere = true;
  });
  return {
    take(options: { readonly backOnTop?: boolean } = {}) {
      const returned = options.backOnTop === true || backFromElsewhere;
      if (signals.isActive() === false) {
        spentAt = undefined;
        return false;
      }
      // Where the browser cannot tell, a request counts at most once per lifespan.
      const frame = signals.focusedFrame();
      const newer =
        spentAt === undefined || signals.now() - spentAt >= ACTIVATION_LIFESPAN_MS || (frame !== undefined && (frame !== spentIn || returned));
      if (!newer) return false;
      spend();
      return true;
    },
  } satisfies UserActivation;
}
