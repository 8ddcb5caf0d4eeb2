/*
 * Checks that a build exists, starts the demo services and then the app server, and runs until a
 * signal closes both.
 */
import { existsSync } from 'node:fs';
import * as path from 'node:path';
import { portFromEnv } from '../demo/env.js';
import { startDemoServices } from '../demo/server.js';
import { startAppServer } from './appServer.js';

// Serves the built app and the demo services it was built against.
const root = path.resolve(process.env['APP_DIST'] || 'dist');
if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No built app in ${root} (index.html missing): run "npx vite build" first.`);
  process.exit(1);
}

const host = process.env['HOST'] || '127.0.0.1';
const demo = await startDemoServices({ port: portFromEnv('DEMO_PORT', 4180), host: process.env['DEMO_HOST'] || host });
/**
 * If the app server cannot start, the demo services already running are closed before the error
 * goes on.
 */
const app = await startAppServer({ port: portFromEnv('PORT', 4173), root, host }).catch(async (error: unknown) => {
  await demo.close();
  throw error;
});

console.log(`App:           ${app.url}/`);
console.log(`Demo services: ${demo.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `allSettled` lets the process exit even when one close fails.
    void Promise.allSettled([app.close(), demo.close()]).then(() => process.exit(0));
  });
}
