import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServices, type DemoServices } from './server.js';

export interface TestDemoServer extends Pick<DemoServices, 'url' | 'port' | 'records' | 'faults'> {
  /** The server's address of `path` (which starts with "/"). */
  at(path: string): string;
}

/** A POST to a control endpoint, as the tests send them: JSON, from no page. */
export const postControl = (url: string, body?: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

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
    await postControl(`${started().url}/__reset`);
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
