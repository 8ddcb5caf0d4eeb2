/*
 * Tests how the precache list is chosen and how it gets into the worker's code, using file
 * contents held in memory. `precacheEntries` applies the include, exclude and unrevisioned rules
 * to a map of files, and `withPrecache` puts a list of entries in place of `self.__WB_MANIFEST`.
 */
import { describe, expect, it } from 'vitest';
import { HASHED_ASSET } from './hashedAssets.ts';
import { precacheEntries, withPrecache } from './offlineWorkerPlugin.ts';

const RULES = { include: ['**/*.{js,css,html}', 'favicon.svg', 'manifest.webmanifest'], exclude: ['**/*.map'], unrevisioned: HASHED_ASSET };

describe('the offline worker’s precache', () => {
  it('keeps the files the rules name, with a revision unless the name changes with the content', () => {
    const files = new Map<string, string | Uint8Array>([
      ['index.html', '<html>'],
      ['assets/index-AbCd1234.js', 'code'],
      ['assets/index-AbCd1234.js.map', '{}'],
      ['assets/error_page.html', 'error'],
      ['favicon.svg', new TextEncoder().encode('<svg/>')],
      ['manifest.webmanifest', '{}'],
      ['install/icon-192.png', 'png'],
      ['_headers', '/*'],
    ]);
    // Entries are expected in order of url, not in the map's order. `error_page.html` has no
    // hyphen followed by a hash, so it needs a revision, while the icon under `install/` and
    // `_headers` match no include pattern.
    expect(precacheEntries(files, RULES)).toEqual([
      // The MD5 of the content, as earlier builds wrote it: an unchanged file is not fetched again.
      { url: 'assets/error_page.html', revision: 'cb5e100e5a9a3e7f6d1fd97512215282' },
      { url: 'assets/index-AbCd1234.js', revision: null },
      { url: 'favicon.svg', revision: '677433a0892aaed7b7d2628c313c9775' },
      { url: 'index.html', revision: '166248a6129a1e4370d20adc2d4c23f3' },
      { url: 'manifest.webmanifest', revision: '99914b932bd37a50b983c5e7c90ae93b' },
    ]);
  });

  it('is written into the one place the worker names', () => {
    const entries = [{ revision: '1', url: 'index.html' }];
    expect(withPrecache('precacheAndRoute(self.__WB_MANIFEST);', entries)).toBe('precacheAndRoute([{"revision":"1","url":"index.html"}]);');
    // With no placeholder the entries would have nowhere to go, so this throws just as two
    // placeholders do.
    expect(() => withPrecache('precacheAndRoute([]);', entries)).toThrow(/exactly once/);
    expect(() => withPrecache('a(self.__WB_MANIFEST);b(self.__WB_MANIFEST);', entries)).toThrow(/exactly once/);
  });
});
