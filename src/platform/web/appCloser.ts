import type { AppCloser } from '../appCloser';

/** window.close() works only for windows a script opened; otherwise the app gives way to an empty closed screen. */
export function createWebAppCloser(showClosedScreen: () => void) {
  return {
    close() {
      window.close();
      // Browsers that refuse leave the window open without telling us; check on the next tick.
      setTimeout(() => {
        if (!window.closed) showClosedScreen();
      }, 0);
    },
  } satisfies AppCloser;
}
