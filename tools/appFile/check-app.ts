/**
 * Checks the app the setting APP names as the build does, without building: `npm run check-app`.
 * Prints every problem with its JSON path and value, then every warning with its JSON path; exits
 * non-zero when there is a problem, never for a warning.
 */
import path from 'node:path';
import { loadEnv } from 'vite';
import { runCheckApp } from './runCheckApp';

const root = path.resolve(import.meta.dirname, '../..');
const env = { ...loadEnv('production', root, ''), ...process.env };
process.exitCode = runCheckApp(root, env, console);
