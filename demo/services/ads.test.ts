// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { postControl, useDemoServer } from '../testServer.js';

const demo = useDemoServer();
const { at } = demo;
const PLACEMENT = '1000000000000001_1000000000000003';
/**
 * URLSearchParams encodes the values, so a placement such as "1_2<script>" reaches the server
 * unchanged after decoding.
 */
const fillUrl = (format: string, placement = PLACEMENT) => at(`/ads/v1/fill?${new URLSearchParams({ format, placement }).toString()}`);


/**
 * A function, so demo.url is read inside a running test. The pattern accepts only absolute
 * addresses that start with this server's origin.
 */
const absoluteOnDemo = () => expect.stringMatching(new RegExp(`^${demo.url}/ads/`));

describe('demo ad network', () => {
  // extra is spread into the expected ad, so the native fill must have these three fields and the
  // other formats must not.
  it.each([
    { format: 'banner', extra: {} },
    { format: 'interstitial', extra: {} },
    { format: 'native', extra: { body: expect.any(String), callToAction: expect.any(String), advertiser: expect.any(String) } },
  ])('fills a $format with addresses on this server, records the request and the beacons', async ({ format, extra }) => {
    const answer = await fetch(fillUrl(format));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const body = await answer.json();
    expect(body).toEqual({
      fill: true,
      ad: { format, title: expect.any(String), imageUrl: absoluteOnDemo(), clickUrl: absoluteOnDemo(), ...extra },
      beacons: { impression: absoluteOnDemo(), click: absoluteOnDemo() },
    });

    // The returned addresses are followed, not just compared, so a well-formed link to a missing
    // picture or landing page fails too.
    const picture = await fetch(body.ad.imageUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
    const landing = await fetch(body.ad.clickUrl);
    expect(landing.status).toBe(200);
    expect(await landing.text()).toContain('advertiser');

    // Each beacon is awaited before the next is sent, which fixes the order of the records checked
    // below. Loading the picture and the landing page must add none.
    for (const beacon of [body.beacons.impression, body.beacons.click]) {
      expect((await fetch(beacon, { method: 'POST' })).status).toBe(204);
    }
    expect(demo.records.ads.all()).toEqual([
      { kind: 'request', format, placement: PLACEMENT, receivedAt: expect.any(Number) },
      { kind: 'impression', format, placement: PLACEMENT, receivedAt: expect.any(Number) },
      { kind: 'click', format, placement: PLACEMENT, receivedAt: expect.any(Number) },
    ]);
  });

  // The "1_2<script>" case starts with a valid placement, so the check has to cover the whole
  // string and not just its beginning. The url entries are functions because they need the
  // server's address at run time.
  it.each([
    { name: 'an unknown format', url: () => fillUrl('video') },
    { name: 'a placement that is not digits_digits', url: () => fillUrl('banner', '123') },
    { name: 'a placement with extra text', url: () => fillUrl('banner', '1_2<script>') },
    { name: 'no placement', url: () => at('/ads/v1/fill?format=banner') },
  ])('answers 400 to $name and records nothing', async ({ url }) => {
    expect((await fetch(url())).status).toBe(400);
    expect(demo.records.ads.size).toBe(0);
  });

  // An unknown beacon kind is a 404, while a known kind with an unknown format is a 400.
  it.each([
    { path: '/ads/v1/beacon/view?format=banner&placement=1_2', status: 404 },
    { path: '/ads/v1/beacon/click?format=poster&placement=1_2', status: 400 },
  ])('refuses the beacon $path with $status', async ({ path, status }) => {
    expect((await fetch(at(path), { method: 'POST' })).status).toBe(status);
    expect(demo.records.ads.size).toBe(0);
  });

  // %2F is not a separator to the URL parser, so the first path keeps "..%2Fservices%2Fads.ts" as
  // one segment. Decoded as a :name parameter it is "../services/ads.ts", which must not be served
  // as a file.
  it.each(['/ads/creatives/..%2Fservices%2Fads.ts', '/ads/creatives/missing.svg', '/ads/landing/nobody'])('serves nothing at %s', async (path) => {
    expect((await fetch(at(path))).status).toBe(404);
  });

  it('takes the answer addresses from the Host the app used, and a bad Host falls back to localhost', async () => {
    const { request } = await import('node:http');
    const get = (host: string) =>
      new Promise<string>((resolve, reject) => {
        // The connection still goes to the demo server; only the Host header differs.
        const req = request(fillUrl('banner'), { headers: { host } }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
        req.end();
      });
    expect(JSON.parse(await get('192.168.1.20:4180')).ad.imageUrl).toMatch(/^http:\/\/192\.168\.1\.20:4180\/ads\/creatives\//);
    // "evil.test/x?" is more than a host and port, so none of it may appear in the address. The
    // fallback is plain localhost, without a port.
    expect(JSON.parse(await get('evil.test/x?')).ad.imageUrl).toMatch(/^http:\/\/localhost\/ads\/creatives\//);
  });
});

describe('ad network fault switch', () => {
  // Replaces the whole ads switch, since merging is shallow. Its value may be one fault for every
  // format, an object keyed by format, or an object with an answer.
  const setFaults = (ads: unknown) => postControl(at('/__faults'), { ads });

  it.each([
    { fault: 'nofill', status: 200, body: (text: string) => expect(JSON.parse(text)).toEqual({ fill: false }) },
    { fault: 'error', status: 500, body: () => undefined },
    { fault: 'malformed', status: 200, body: (text: string) => expect(() => JSON.parse(text)).toThrow() },
    {
      fault: 'huge',
      status: 200,
      // 5242880 is 5 * 1024 * 1024 characters, required in title and body alike. The s flag lets
      // the dot match line breaks, and the anchors make the length exact.
      body: (text: string) => expect(JSON.parse(text)).toMatchObject({ fill: true, ad: { title: expect.stringMatching(/^.{5242880}$/s), body: expect.stringMatching(/^.{5242880}$/s) } }),
    },
  ])('"$fault" answers $status with the fault\'s body, and is recorded as a request', async ({ fault, status, body }) => {
    await setFaults(fault);
    // Asks for native because the "huge" case also expects a body text, a field the other formats
    // lack.
    const answer = await fetch(fillUrl('native'));
    expect(answer.status).toBe(status);
    body(await answer.text());
    expect(demo.records.ads.all()).toEqual([{ kind: 'request', format: 'native', placement: PLACEMENT, receivedAt: expect.any(Number) }]);
  });

  it('switches per format, and reset clears it', async () => {
    await setFaults({ banner: 'nofill', native: 'error' });
    expect(await (await fetch(fillUrl('banner'))).json()).toEqual({ fill: false });
    expect((await fetch(fillUrl('native'))).status).toBe(500);
    // Interstitial has no entry in the switch, so it must fill as usual.
    expect((await (await fetch(fillUrl('interstitial'))).json()).fill).toBe(true);
    await postControl(at('/__reset'));
    expect((await (await fetch(fillUrl('banner'))).json()).fill).toBe(true);
  });

  it('"slow" still fills, after about three seconds', async () => {
    await setFaults('slow');
    const started = Date.now();
    const answer = await fetch(fillUrl('interstitial'));
    expect((await answer.json()).fill).toBe(true);
    // The bound is 100 ms under three seconds, so a slightly early timer doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  });

  it('"hang" never answers, so the app must give up by itself', async () => {
    await setFaults({ banner: 'hang' });
    const aborted = fetch(fillUrl('banner'), { signal: AbortSignal.timeout(500) });
    await expect(aborted).rejects.toThrow();
    // No answer arrives to show that the server has handled the request, so the record is polled
    // for.
    await vi.waitFor(() => expect(demo.records.ads.size).toBe(1));
  });

  it('serves a given answer as the fill, for every format or for one', async () => {
    const hostile = { fill: true, ad: { format: 'banner', title: '<b>x</b>', imageUrl: 'javascript:alert(1)' } };
    // An answer at the top level applies to every format, so a native request gets the
    // banner-shaped object back unaltered.
    await setFaults({ answer: hostile });
    expect(await (await fetch(fillUrl('native'))).json()).toEqual(hostile);
    // This replaces the earlier ads value, so the general answer is gone and interstitial fills
    // normally again. The [1] shows that an answer need not even be an object.
    await setFaults({ banner: { answer: [1] }, native: 'nofill' });
    const banner = await fetch(fillUrl('banner'));
    expect(banner.status).toBe(200);
    expect(await banner.json()).toEqual([1]);
    expect(await (await fetch(fillUrl('native'))).json()).toEqual({ fill: false });
    expect((await (await fetch(fillUrl('interstitial'))).json()).fill).toBe(true);
    // Each request is recorded in order, whether it got a given answer, no fill or a normal ad.
    expect(demo.records.ads.all().map((record) => record.format)).toEqual(['native', 'banner', 'native', 'interstitial']);
  });
});
