import * as path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startDemoServices } from '../demo/server.js';
import { startAppServer } from '../scripts/appServer.js';
import { buildAppApart, projectRoot } from '../tools/build/buildApp.js';
import { SECOND_APP } from './secondAppPages.js';
import { WORKER_SERVERS_ENV, type WorkerServers } from './workerServers.js';

// E2E_DIST lets two runs side by side build into folders of their own.
const outDir = path.resolve(projectRoot, process.env['E2E_DIST'] ?? 'dist-e2e');

// Each build is a process of its own; more at once than this only queue for the same cores.
const BUILDS_AT_ONCE = 4;

/**
 * Gives every worker a set of its own, so tests running at once never share records or fault
 * switches: demo services, then this build's app and the second app built against that demo's
 * port (the port it really got, so no other process can take one picked in advance) and served,
 * each from a folder and a server of its own.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const servers: { close(): Promise<void> }[] = [];
  const closeAll = async () => {
    await Promise.allSettled(servers.map((server) => server.close()));
  };
  try {
    // Read by every build, this setup's and the ones tests make themselves (offline.spec.ts).
    process.env['VITE_ERROR_REPORTING_SAMPLE_RATE'] = '1';
    // Not the default: a report carrying it shows the setting, not a built-in value, reached the reporter.
    process.env['VITE_ERROR_REPORTING_USER_ID'] = '4207319';
    const demos = await Promise.all(
      Array.from({ length: config.workers }, async () => {
        const demo = await startDemoServices({ port: 0 });
        servers.push(demo);
        return demo;
      }),
    );
    const builds = demos.flatMap((demo, index) => {
      const settings = { DEMO_PORT: String(demo.port) };
      const appDir = `${outDir}-${index}`;
      return [
        { app: process.env['APP'], dir: appDir, settings },
        { app: SECOND_APP, dir: `${appDir}-${SECOND_APP}`, settings },
      ];
    });
    await inTurns(
      builds.map((build) => () => buildAppApart(build.app, build.dir, build.settings)),
      BUILDS_AT_ONCE,
    );
    const sets: WorkerServers[] = await Promise.all(
      demos.map(async (demo, index) => {
        const [app, second] = [builds[2 * index]!, builds[2 * index + 1]!];
        const appServer = await startAppServer({ port: 0, root: app.dir });
        servers.push(appServer);
        const secondServer = await startAppServer({ port: 0, root: second.dir });
        servers.push(secondServer);
        return { demoUrl: demo.url, appUrl: appServer.url, appDistDir: app.dir, secondAppUrl: secondServer.url };
      }),
    );
    // Workers start after this and inherit the environment.
    process.env[WORKER_SERVERS_ENV] = JSON.stringify(sets);
    return closeAll;
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/** Runs the tasks, at most `limit` at a time; fails with the first failure once the started ones have settled. */
async function inTurns(tasks: (() => Promise<void>)[], limit: number): Promise<void> {
  const queue = [...tasks];
  const lanes = Array.from({ length: Math.min(limit, queue.length) }, async () => {
    for (let task = queue.shift(); task; task = queue.shift()) await task();
  });
  const outcomes = await Promise.allSettled(lanes);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
