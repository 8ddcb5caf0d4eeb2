import type { LaunchMode, LinkLauncher } from '../linkLauncher';

/** Opens nothing; answers `canOpen` from the schemes given and records every open. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: { href: string; mode: LaunchMode }[] = [];

  constructor(private readonly openable: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:'])) {}

  async canOpen(address: string): Promise<boolean> {
    return this.openable.has(new URL(address).protocol.toLowerCase());
  }
  async open(address: string, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ href: address, mode });
    return true;
  }
}
