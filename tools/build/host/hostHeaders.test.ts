/*
 * Tests the security headers made for a host and the `_headers` text that carries them. `policyOf`
 * turns environment values into settings, loads the app with them and splits the finished policy
 * into a map from directive name to sources. The tests then look directives up in that map, or
 * send headers and handwritten rules through the parser and match them to paths.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../../settings.config.ts';
import { loadApp } from '../../appFile/loadApp.ts';
import { headersFileText, headersFor, hostHeaders, parseHeadersFile } from './hostHeaders.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** The policy of a build of this app with these settings, directive by directive. */
function policyOf(env: Record<string, string>) {
  const settings = buildSettings(env);
  const headers = hostHeaders(loadApp(root, env, settings).file, settings);
  // The separators are the ones the policy is joined with, so `object-src 'none'` becomes the key
  // `object-src` with a list of one source.
  return { headers, directives: new Map(headers['Content-Security-Policy']!.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)])) };
}

describe('hostHeaders', () => {
  it("follows the build's origins and ports, and opens plain http to them only", () => {
    const { directives } = policyOf({ DEMO_PORT: '5555', VITE_ERROR_REPORTING_DSN: 'http://0123456789abcdef0123456789abcdef@errors.test:9000/42', VITE_AD_NETWORK_URL: 'http://ads.test:7000/ads' });
    // An origin recurs in many directives, so the set keeps it once; the bare `https:` source does
    // not start with `http:` and drops out.
    const httpSources = [...new Set([...directives.values()].flat().filter((source) => source.startsWith('http:')))].sort();
    // Each address is cut to its origin: the DSN loses its user part and `/42`, the ad address its
    // `/ads`, while the ports stay.
    expect(httpSources).toEqual(['http://ads.test:7000', 'http://errors.test:9000', 'http://localhost:5555']);
    for (const name of ['connect-src', 'img-src', 'script-src', 'base-uri']) expect(directives.get(name)).toEqual(expect.arrayContaining(httpSources));
  });

  it('closes what articles never need: plugins, form posts, framing by other sites, foreign bases', () => {
    const { headers, directives } = policyOf({});
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).not.toContain('data:');
    expect([...directives.values()].flat()).not.toContain('*');
    expect(headers).toMatchObject({ 'X-Frame-Options': 'DENY', 'Referrer-Policy': 'strict-origin-when-cross-origin', 'X-Content-Type-Options': 'nosniff' });
  });

  it('writes a _headers file that reads back as the same headers for every path', () => {
    const { headers } = policyOf({});
    const rules = parseHeadersFile(headersFileText(headers));
    for (const pathname of ['/', '/assets/index-AbCd1234.js', '/website_1_2']) expect(headersFor(rules, pathname)).toEqual(headers);
  });

  it('reads rules as static hosts do: comments, patterns, later rules over earlier ones', () => {
    const rules = parseHeadersFile('# all\n/*\n  A: 1\n  B: x: y\n\n/assets/*.js\n  A: 2\n');
    // A header line is cut at its first colon only, so the value of `B` keeps its own.
    expect(headersFor(rules, '/index.html')).toEqual({ A: '1', B: 'x: y' });
    // Both rules match here: the later `A` replaces the first, and `B` is kept from the earlier
    // rule.
    expect(headersFor(rules, '/assets/a.js')).toEqual({ A: '2', B: 'x: y' });
    // An indented line with no path above it has no rule to join, so parsing throws.
    expect(() => parseHeadersFile('  A: 1\n')).toThrow(/line 1/);
  });
});
