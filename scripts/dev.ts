import { createServer } from 'vite';
import { portFromEnv } from '../demo/env.js';
import { startDemoServices } from '../demo/server.js';

const demo = await startDemoServices({ port: portFromEnv('DEMO_PORT', 4180), host: process.env['DEMO_HOST'] || '127.0.0.1' });
// The app's settings are derived from these, so they must name the ports actually in use.
process.env['DEMO_PORT'] = String(demo.port);

const port = portFromEnv('PORT', 4173);
const vite = await createServer({
  // A port other than the one asked for would not match the addresses the app is set up with.
  server: { port, strictPort: port !== 0 },
}).catch(async (error: unknown) => {
  await demo.close();
  throw error;
});
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://localhost:${port}/`;

console.log(`App:           ${appUrl}`);
console.log(`Demo services: ${demo.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([vite.close(), demo.close()]).then(() => process.exit(0));
  });
}
