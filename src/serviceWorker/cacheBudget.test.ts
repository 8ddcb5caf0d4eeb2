// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { bodyBytes, CacheBudget, type CacheLimits } from './cacheBudget';
import { memoryCaches } from './memoryCaches';

// Workbox looks for the worker's globals.
vi.hoisted(() => {
  // Does nothing with the promises it is given, so a test must itself await the work a strategy
  // leaves running.
  class ExtendableEvent {
    waitUntil() {}
  }
  Object.assign(globalThis, { self: globalThis, __WB_DISABLE_DEV_LOGS: true, location: new URL('https://app.example/sw.js'), ExtendableEvent, FetchEvent: class extends ExtendableEvent {} });
});
/**
 * Loaded dynamically, after the globals above are in place.
 */
const { NetworkFirst } = await import('workbox-strategies');

/**
 * Two bodies of 100 bytes fit in the cache cap of 250, and a third does not. Most cases below rest
 * on that.
 */
const LIMITS: CacheLimits = { maxEntryBytes: 100, maxCacheBytes: 250, maxEntries: 10 };
const at = (name: string) => new Request(`https://content.example/${name}`);
/**
 * One byte for each character, and no Content-Length unless init gives one, so the budget has to
 * count the stream.
 */
const answer = (bytes: number, init: ResponseInit = {}) => new Response('x'.repeat(bytes), { status: 200, ...init });

/** Stores each response through the plugin, as a strategy does. */
async function store(budget: CacheBudget, caches: ReturnType<typeof memoryCaches>, entries: [string, Response][]) {
  // One after another, because the order of storing is the age that eviction goes by.
  for (const [name, response] of entries) {
    // Room is made here, before the put. A null means the response is refused, and nothing is put
    // or recorded for it.
    const kept = await budget.cacheWillUpdate!({ request: at(name), response, event: undefined as never, state: undefined });
    if (!kept) continue;
    // A body can be read only once, so the put and the size count below each get their own copy.
    await (await caches.open('content')).put(at(name), kept.clone());
    await budget.cacheDidUpdate!({ cacheName: 'content', request: at(name), newResponse: kept.clone(), event: undefined as never, state: undefined });
  }
}

