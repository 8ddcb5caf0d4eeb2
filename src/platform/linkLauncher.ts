export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Hands addresses to other apps (browser, dialer, mail, SMS, store). */
export interface LinkLauncher {
  /** Whether some app can open the address; never fails. */
  canOpen(url: URL): Promise<boolean>;
  /** Asks the handling app to open the address; resolves whether it was opened. Never replaces the app's own page. */
  open(url: URL, mode: LaunchMode): Promise<boolean>;
}
