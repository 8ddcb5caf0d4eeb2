/*
 * Feeds parseFill answers as an ad server might send them and checks which become an ad and which
 * become an error. Valid answers are assembled from the shared pieces below; a refused case
 * usually spoils one part of such an answer, so a failure points at the rule for that part. The
 * address rules differ by use: beacons must lie under the ad server's address, while a landing
 * page may be elsewhere if it is https and not on a local network.
 */
import { describe, expect, it } from 'vitest';
import { AD_ERRORS } from './adErrors';
import { AD_TEXT_LIMITS, parseFill, type AdFormat } from './fill';

/** The ad server as the settings name it; the demo's shares its origin with services of other kinds. */
const SERVER = 'http://ads.test/ads';
/**
 * Both lie under SERVER: same origin, and a path beginning with "/ads/". The query on the
 * impression address must come through unchanged, since the first accepted case compares the whole
 * address.
 */
const beacons = { impression: 'http://ads.test/ads/v1/beacon/impression?x=1', click: 'http://ads.test/ads/v1/beacon/click' };
/**
 * The picture comes over http from the ad server and the landing page over https from another
 * host, so the plain banner already covers both kinds of address.
 */
const banner = { format: 'banner', title: 'Trail socks', imageUrl: 'http://ads.test/ads/creatives/b.svg', clickUrl: 'https://shop.test/socks' };
/**
 * The format has to follow the spread, or the banner's own format would win and every native case
 * would be refused for the wrong reason.
 */
const native = { ...banner, format: 'native', body: 'Dry feet', callToAction: 'Shop now', advertiser: 'Tidewell' };
/**
 * `more` is spread last and lands beside the ad, not inside it; the case with unknown fields uses
 * it to add a ttl to the answer itself.
 */
const fillOf = (ad: object, more: object = {}) => ({ fill: true, ad, beacons, ...more });

/**
 * Compares the code alone (2001), because adError may append a detail to the message.
 */
const invalid = expect.objectContaining({ errorCode: AD_ERRORS.invalidAnswer.errorCode });