// With no quota given, only the limits decide here. In the large entry case four bodies of 60 make
// 240, and 100 more would be 340, so "a" and "b" go and 220 remains. In the newer copy case "a"
// moves behind "b", so "c" pushes out "b".
describe('CacheBudget', () => {
  it.each([
    ['a response over the entry cap is not stored, the others stay', { ...LIMITS }, [['a', 50], ['b', 101], ['c', 50]], ['a', 'c']],
    ['the oldest entries make room for a new one within the cache cap', { ...LIMITS }, [['a', 100], ['b', 100], ['c', 100]], ['b', 'c']],
    ['room is made for one large entry by as many as it takes', { ...LIMITS }, [['a', 60], ['b', 60], ['c', 60], ['d', 60], ['e', 100]], ['c', 'd', 'e']],
    ['at most so many entries', { ...LIMITS, maxEntries: 2 }, [['a', 1], ['b', 1], ['c', 1]], ['b', 'c']],
    ['a newer copy of an entry counts once, as the newest', { ...LIMITS }, [['a', 100], ['b', 100], ['a', 100], ['c', 100]], ['a', 'c']],
  ] as const)('%s', async (_, limits, entries, kept) => {
    const caches = memoryCaches();
    const budget = new CacheBudget('content', limits, caches.storage);
    await store(budget, caches, entries.map(([name, bytes]) => [name, answer(bytes)]));
    expect(await caches.urls('content')).toEqual(kept);
  });

  // Each row meets a different check: the status, the type, then the declared length, which
  // refuses a body of only 10 bytes. The type is set as an own property because a Response offers
  // no way to construct an opaque one.
  it.each([
    ['an error status', answer(10, { status: 404 })],
    ['an opaque answer, whose size cannot be read', Object.defineProperty(answer(10), 'type', { value: 'opaque' })],
    ['a declared length over the cap', answer(10, { headers: { 'Content-Length': '5000' } })],
  ])('does not store %s', async (_, response) => {
    const caches = memoryCaches();
    await store(new CacheBudget('content', LIMITS, caches.storage), caches, [['a', response]]);
    expect(await caches.urls('content')).toEqual([]);
  });

  it("makes room within what the origin's quota leaves, and evicts nothing for an entry that can never fit", async () => {
    // Of 81920 bytes, "c" needs 14000 plus a margin of 1400 and 65536, which is 80936. One
    // remaining body of 4000 would leave too little, so both go. The small list of sizes counts
    // towards the usage too.
    const quota = 80 * 1024;
    const caches = memoryCaches(quota);
    const limits = { maxEntryBytes: quota, maxCacheBytes: quota, maxEntries: 10 };
    const budget = new CacheBudget('content', limits, caches.storage);
    await store(budget, caches, [['a', answer(4000)], ['b', answer(4000)]]);
    // Fits once both are gone (the margin counts), but never beside them.
    await store(budget, caches, [['c', answer(14_000)]]);
    expect(await caches.urls('content')).toEqual(['c']);
    // The body alone equals the whole quota, so with its margin it cannot fit even in an empty
    // cache. That is decided before any eviction, and "c" stays.
    await store(budget, caches, [['d', answer(quota)]]);
    expect(await caches.urls('content')).toEqual(['c']);
  });

  it('a new worker reads the sizes kept, measures entries it has no size for and forgets sizes without an entry', async () => {
    const caches = memoryCaches();
    await store(new CacheBudget('content', LIMITS, caches.storage), caches, [['a', answer(100)], ['b', answer(100)]]);
    const content = await caches.open('content');
    // Changed directly in the cache, behind the budget's back, so the stored list still names "a"
    // and knows nothing of "stray".
    await content.delete(at('a'));
    await content.put(at('stray'), answer(40));
    await store(new CacheBudget('content', LIMITS, caches.storage), caches, [['c', answer(100)]]);
    // 40 + 100 + 100 fits; a stale size for "a" would have pushed "b" out.
    expect(await caches.urls('content')).toEqual(['b', 'stray', 'c']);
    // An entry of unknown age ranks as the oldest. With 240 bytes kept, 20 more exceed 250, so
    // "stray" goes although "b" was put first.
    await store(new CacheBudget('content', LIMITS, caches.storage), caches, [['d', answer(20)]]);
    expect(await caches.urls('content')).toEqual(['b', 'c', 'd']);
  });

  it('prunes the entries it is told to drop', async () => {
    const caches = memoryCaches();
    const budget = new CacheBudget('content', LIMITS, caches.storage);
    await store(budget, caches, [['a', answer(10)], ['b', answer(10)]]);
    await budget.prune((url) => !url.endsWith('/a'));
    expect(await caches.urls('content')).toEqual(['b']);
  });

  it('a quota error while a strategy stores an answer costs that answer only; the page still gets it', async () => {
    // Two bodies of 1000 bytes fit in this quota of 65536, and the one of 204800 does not.
    const caches = memoryCaches(64 * 1024);
    // The strategy uses the global caches and fetch, so both are replaced for this test and
    // restored in the finally block.
    vi.stubGlobal('caches', { open: caches.open, match: caches.match });
    const bodies: Record<string, number> = { a: 1000, b: 1000, big: 200 * 1024 };
    vi.stubGlobal('fetch', async (request: Request) => answer(bodies[request.url.slice(request.url.lastIndexOf('/') + 1)]!));
    // A budget that trusts no quota reading: the put itself fails.
    const budget = new CacheBudget('content', { maxEntryBytes: 1024 * 1024, maxCacheBytes: 1024 * 1024, maxEntries: 10 }, { caches: { open: caches.open }, estimate: async () => undefined });
    const strategy = new NetworkFirst({ cacheName: 'content', plugins: [budget] });
    try {
      for (const name of ['a', 'b', 'big']) {
        // The first promise gives the page its response. The second settles once the cache write
        // is over.
        const [response, done] = strategy.handleAll({ request: at(name), event: new ExtendableEvent('fetch') });
        expect((await (await response).arrayBuffer()).byteLength).toBe(bodies[name]);
        // The failed put for "big" rejects this promise, which is expected. Awaiting it also keeps
        // one store from overlapping the next.
        await done.catch(() => {});
      }
      expect(await caches.urls('content')).toEqual(['a', 'b']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// The limit is inclusive: 10 bytes under a limit of 10 are measured, and the eleventh byte turns
// the result into undefined. An empty body is 0, which must stay distinct from undefined.
describe('bodyBytes', () => {
  it.each([
    [0, 10, 0],
    [10, 10, 10],
    [11, 10, undefined],
  ])('a body of %i bytes under a limit of %i: %s', async (bytes, limit, expected) => {
    expect(await bodyBytes(answer(bytes), limit)).toBe(expected);
  });
});
