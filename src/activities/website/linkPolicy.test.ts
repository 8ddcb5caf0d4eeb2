import { describe, expect, it } from 'vitest';
import { decideNavigation, localPagePath, parseInAppLink } from './linkPolicy';

function decide(address: string, inAppHandsOver = true) {
  const calls: string[] = [];
  const decision = decideNavigation(address, {
    openInAppLink: (a) => (calls.push(`app:${a}`), inAppHandsOver),
    openExternalLink: (a) => void calls.push(`external:${a}`),
  });
  return { decision, calls };
}

describe('decideNavigation', () => {
  it.each([
    ['', 'Allow', []],
    ['https://example.com/', 'Allow', []],
    ['http://127.0.0.1:9/', 'Allow', []],
    ['quenlowV3://website_1711812337_6212863fb5', 'Cancel', ['app:quenlowV3://website_1711812337_6212863fb5']],
    ['quenlowv3://website_1698998919_f2b82c5096', 'Cancel', ['app:quenlowv3://website_1698998919_f2b82c5096']],
    ['QUENLOWV3://x', 'Allow', []],
    ['tel:123', 'Cancel', ['external:tel:123']],
    ['TEL:123', 'Cancel', ['external:TEL:123']],
    ['mailto:a@b.test', 'Cancel', ['external:mailto:a@b.test']],
    ['sms:+1555', 'Cancel', ['external:sms:+1555']],
    ['market://details?id=x', 'Cancel', ['external:market://details?id=x']],
    ['intent://scan/#Intent;end', 'Cancel', ['external:https://scan/#Intent;end']],
    ['INTENT://x', 'Cancel', ['external:INTENT://x']],
    ['intent://a/intent://b', 'Cancel', ['external:https://a/intent://b']],
  ])('%s → %s', (address, decision, calls) => {
    expect(decide(address)).toEqual({ decision, calls });
  });

  it('allows an in-app link that failed before handing over', () => {
    expect(decide('quenlowV3://x', false).decision).toBe('Allow');
  });
});

describe('parseInAppLink', () => {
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
    const link = parseInAppLink(`quenlowV3://website_x/${long}.html`);
    expect(link).toEqual({ route: '/website_x', subPath: `/${long}.html` });
    expect(localPagePath(link.route, link.subPath)).toBe(`downloaded_assets/website_x/${long}.html`);
  });
});

describe('localPagePath', () => {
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
