/*
 * Runs the text reader on top of the real byte reader with only fetch replaced, so caching and
 * path checks are tested together and the number of fetch calls shows what got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebAssetBytes } from './assetBytes';
import { createWebAssetReader } from './assetReader';

describe('web asset reader', () => {
  it('reads an app file as UTF-8 once, fails for a missing one and tries it again next time', async () => {
    const files: Record<string, string> = { 'http://app.test/downloaded_assets/w/page.html': '<p>Grüße</p>' };
    const fetchFn = vi.fn(async (url: string) => (url in files ? new Response(files[url]) : new Response('', { status: 404 })));
    const reader = createWebAssetReader(createWebAssetBytes('http://app.test/', fetchFn as unknown as typeof fetch));
    expect(await reader.readText('downloaded_assets/w/page.html')).toBe('<p>Grüße</p>');
    expect(await reader.readText('downloaded_assets/w/page.html')).toBe('<p>Grüße</p>');
    await expect(reader.readText('downloaded_assets/w/missing.html')).rejects.toThrow();
    await expect(reader.readText('downloaded_assets/w/missing.html')).rejects.toThrow();
    // One fetch for the page, whose second read comes from the cache, plus two for the missing
    // file, whose rejected promise is taken out of the cache again.
    expect(fetchFn).toHaveBeenCalledTimes(3);
  });

  it('refuses paths that leave the app', async () => {
    const fetchFn = vi.fn();
    const reader = createWebAssetReader(createWebAssetBytes('http://app.test/', fetchFn as unknown as typeof fetch));
    await expect(reader.readText('../secret.html')).rejects.toThrow();
    await expect(reader.readText('https://elsewhere.test/x.html')).rejects.toThrow();
    // The path check throws before fetchFn is reached.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
