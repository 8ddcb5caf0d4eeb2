export type LaunchMode = 'externalApplication' | 'platformDefault';

/**
 * Hands addresses to other apps (browser, dialer, mail, SMS, store). Addresses travel as the text
 * they came as: parsing into a URL would lower-case the scheme ("TEL:" must stay "TEL:").
 */
export interface LinkLauncher {
  /** Whether some app can open the address; never fails (an address that does not parse: false). */
  canOpen(address: string): Promise<boolean>;
  /** Asks the handling app to open the address; resolves whether it was opened. Never replaces the app's own page. */
  open(address: string, mode: LaunchMode): Promise<boolean>;
}
