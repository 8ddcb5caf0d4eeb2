import { describe, expect, it } from 'vitest';
import { AD_ERRORS } from './adErrors';
import { parseFill, type AdFormat } from './fill';

const beacons = { impression: 'http://ads.test/ads/v1/beacon/impression?x=1', click: 'https://ads.test/ads/v1/beacon/click' };
const banner = { format: 'banner', title: 'Trail socks', imageUrl: 'http://ads.test/ads/creatives/b.svg', clickUrl: 'https://shop.test/socks' };
const native = { ...banner, format: 'native', body: 'Dry feet', callToAction: 'Shop now', advertiser: 'Tidewell' };
const fillOf = (ad: object, more: object = {}) => ({ fill: true, ad, beacons, ...more });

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
  ])('accepts $name', ({ format, answer, ad }) => {
    expect(parseFill(answer, format)).toEqual({ kind: 'fill', ad: expect.objectContaining(ad) });
  });

  it('reads "fill": false as no fill', () => {
    expect(parseFill({ fill: false }, 'native')).toEqual({ kind: 'error', error: AD_ERRORS.noFill });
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
  ])('drops $name as an invalid answer', ({ format = 'banner', answer }) => {
    expect(parseFill(answer, format)).toEqual({ kind: 'error', error: invalid });
  });
});
