import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultSwitches } from './faults.js';
import { Router } from './http.js';
import { DemoRecords } from './records.js';
import type { DemoContext } from './service.js';
import { demoServices } from './services/index.js';

export interface DemoServicesOptions {
  /** 0 picks a free port; the chosen one is in the answer. */
  port: number;
  /** Defaults to 127.0.0.1 (Chromium reaches it as localhost). */
  host?: string;
}

export interface DemoServices {
  /** Origin of the services, without a trailing slash, e.g. http://localhost:4180 */
  readonly url: string;
  readonly port: number;
  readonly records: DemoRecords;
  readonly faults: FaultSwitches;
  close(): Promise<void>;
}

export async function startDemoServices(options: DemoServicesOptions): Promise<DemoServices> {
  const host = options.host ?? '127.0.0.1';
  const context: DemoContext = { records: new DemoRecords(), faults: new FaultSwitches() };
  const router = new Router();
  for (const service of demoServices) service.register(router, context);

  const server = createServer((req, res) => {
    void router.handle(req, res);
  });
  const port = await listen(server, options.port, host);
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    records: context.records,
    faults: context.faults,
    close: () => (closing ??= closeServer(server)),
  };
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Keep-alive connections from browsers would otherwise hold close() open.
    server.closeAllConnections();
  });
}

/** Loopback and wildcard binds are all reachable as localhost. */
export function urlHost(host: string): string {
  if (['', '127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
