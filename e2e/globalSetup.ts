import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDemoServices } from '../demo/server.js';
import { startAppServer } from '../scripts/appServer.js';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST lets two runs side by side build into folders of their own.
const outDir = path.resolve(projectRoot, process.env['E2E_DIST'] ?? 'dist-e2e');

/**
 * Starts the demo services first, so the app is built against the port they really got
 * (no window in which another process could take a port picked in advance), then builds and serves the app.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const demo = await startDemoServices({ port: 0 });
  try {
    // vite.config.ts reads these from process.env.
    process.env['DEMO_PORT'] = String(demo.port);
    process.env['VITE_ERROR_REPORTING_SAMPLE_RATE'] = '1';
    // Not the default: a report carrying it shows the setting, not a built-in value, reached the reporter.
    process.env['VITE_ERROR_REPORTING_USER_ID'] = '4207319';
    process.env['APP_DIST'] = outDir;
    await build({ root: projectRoot, configFile: path.join(projectRoot, 'vite.config.ts'), mode: 'production', logLevel: 'warn' });
    const app = await startAppServer({ port: 0, root: outDir });
    // Workers start after this and inherit the environment.
    process.env['APP_URL'] = app.url;
    process.env['DEMO_URL'] = demo.url;
    return async () => {
      await Promise.allSettled([app.close(), demo.close()]);
    };
  } catch (error) {
    await demo.close();
    throw error;
  }
}
