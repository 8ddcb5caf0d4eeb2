import type { LinkLauncher } from '../../platform/linkLauncher';

export class LaunchError extends Error {
  override readonly name = 'LaunchError';
}

/** Hands the address, unchanged, to another app; fails with "Could not launch …" when no app can open it. */
export async function openExternalLink(launcher: LinkLauncher, address: string): Promise<void> {
  const url = new URL(address);
  if (!(await launcher.canOpen(url))) throw new LaunchError(`Could not launch ${address}`);
  void launcher.open(new URL(address), 'externalApplication');
}

/** Opens the address the platform's default way, without asking first and without waiting. */
export function openLink(launcher: LinkLauncher, address: string | undefined): void {
  if (address === undefined) return;
  void launcher.open(new URL(address), 'platformDefault');
}
