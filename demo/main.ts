/*
 * Starts the demo services on the configured host and port, prints their address, and closes them
 * before exiting on SIGINT or SIGTERM.
 */
import { portFromEnv } from './env.js';
import { startDemoServices } from './server.js';

const demo = await startDemoServices({
  port: portFromEnv('DEMO_PORT', 4180),
  host: process.env['DEMO_HOST'] || '127.0.0.1',
});
console.log(`Demo services: ${demo.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void demo.close().finally(() => process.exit(0));
  });
}
