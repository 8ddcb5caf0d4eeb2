/** Prints the Chromium the browser tests and the bench will launch, where it came from, and its version. */
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

const { executablePath, source } = await findChromium();
const version = execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
console.log(`${version} at ${executablePath} (from ${source})`);
