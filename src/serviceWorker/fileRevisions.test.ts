// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CacheBudget } from './cacheBudget';
import { FileRevisions } from './fileRevisions';
import { memoryCaches } from './memoryCaches';

// Workbox looks for the worker's globals.
vi.hoisted(() => {
  // Stands in for the worker's event class, which Node lacks. The test also constructs it to hand
  // an event to the strategy.
  class ExtendableEvent {
    waitUntil() {}
  }
  Object.assign(globalThis, { self: globalThis, __WB_DISABLE_DEV_LOGS: true, location: new URL('https://app.example/sw.js'), ExtendableEvent, FetchEvent: class extends ExtendableEvent {} });
});
const { CacheFirst } = await import('workbox-strategies');

/**
 * The address has "%20" where the revision lists below have a space, so a lookup succeeds only if
 * the path is decoded first.
 */
const PICTURE = 'https://app.example/downloaded_assets/file%201.jpg';
/**
 * Roomy enough that the budget evicts nothing by itself, so an old copy can disappear only through
 * prune.
 */
const LIMITS = { maxEntryBytes: 1000, maxCacheBytes: 10_000, maxEntries: 10 };

describe('FileRevisions', () => {
  it("a picture changed under the same name is fetched anew by the next build's worker, and the old copy goes", async () => {
    const caches = memoryCaches();
    let served = 'first copy';
    vi.stubGlobal('caches', { open: caches.open, match: caches.match });
    vi.stubGlobal('fetch', async () => new Response(served));
    const show = async (revisions: FileRevisions, budget: CacheBudget) => {
      // A new strategy for every showing, so only the cache carries anything over from one to the
      // next.
      const [response, done] = new CacheFirst({ cacheName: 'pictures', plugins: [revisions, budget] }).handleAll({ request: new Request(PICTURE), event: new ExtendableEvent('fetch') });
      const text = await (await response).text();
      // Waits for the cache write, or the next showing could miss a copy still being stored.
      await done;
      return text;
    };
    try {
      const first = new FileRevisions({ '/downloaded_assets/file 1.jpg': 'aaaa' });
      expect(await show(first, new CacheBudget('pictures', LIMITS, caches.storage))).toBe('first copy');
      served = 'second copy';
      // The server's file has changed, but the revision is still "aaaa", so the key is the same
      // and the cached copy answers.
      expect(await show(first, new CacheBudget('pictures', LIMITS, caches.storage))).toBe('first copy');

      const next = new FileRevisions({ '/downloaded_assets/file 1.jpg': 'bbbb' });
      const budget = new CacheBudget('pictures', LIMITS, caches.storage);
      // The key now ends in "bbbb", which the cache does not hold, so the file is fetched. The
      // copy under "aaaa" stays until the prune below.
      expect(await show(next, budget)).toBe('second copy');
      await budget.prune((url) => next.isCurrent(url));
      expect(await caches.urls('pictures')).toEqual(['file%201.jpg?__revision=bbbb']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // A key is current when its revision equals the listed one, or when it has none and the file is
  // not listed. A listed file without a revision in its key is therefore old, and so is a revision
  // for a file no longer listed.
  it.each([
    ['https://app.example/downloaded_assets/file%201.jpg?__revision=bbbb', true],
    ['https://app.example/downloaded_assets/file%201.jpg?__revision=aaaa', false],
    ['https://app.example/downloaded_assets/file%201.jpg', false],
    ['https://app.example/downloaded_assets/gone.jpg?__revision=aaaa', false],
    ['https://app.example/assets/pictures/file-8793c41e66-360w.avif', true],
  ])('%s is of this build: %s', (key, current) => {
    expect(new FileRevisions({ '/downloaded_assets/file 1.jpg': 'bbbb' }).isCurrent(key)).toBe(current);
  });
});
