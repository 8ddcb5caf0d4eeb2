import { accessSync, constants, statSync } from 'node:fs';
import * as path from 'node:path';

/** Where the Chromium of a run came from: named by the setting, found on PATH, or unpacked from the npm package. */
export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';

export interface ChromiumChoice {
  readonly executablePath: string;
  readonly source: ChromiumSource;
}

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The switches every launch of ours uses, whichever build runs: quiet (no updates, sync or
 * background requests that would mix with what a test records) and no GPU. Nothing that loosens
 * the browser's security rules, which the tests check.
 */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'];

/**
 * Switches Playwright adds by default that a phone's browser does not have: without a popup
 * blocker and with no limit on a page's messages, a test of hand-overs and floods proves less than
 * a phone would. Tests of those drop them (`ignoreDefaultArgs`).
 */
export const PLAYWRIGHT_DEFAULTS_A_PHONE_LACKS = ['--disable-popup-blocking', '--disable-ipc-flooding-protection'];

/**
 * As Playwright starts Chromium, a sandboxed frame shares its page's process (and main thread), as
 * on Android; this puts it in a process of its own, as desktop Chrome does.
 */
export const FRAME_IN_OWN_PROCESS = ['--site-per-process'];

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else the first `chromium` on `PATH`; undefined when the machine has neither. */
export function systemChromium(env: Environment = process.env): ChromiumChoice | undefined {
  const configured = env['CHROMIUM_PATH'];
  if (configured) return { executablePath: configured, source: 'CHROMIUM_PATH' };
  for (const dir of (env['PATH'] ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutableFile(candidate)) return { executablePath: candidate, source: 'PATH' };
  }
  return undefined;
}

/**
 * The system's Chromium when there is one, else the headless build shipped inside the
 * `@sparticuz/chromium` dev dependency, unpacked on first use into the temporary folder. Only its
 * executable is taken: its own launch switches are made for serverless hosts and switch off web
 * security and site isolation.
 */
export async function findChromium(env: Environment = process.env): Promise<ChromiumChoice> {
  const system = systemChromium(env);
  if (system) return system;
  const { default: packaged } = await import('@sparticuz/chromium');
  return { executablePath: await packaged.executablePath(), source: '@sparticuz/chromium' };
}
