/*
 * Keeps each named cache as a map from address to response, and hands out Cache-like objects that
 * work on those maps. Opening a name again reaches the same entries, which lets a test play a
 * second worker on the same storage. The quota check and the estimate both add up the stored
 * bodies afresh, so they agree.
 */
import type { BudgetStorage } from './cacheBudget';

/** For tests: the Cache API in memory, in insertion order; `quota` bytes of bodies in all caches, beyond which a put fails as a browser's does. */
export function memoryCaches(quota = Infinity) {
  const stores = new Map<string, Map<string, Response>>();
  const used = async () => {
    let bytes = 0;
    for (const store of stores.values()) for (const response of store.values()) bytes += (await response.clone().arrayBuffer()).byteLength;
    return bytes;
  };
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    // Strings, URLs and requests for one address share a key; method and headers play no part.
    const key = (request: RequestInfo | URL) => new Request(request).url;
    return {
      async match(request: RequestInfo | URL) {
        // A copy, so that reading it leaves the stored body unread for the next match.
        return store.get(key(request))?.clone();
      },
      async put(request: RequestInfo | URL, response: Response) {
        const body = await response.arrayBuffer();
        // A replaced copy's bytes are given back first: under a quota of 100, replacing 60 bytes
        // with 80 counts as 80, not 140. On failure the old copy stays.
        if ((await used()) - ((await store.get(key(request))?.clone().arrayBuffer())?.byteLength ?? 0) + body.byteLength > quota) {
          throw new DOMException('quota', 'QuotaExceededError');
        }
        // Setting an existing key would keep its old place in a Map; deleting first moves it to
        // the end, as the newest.
        store.delete(key(request));
        store.set(key(request), new Response(body, { status: response.status, headers: response.headers }));
      },
      async delete(request: RequestInfo | URL) {
        return store.delete(key(request));
      },
      async keys() {
        return [...store.keys()].map((url) => new Request(url));
      },
    } as unknown as Cache;
  };
  const storage: BudgetStorage = {
    caches: { open },
    estimate: async () => ({ quota, usage: await used() }),
  };
  const match = async (request: RequestInfo | URL, options?: { cacheName?: string }) => (await open(options?.cacheName ?? '')).match(request);
  // Oldest first, cut to what follows the last slash, query included; a cache not yet opened gives
  // an empty list.
  const urls = async (name: string) => [...(stores.get(name)?.keys() ?? [])].map((url) => url.slice(url.lastIndexOf('/') + 1));
  return { storage, open, match, urls };
}

