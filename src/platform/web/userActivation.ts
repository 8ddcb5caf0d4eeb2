import type { UserActivation } from '../userActivation';

/** How long Chromium keeps a window active after a tap. */
export const ACTIVATION_LIFESPAN_MS = 5_000;

export interface ActivationSignals {
  /** Whether the window has transient activation now; `undefined` where the browser cannot tell. */
  readonly isActive: () => boolean | undefined;
  readonly now: () => number;
  /** Calls back on the reader's input in the app's own window (a frame does not pass its input on). */
  readonly onOwnInput: (listener: () => void) => void;
  /**
   * Calls back when the focus moves from the app's document into one of its frames while the app
   * keeps the focus: a tap or a key of the reader's, since a framed page cannot take the focus
   * by itself without one.
   */
  readonly onFocusIntoFrame: (listener: () => void) => void;
}

const browserSignals = (): ActivationSignals => ({
  isActive: () => ('userActivation' in navigator ? navigator.userActivation.isActive : undefined),
  now: () => performance.now(),
  onOwnInput: (listener) => {
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, listener, { capture: true, passive: true });
  },
  onFocusIntoFrame: (listener) => {
    window.addEventListener('blur', () => {
      // Another app or window taking the focus (a hand-over) is no tap inside a frame.
      if (document.hasFocus() && document.activeElement instanceof HTMLIFrameElement) listener();
    });
  },
});

/**
 * The browser cannot be asked to use an activation up, and a tap inside a frame reaches the app
 * only as the window's active state, so the count is kept here. A tap on the app itself is the
 * app's own. Once an activation is spent, the next request counts only when a newer one is proven:
 * the window was seen inactive since, the reader moved into a frame (the first tap into a page's
 * frame), or a whole lifespan has passed (the spent one has run out, so the window is active from
 * a newer tap). A second tap inside the same frame within a lifespan of the first one therefore
 * gets nothing.
 */
export function createWebUserActivation(signals: ActivationSignals = browserSignals()) {
  let spentAt: number | undefined;
  signals.onOwnInput(() => {
    spentAt = signals.now();
  });
  signals.onFocusIntoFrame(() => {
    spentAt = undefined;
  });
  return {
    take() {
      const active = signals.isActive();
      if (active === false) {
        spentAt = undefined;
        return false;
      }
      // Where the browser cannot tell, a request counts at most once per lifespan.
      const now = signals.now();
      if (spentAt !== undefined && now - spentAt < ACTIVATION_LIFESPAN_MS) return false;
      spentAt = now;
      return true;
    },
  } satisfies UserActivation;
}
