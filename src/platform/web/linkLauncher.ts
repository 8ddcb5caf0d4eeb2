import type { LinkLauncher } from '../linkLauncher';

const OPENABLE_EVERYWHERE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
const OPENABLE_ON_ANDROID = new Set(['market:', 'intent:']);

/** Opens addresses in a new browsing context or the handling app; never replaces the app's page. */
export function createWebLinkLauncher(
  win: Pick<Window, 'open'> & { navigator: Pick<Navigator, 'userAgent'> } = window,
) {
  const onAndroid = () => /\bAndroid\b/i.test(win.navigator.userAgent);
  const openable = (address: string) => {
    let scheme: string;
    try {
      scheme = new URL(address).protocol.toLowerCase();
    } catch {
      return false;
    }
    return OPENABLE_EVERYWHERE.has(scheme) || (OPENABLE_ON_ANDROID.has(scheme) && onAndroid());
  };
  return {
    async canOpen(address) {
      return openable(address);
    },
    async open(address) {
      // Also when asked without asking first: a javascript: or data: address opened here could run
      // with the app's origin, so only the schemes another app handles leave the app.
      if (!openable(address)) return false;
      // 'noopener' makes window.open answer null even on success, so an exception is the only refusal we can see.
      win.open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies LinkLauncher;
}
