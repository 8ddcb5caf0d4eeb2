/*
 * Puts CPU, Node and Chromium into one line; an empty CPU list gives "unknown CPU, 0 cores".
 */
import { cpus } from 'node:os';
import type { Browser } from 'playwright-core';

export function describeMachine(browser: Browser): string {
  const cores = cpus();
  return `${cores[0]?.model.trim() ?? 'unknown CPU'}, ${cores.length} cores; Node ${process.version}; Chromium ${browser.version()}`;
}
