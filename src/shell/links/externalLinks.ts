import type { LinkLauncher } from '../../platform/linkLauncher';

export class LaunchError extends Error {
  override readonly name = 'LaunchError';
}

/** Hands the address, unchanged, to another app; fails with "Could not launch …" when no app can open it. */
export async function openExternalLink(launcher: LinkLauncher, address: string): Promise<void> {
  // Parsing checks the address; the launcher gets it as it came, capitals kept.
  new URL(address);
  if (!(await launcher.canOpen(address))) throw new LaunchError(`Could not launch ${address}`);
  void launcher.open(address, 'externalApplication');
}

/** Opens the address the platform's default way, without asking first and without waiting. */
export function openLink(launcher: LinkLauncher, address: string | undefined): void {
  if (address === undefined) return;
  new URL(address);
  void launcher.open(address, 'platformDefault');
}
