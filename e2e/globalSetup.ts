import * as path from 'node:path';
import { startDemoServices } from '../demo/server.js';
import { startAppServer } from '../scripts/appServer.js';
import { buildApp, projectRoot } from '../tools/build/buildApp.js';
import { SECOND_APP } from './secondAppPages.js';

// E2E_DIST lets two runs side by side build into folders of their own.
const outDir = path.resolve(projectRoot, process.env['E2E_DIST'] ?? 'dist-e2e');
const secondOutDir = `${outDir}-${SECOND_APP}`;

/**
 * Starts the demo services first, so the apps are built against the port they really got
 * (no window in which another process could take a port picked in advance), then builds and
 * serves this build's app and the second app, each from a folder and a server of its own.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const demo = await startDemoServices({ port: 0 });
  const servers: { close(): Promise<void> }[] = [demo];
  const closeAll = async () => {
    await Promise.allSettled(servers.map((server) => server.close()));
  };
  try {
    process.env['DEMO_PORT'] = String(demo.port);
    process.env['VITE_ERROR_REPORTING_SAMPLE_RATE'] = '1';
    // Not the default: a report carrying it shows the setting, not a built-in value, reached the reporter.
    process.env['VITE_ERROR_REPORTING_USER_ID'] = '4207319';
    await buildApp(process.env['APP'], outDir);
    await buildApp(SECOND_APP, secondOutDir);
    const app = await startAppServer({ port: 0, root: outDir });
    servers.push(app);
    const second = await startAppServer({ port: 0, root: secondOutDir });
    servers.push(second);
    // Workers start after this and inherit the environment.
    process.env['APP_URL'] = app.url;
    process.env['APP_DIST_DIR'] = outDir;
    process.env['SECOND_APP_URL'] = second.url;
    process.env['DEMO_URL'] = demo.url;
    return closeAll;
  } catch (error) {
    await closeAll();
    throw error;
  }
}
