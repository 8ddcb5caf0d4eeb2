import type { WorkboxPlugin } from 'workbox-core/types.js';

const PARAM = '__revision';

/**
 * Keys the cached copy of each of the app's files by the revision this build gives it, so a file
 * that changed under the same name is fetched anew instead of staying at its first copy.
 */
export class FileRevisions implements WorkboxPlugin {
  constructor(private readonly revisions: Readonly<Record<string, string>>) {}

  cacheKeyWillBeUsed: WorkboxPlugin['cacheKeyWillBeUsed'] = async ({ request }) => {
    const url = new URL(request.url);
    const revision = this.revisionOf(url);
    if (revision === undefined) return request;
    url.searchParams.set(PARAM, revision);
    return url.href;
  };

  /** Whether a cached copy's key is of this build: a file without a revision, or at its current one. */
  isCurrent(key: string): boolean {
    const url = new URL(key);
    const revision = url.searchParams.get(PARAM);
    if (revision === null) return this.revisionOf(url) === undefined;
    url.searchParams.delete(PARAM);
    return this.revisionOf(url) === revision;
  }

  private revisionOf(url: URL): string | undefined {
    try {
      return Object.hasOwn(this.revisions, decodeURIComponent(url.pathname)) ? this.revisions[decodeURIComponent(url.pathname)] : undefined;
    } catch {
      return undefined;
    }
  }
}