describe('reading a fill answer', () => {
  it.each<{ name: string; format: AdFormat; answer: unknown; ad: object }>([
    {
      name: 'a banner',
      format: 'banner',
      answer: fillOf(banner),
      ad: { ...banner, impressionBeacon: beacons.impression, clickBeacon: beacons.click },
    },
    { name: 'an interstitial', format: 'interstitial', answer: fillOf({ ...banner, format: 'interstitial' }), ad: { format: 'interstitial' } },
    { name: 'a native ad', format: 'native', answer: fillOf(native), ad: { body: 'Dry feet', callToAction: 'Shop now', advertiser: 'Tidewell' } },
    { name: 'a native ad with an empty body', format: 'native', answer: fillOf({ ...native, body: '' }), ad: { body: '' } },
    { name: 'a fill with fields we do not know', format: 'banner', answer: fillOf({ ...banner, rating: 5 }, { ttl: 60 }), ad: { title: 'Trail socks' } },
    {
      name: 'addresses in the parser\u2019s own form',
      format: 'banner',
      answer: fillOf({ ...banner, clickUrl: 'HTTPS://Shop.Test/a b' }),
      ad: { clickUrl: 'https://shop.test/a%20b' },
    },
    {
      name: 'HTML in the texts, kept as text',
      format: 'native',
      answer: fillOf({ ...native, title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' }),
      ad: { title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' },
    },
    { name: 'a landing page on the ad server itself, over http', format: 'banner', answer: fillOf({ ...banner, clickUrl: 'http://ads.test/ads/landing/socks' }), ad: { clickUrl: 'http://ads.test/ads/landing/socks' } },
    ...['https://172.32.0.1/', 'https://100.128.0.1/', 'https://11.0.0.1/', 'https://127.example.com/', 'https://[2001:db8::1]/', 'https://localhost.example/'].map((clickUrl) => ({
      name: `a landing page at ${clickUrl}`,
      format: 'banner' as const,
      answer: fillOf({ ...banner, clickUrl }),
      ad: { clickUrl },
    })),
    {
      name: 'texts as long as their places hold',
      format: 'native',
      answer: fillOf({ ...native, title: 'T'.repeat(100), body: 'B'.repeat(300), callToAction: 'C'.repeat(30), advertiser: 'A'.repeat(100) }),
      ad: { title: 'T'.repeat(100) },
    },
    { name: 'a title of 100 characters outside the basic plane', format: 'banner', answer: fillOf({ ...banner, title: '⌚️'.repeat(50) }), ad: { title: '⌚️'.repeat(50) } },
  ])('accepts $name', ({ format, answer, ad }) => {
    // `ad` in a row lists just the fields that matter to it; others may be present. The outer
    // object is compared in full, so a fill carries nothing defined besides its kind and ad.
    expect(parseFill(answer, format, SERVER)).toEqual({ kind: 'fill', ad: expect.objectContaining(ad) });
  });

  it('reads "fill": false as no fill', () => {
    // Compared in full, message included: an honest "no ad" keeps its own code, 1001, and must not
    // be mixed up with a malformed answer.
    expect(parseFill({ fill: false }, 'native', SERVER)).toEqual({ kind: 'error', error: AD_ERRORS.noFill });
  });

  it.each<{ name: string; format?: AdFormat; answer: unknown }>([
    { name: 'not an object', answer: 'fill' },
    { name: 'an array', answer: [fillOf(banner)] },
    { name: 'null', answer: null },
    { name: 'no "fill" flag', answer: { ad: banner, beacons } },
    { name: '"fill" as a text', answer: { ...fillOf(banner), fill: 'true' } },
    { name: 'a fill without an ad', answer: { fill: true, beacons } },
    { name: 'a fill without beacons', answer: { fill: true, ad: banner } },
    { name: 'an ad of another format', answer: fillOf(banner), format: 'interstitial' },
    { name: 'an empty title', answer: fillOf({ ...banner, title: '  ' }) },
    { name: 'a title that is a number', answer: fillOf({ ...banner, title: 7 }) },
    { name: 'a native ad without a call to action', answer: fillOf({ ...native, callToAction: undefined }), format: 'native' },
    { name: 'a native ad without an advertiser', answer: fillOf({ ...native, advertiser: '' }), format: 'native' },
    { name: 'a javascript: click address', answer: fillOf({ ...banner, clickUrl: 'javascript:alert(1)' }) },
    { name: 'a javascript: address behind spaces', answer: fillOf({ ...banner, clickUrl: '  JavaScript:alert(1)' }) },
    { name: 'a data: picture', answer: fillOf({ ...banner, imageUrl: 'data:image/svg+xml,<svg/>' }) },
    { name: 'a relative picture', answer: fillOf({ ...banner, imageUrl: '/ads/creatives/b.svg' }) },
    { name: 'a protocol-relative click address', answer: fillOf({ ...banner, clickUrl: '//shop.test/socks' }) },
    { name: 'a relative click address', answer: fillOf({ ...banner, clickUrl: 'landing.html' }) },
    { name: 'an intent: click address', answer: fillOf({ ...banner, clickUrl: 'intent://x#Intent;end' }) },
    { name: 'a file: picture', answer: fillOf({ ...banner, imageUrl: 'file:///etc/passwd' }) },
    { name: 'a javascript: beacon', answer: { fill: true, ad: banner, beacons: { ...beacons, click: 'javascript:void 0' } } },
    { name: 'a javascript: picture', answer: fillOf({ ...banner, imageUrl: 'javascript:alert(1)' }) },
    { name: 'a data: click address', answer: fillOf({ ...banner, clickUrl: 'data:text/html,<script>alert(1)</script>' }) },
    { name: 'a blob: picture', answer: fillOf({ ...banner, imageUrl: 'blob:http://ads.test/0b1c2d3e' }) },
    { name: 'a blob: click address', answer: fillOf({ ...banner, clickUrl: 'blob:https://shop.test/0b1c2d3e' }) },
    { name: 'a click address with no host', answer: fillOf({ ...banner, clickUrl: 'https://' }) },
    { name: 'a picture address that does not parse', answer: fillOf({ ...banner, imageUrl: 'http://[::1/b.svg' }) },
    { name: 'a relative impression beacon', answer: { fill: true, ad: banner, beacons: { ...beacons, impression: '/ads/v1/beacon/impression' } } },
    { name: 'a click address that is a number', answer: fillOf({ ...banner, clickUrl: 42 }) },
    // The app's own requests go to the ad server's address alone.
    ...[
      ['the demo services’ reset, on the ad server’s origin', 'http://ads.test/__reset'],
      ['another host', 'http://evil.test/ads/v1/beacon/impression'],
      ['another port', 'http://ads.test:8080/ads/v1/beacon/impression'],
      ['another scheme', 'https://ads.test/ads/v1/beacon/impression'],
      ['a path that only begins like the server’s', 'http://ads.test/adsx/v1/beacon'],
      ['the server’s path without its slash', 'http://ads.test/ads'],
      ['dot segments out of the server’s path', 'http://ads.test/ads/../__reset'],
      ['encoded dot segments out of the server’s path', 'http://ads.test/ads/%2e%2e/__reset'],
      ['localhost', 'http://localhost:4180/__reset'],
    ].map(([where, impression]) => ({ name: `an impression beacon at ${where}`, answer: { fill: true, ad: banner, beacons: { ...beacons, impression } } })),
    { name: 'a click beacon elsewhere', answer: { fill: true, ad: banner, beacons: { ...beacons, click: 'https://shop.test/ads/v1/beacon/click' } } },
    // The landing page opens outside the app: https, and not this device or its network.
    ...[
      'http://shop.test/socks',
      'https://localhost/',
      'https://LOCALHOST./',
      'https://shop.localhost/',
      'https://127.0.0.1/',
      'https://127.1/',
      'https://2130706433/',
      'https://0x7f.0.0.1/',
      'https://0.0.0.0/',
      'https://10.1.2.3/',
      'https://100.64.0.1/',
      'https://169.254.169.254/latest/meta-data/',
      'https://172.16.0.1/',
      'https://172.31.255.255/',
      'https://192.168.1.1/',
      'https://[::1]/',
      'https://[::]/',
      'https://[fc00::1]/',
      'https://[fd12:3456::1]/',
      'https://[fe80::1]/',
      'https://[::ffff:127.0.0.1]/',
      'https://[::ffff:192.168.0.1]/',
      'https://[::127.0.0.1]/',
      'http://ads.test/adsx/landing',
    ].map((clickUrl) => ({ name: `a landing page at ${clickUrl}`, answer: fillOf({ ...banner, clickUrl }) })),
    // Texts longer than their places.
    ...Object.entries(AD_TEXT_LIMITS).map(([key, limit]) => ({ name: `a ${key} of ${limit + 1} characters`, format: 'native' as const, answer: fillOf({ ...native, [key]: 'x'.repeat(limit + 1) }) })),
    { name: 'a banner title of 5 MB', answer: fillOf({ ...banner, title: 'x'.repeat(5 * 1024 * 1024) }) },
  ])('drops $name as an invalid answer', ({ format = 'banner', answer }) => {
    // Rows without a format are read as banners. A row built on the native ad has to name its
    // format, or it would be dropped for the mismatch and prove nothing about its own fault.
    expect(parseFill(answer, format, SERVER)).toEqual({ kind: 'error', error: invalid });
  });
});
