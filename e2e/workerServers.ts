/** The servers one Playwright worker's tests talk to: its own demo services and both apps built against them. */
export interface WorkerServers {
  readonly demoUrl: string;
  /** This build's app, and the folder it is served from. */
  readonly appUrl: string;
  readonly appDistDir: string;
  /** The second app (see secondAppPages.ts). */
  readonly secondAppUrl: string;
}

/** Where e2e/globalSetup.ts hands the sets to the workers, which inherit its environment. */
export const WORKER_SERVERS_ENV = 'E2E_WORKER_SERVERS';

/**
 * The set of this worker. Playwright numbers the workers that run at once 0 to workers - 1
 * (TEST_PARALLEL_INDEX), and a worker started in place of a stopped one takes over its number, so
 * no two running workers share a demo server. The runner, which loads the test files only to list
 * them, has no number: it is given the first set.
 */
export function workerServers(): WorkerServers {
  const sets = process.env[WORKER_SERVERS_ENV];
  if (!sets) throw new Error(`${WORKER_SERVERS_ENV} is not set: the browser tests start their servers in e2e/globalSetup.ts`);
  const index = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
  const set = (JSON.parse(sets) as WorkerServers[])[index];
  if (!set) throw new Error(`no servers for worker ${index}: e2e/globalSetup.ts started them for fewer workers`);
  return set;
}
