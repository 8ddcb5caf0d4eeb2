import { errorMessage } from '../../lib/errorText';

/**
 * At a start, before the app shows: when a newer build's worker is waiting (it was installed while
 * this one ran), it takes over and the page loads again from it, so an update never changes a page
 * the user is working in. Answers true when the page is reloading; false to start as it is (no
 * worker, nothing waiting, another window still open, or anything failing, which goes to `debugLog`).
 */
export async function takeOverWaitingBuild(debugLog: (line: string) => void): Promise<boolean> {
  try {
    const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    if (!container?.controller) return false;
    const registration = await container.getRegistration();
    if (!registration) return false;
    if (!registration.waiting && !registration.installing) return false;
    // The take-over's code comes only when there is a build to take over.
    const { takeOver } = await import('./offlineTakeOver');
    return await takeOver(container, registration);
  } catch (error) {
    debugLog(`Offline worker update not applied: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Registers the offline worker once the page has loaded, so it never competes with the start page.
 * Without service workers, or when registration fails, the app simply runs online: `debugLog` hears of it.
 */
export function registerOfflineWorker(scriptUrl: string, scope: string, debugLog: (line: string) => void): void {
  if (!('serviceWorker' in navigator)) {
    debugLog('Offline worker: this browser has no service workers');
    return;
  }
  import('workbox-window')
    .then(({ Workbox }) => new Workbox(scriptUrl, { scope }).register())
    .catch((error: unknown) => debugLog(`Offline worker not registered: ${errorMessage(error)}`));
}
