/** What the app's pages and its offline worker say to each other. */

/**
 * Asked of a worker that waits with a newer build, at a start before the app shows: take over now
 * if the asking window is the app's only one. The answer (on the message's port) is true when it does.
 */
export const TAKE_OVER = 'TAKE_OVER';

/** Where the worker reads from the network first and keeps a copy, and what it never caches. */
export interface OfflineRoutes {
  /** Address prefixes of the content server's pages, with their pictures and styles. */
  readonly contentPrefixes: readonly string[];
  /** Address prefixes that are never answered from a cache: ads, ping, analytics, reachability, error reports. */
  readonly neverCached: readonly string[];
}

/** What the worker of a build is given: its routes, and a revision of each of the app's files it caches when first asked for. */
export interface WorkerRoutes extends OfflineRoutes {
  /** Path (as the app asks for it, unencoded) → a hash of the file's content: a new one is fetched anew. */
  readonly revisions: Readonly<Record<string, string>>;
}

/** Whether the worker answers this address network-first from the content cache. */
export function isContentAddress(href: string, routes: OfflineRoutes): boolean {
  return routes.contentPrefixes.some((prefix) => href.startsWith(prefix)) && !routes.neverCached.some((prefix) => href.startsWith(prefix));
}
