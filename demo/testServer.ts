import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServices, type DemoServices } from './server.js';

export interface TestDemoServer extends Pick<DemoServices, 'url' | 'port' | 'records' | 'faults'> {
  /** The server's address of `path` (which starts with "/"). */
  at(path: string): string;
}

/** One demo server for the test file, on a free port, with its records and faults reset before each test. */
export function useDemoServer(): TestDemoServer {
  let demo: DemoServices | undefined;
  const started = (): DemoServices => {
    if (!demo) throw new Error('the demo server starts in beforeAll');
    return demo;
  };
  beforeAll(async () => {
    demo = await startDemoServices({ port: 0 });
  });
  afterAll(async () => {
    await demo?.close();
  });
  beforeEach(async () => {
    await fetch(`${started().url}/__reset`, { method: 'POST' });
  });
  return {
    get url() {
      return started().url;
    },
    get port() {
      return started().port;
    },
    get records() {
      return started().records;
    },
    get faults() {
      return started().faults;
    },
    at: (path) => `${started().url}${path}`,
  };
}
