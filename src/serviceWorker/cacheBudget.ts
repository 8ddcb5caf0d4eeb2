import type { WorkboxPlugin } from 'workbox-core/types.js';

/** How much one runtime cache may hold, in bytes of the bodies it keeps and in entries. */
export interface CacheLimits {
  /** A response whose body is larger is not stored. */
  readonly maxEntryBytes: number;
  readonly maxCacheBytes: number;
  readonly maxEntries: number;
}

/** The storage the budget reads and writes: the browser's caches and its quota. */
export interface BudgetStorage {
  readonly caches: Pick<CacheStorage, 'open'>;
  /** What the origin may still store; undefined where the browser does not say. */
  estimate(): Promise<StorageEstimate | undefined>;
}

interface Entry {
  readonly url: string;
  readonly bytes: number;
}

/** The list of sizes, oldest first, kept beside the entries (the Cache API knows no sizes). */
const SIZES_KEY = 'https://cache-budget.invalid/sizes';

/**
 * Room kept free of the origin's quota beyond the body itself: the browser counts headers and
 * bookkeeping too, so a body that only just fits would still fail.
 */
const QUOTA_MARGIN = (bytes: number) => Math.ceil(bytes * 0.1) + 64 * 1024;

/** The body's length when it is at most `limit` bytes; undefined for a larger (or unreadable) one. */
export async function bodyBytes(response: Response, limit: number): Promise<number | undefined> {
  const declared = Number(response.headers.get('Content-Length') ?? NaN);
  // A declared length is the encoded one, never more than the body: too large already means too large.
  if (declared > limit) return undefined;
  const reader = response.body?.getReader();
  if (!reader) return 0;
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return bytes;
      bytes += value.byteLength;
      if (bytes > limit) {
        // Not awaited: a copy's stream settles its cancel only once the other copy is done too.
        void reader.cancel().catch(() => {});
        return undefined;
      }
    }
  } catch {
    return undefined;
  }
}

/**
 * Keeps one runtime cache within its limits: a response too large for the cache, or for what the
 * origin's quota leaves, is not stored (the network's answer still reaches the page), and the
 * oldest entries make room for a new one. A quota error therefore costs one entry, never the cache.
 * Responses whose size cannot be read (opaque ones, which the quota also counts padded) are not stored.
 */
export class CacheBudget implements WorkboxPlugin {
  private entries: Promise<Entry[]> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly cacheName: string,
    private readonly limits: CacheLimits,
    private readonly storage: BudgetStorage = browserStorage(),
  ) {}

  cacheWillUpdate: WorkboxPlugin['cacheWillUpdate'] = async ({ request, response }) => {
    if (response.status !== 200 || response.type === 'opaque') return null;
    const bytes = await bodyBytes(response.clone(), this.limits.maxEntryBytes);
    if (bytes === undefined || bytes > this.limits.maxCacheBytes) return null;
    return (await this.serialised(() => this.makeRoom(request.url, bytes))) ? response : null;
  };

  cacheDidUpdate: WorkboxPlugin['cacheDidUpdate'] = async ({ request, newResponse }) => {
    const bytes = (await bodyBytes(newResponse, this.limits.maxEntryBytes)) ?? this.limits.maxEntryBytes;
    await this.serialised(async () => {
      const entries = (await this.load()).filter((entry) => entry.url !== request.url);
      entries.push({ url: request.url, bytes });
      // Entries stored at the same moment each made room for themselves alone.
      await this.evict(entries, (kept) => kept.length > this.limits.maxEntries || total(kept) > this.limits.maxCacheBytes, request.url);
    });
  };

  /** Deletes every entry whose address `keep` refuses (older revisions of a file). */
  async prune(keep: (url: string) => boolean): Promise<void> {
    await this.serialised(async () => {
      const entries = await this.load();
      const cache = await this.storage.caches.open(this.cacheName);
      for (const entry of entries.filter((e) => !keep(e.url))) await cache.delete(entry.url);
      await this.save(entries.filter((e) => keep(e.url)));
    });
  }

  /** Evicts the oldest entries until `bytes` more fit; false (evicting nothing) when they never can. */
  private async makeRoom(url: string, bytes: number): Promise<boolean> {
    const entries = (await this.load()).filter((entry) => entry.url !== url);
    const estimate = await this.storage.estimate();
    const free = estimate?.quota !== undefined && estimate.usage !== undefined ? estimate.quota - estimate.usage : Infinity;
    const needed = bytes + QUOTA_MARGIN(bytes);
    if (needed > free + total(entries)) return false;
    const before = total(entries);
    await this.evict(
      entries,
      (kept) => kept.length + 1 > this.limits.maxEntries || total(kept) + bytes > this.limits.maxCacheBytes || needed > free + (before - total(kept))
    );
    return true;
  }

  /** Deletes the oldest entries (but `spare`) while `tooMany` says so, and keeps the list of the rest. */
  private async evict(entries: Entry[], tooMany: (kept: readonly Entry[]) => boolean, spare?: string): Promise<void> {
    const cache = await this.storage.caches.open(this.cacheName);
    const kept = [...entries];
    for (let i = 0; i < kept.length && tooMany(kept); ) {
      if (kept[i]!.url === spare) {
        i++;
        continue;
      }
      const [oldest] = kept.splice(i, 1);
      await cache.delete(oldest!.url);
    }
    await this.save(kept);
  }

  /** The sizes as kept, matched against the cache: an entry without a size is measured, a size without an entry dropped. */
  private load(): Promise<Entry[]> {
    return (this.entries ??= (async () => {
      const cache = await this.storage.caches.open(this.cacheName);
      const sizes = await this.storage.caches.open(`${this.cacheName}-sizes`);
      let kept: Entry[] = [];
      try {
        kept = ((await (await sizes.match(SIZES_KEY))?.json()) as Entry[] | undefined) ?? [];
      } catch {
        kept = [];
      }
      const present = new Set((await cache.keys()).map((request) => request.url));
      const known = new Set(kept.map((entry) => entry.url));
      const unknown: Entry[] = [];
      for (const url of present) {
        if (known.has(url)) continue;
        const response = await cache.match(url);
        unknown.push({ url, bytes: response ? ((await bodyBytes(response, Infinity)) ?? 0) : 0 });
      }
      // Of unknown age: taken as the oldest.
      return [...unknown, ...kept.filter((entry) => present.has(entry.url))];
    })());
  }

  private async save(entries: Entry[]): Promise<void> {
    this.entries = Promise.resolve(entries);
    try {
      const sizes = await this.storage.caches.open(`${this.cacheName}-sizes`);
      await sizes.put(SIZES_KEY, new Response(JSON.stringify(entries), { headers: { 'Content-Type': 'application/json' } }));
    } catch {
      // The list in memory stays right; the next start measures what the stored one lacks.
    }
  }

  /** One change at a time: the list is read, changed and written whole. */
  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => {});
    return run;
  }
}

const total = (entries: readonly Entry[]): number => entries.reduce((sum, entry) => sum + entry.bytes, 0);

function browserStorage(): BudgetStorage {
  return {
    caches,
    estimate: async () => {
      try {
        return await navigator.storage?.estimate();
      } catch {
        return undefined;
      }
    },
  };
}
