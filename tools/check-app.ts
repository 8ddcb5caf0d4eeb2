/**
 * Checks the app the setting APP names as the build does, without building: `npm run check-app`.
 * Prints every problem with its JSON path and value; exits non-zero when there is one.
 */
import path from 'node:path';
import { loadEnv } from 'vite';
import { AppCheckError, loadApp } from './app/loadApp';

const root = path.resolve(import.meta.dirname, '..');
const env = { ...loadEnv('production', root, ''), ...process.env };
try {
  const app = loadApp(root, env);
  console.log(`${path.relative(root, app.dir)}/app.json: no problems (${app.file.activities.length} activities)`);
} catch (error) {
  console.error(error instanceof AppCheckError ? error.message : error);
  process.exitCode = 1;
}
