import type { LaunchMode, LinkLauncher } from '../linkLauncher';

/**
 * Opens nothing for real; answers from the schemes given, records every address asked about and
 * every one opened. As the web adapter does, an address of another scheme is refused by `open` too.
 */
export class FakeLinkLauncher implements LinkLauncher {
  readonly asked: string[] = [];
  readonly opened: { href: string; mode: LaunchMode }[] = [];

  constructor(private readonly openable: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:'])) {}

  private handles(address: string): boolean {
    if (!URL.canParse(address)) return false;
    return this.openable.has(new URL(address).protocol.toLowerCase());
  }

  async canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.handles(address);
  }
  async open(address: string, mode: LaunchMode): Promise<boolean> {
    if (!this.handles(address)) return false;
    this.opened.push({ href: address, mode });
    return true;
  }
}
