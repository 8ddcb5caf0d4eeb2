import type { LaunchMode, LinkLauncher } from '../linkLauncher';

/** Opens nothing; answers `canOpen` from the schemes given and records every open. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: { href: string; mode: LaunchMode }[] = [];

  constructor(private readonly openable: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:'])) {}

  async canOpen(url: URL): Promise<boolean> {
    return this.openable.has(url.protocol.toLowerCase());
  }
  async open(url: URL, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ href: url.href, mode });
    return true;
  }
}
