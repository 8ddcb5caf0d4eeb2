/*
 * Pins down how an in-app link splits into route and sub-path, and which of those pairs
 * localPagePath turns into a path in the downloaded files folder.
 */
import { describe, expect, it } from 'vitest';
import { localPagePath, parseInAppLink } from './appPaths';

describe('parseInAppLink', () => {
  // In "a/a.html" the first segment "a" is removed everywhere, which leaves "/.html" as the
  // sub-path. That text does not occur in "a/a.html", so nothing is cut from it and the route is
  // the whole "/a/a.html".
  it.each([
    ['quenlowV3://website_1711812337_6212863fb5/page.html', '/website_1711812337_6212863fb5', '/page.html'],
    ['quenlowV3://website_1711812337_6212863fb5', '/website_1711812337_6212863fb5', ''],
    ['quenlowV3://website_1711812337_6212863fb5/', '/website_1711812337_6212863fb5', '/'],
    ['quenlowV3://dashboard_1623838378_a933abbfd0/anything', '/dashboard_1623838378_a933abbfd0', '/anything'],
    ['quenlowV3://a/a.html', '/a/a.html', '/.html'],
    ['quenlowV3://website_x/page.html://more', '/website_x', '/page.html'],
    // Malformed ones come apart without failing; their routes match no page.
    ['quenlowV3://', '/', ''],
    ['quenlowV3:///', '/', '/'],
    ['quenlowV3://://x', '/', ''],
    ['quenlowV3://%', '/%', ''],
    ['quenlowV3://javascript:alert(1)', '/javascript:alert(1)', ''],
    ['quenlowV3://data:text/html,x/y', '/data:text', '/html,x/y'],
  ])('%s → route %s, sub-path %s', (address, route, subPath) => {
    expect(parseInAppLink(address)).toEqual({ route, subPath });
  });
});

describe('a very long in-app link', () => {
  it('comes apart into a route that matches nothing, in one pass', () => {
    const long = 'a'.repeat(100_000);
    expect(parseInAppLink(`quenlowV3://${long}`)).toEqual({ route: `/${long}`, subPath: '' });
    // The long name holds no "website_x", so removing the first segment leaves it whole.
    const link = parseInAppLink(`quenlowV3://website_x/${long}.html`);
    expect(link).toEqual({ route: '/website_x', subPath: `/${long}.html` });
    expect(localPagePath(link.route, link.subPath)).toBe(`downloaded_assets/website_x/${long}.html`);
  });
});

describe('localPagePath', () => {
  // The checks read a copy decoded once, but the path comes back as it was written. "%252e"
  // decodes only to "%2e" and passes, while "%zz" cannot be decoded and gives undefined. An empty
  // segment is refused except at the end, so the sub-path "/" is accepted. The scheme check looks
  // at the route alone, hence the two different results for "javascript:alert(1)".
  it.each([
    ['/website_1711812337_6212863fb5', '/page.html', 'downloaded_assets/website_1711812337_6212863fb5/page.html'],
    ['/website_1711812337_6212863fb5', '/', 'downloaded_assets/website_1711812337_6212863fb5/'],
    ['/website_x', '/../../index.html', undefined],
    ['/website_x', '/%2e%2e/%2E%2E/secret.html', undefined],
    ['/website_x', '/..%2fsecret.html', undefined],
    ['/website_x', '/a\\..\\b.html', undefined],
    ['/website_x', '/%5c..%5cb.html', undefined],
    ['/..', '/x.html', undefined],
    ['/website_x', '//evil.test/x.html', undefined],
    ['/website_x', '/%zz.html', undefined],
    ['/website_x', '/javascript:alert(1)', 'downloaded_assets/website_x/javascript:alert(1)'],
    ['/javascript:alert(1)', '', undefined],
    // Decoded once, as the server will: a double-encoded ".." is a file name inside the folder.
    ['/website_x', '/%252e%252e%252fsecret.html', 'downloaded_assets/website_x/%252e%252e%252fsecret.html'],
    ['/website_x', '/..%2f..%2fsecret.html', undefined],
    ['/website_x', '/%00.html', undefined],
  ])('%s + %s → %s', (route, subPath, expected) => {
    expect(localPagePath(route, subPath)).toBe(expected);
  });
});
