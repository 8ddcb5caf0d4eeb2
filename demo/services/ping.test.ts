// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postControl, useDemoServer } from '../testServer.js';

/**
 * The tests rely on starting without records or fault switches: the first expects exactly two
 * pings and the last exactly one, although other tests send pings as well.
 */
const demo = useDemoServer();
/**
 * `demo.url` is read at each call, not when the module loads. The query brings its own question
 * mark.
 */
const pingAt = (query = '') => `${demo.url}/v3/ping/${query}`;
const setFaults = (patch: unknown) => postControl(`${demo.url}/__faults`, patch);


describe('usage ping server', () => {
  it('records the query fields and answers that ads are on', async () => {
    // `extra` must not turn up in the record, since the handler copies five named fields only.
    const answer = await fetch(pingAt('?_v=3&a=00000000-0000-4000-8000-00000000demo&l=1&f=0&_cb=1700000000000&extra=x'));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // Compared as text because the space after the colon is part of the default body.
    expect(await answer.text()).toBe('{"isEnabled": true}');

    // Parameters that are left out are recorded as null, while `l=0` stays the string "0".
    await fetch(pingAt('?l=0'));
    const { pings } = await (await fetch(`${demo.url}/__records`)).json();
    expect(pings).toEqual([
      { _v: '3', a: '00000000-0000-4000-8000-00000000demo', l: '1', f: '0', _cb: '1700000000000', receivedAt: expect.any(Number) },
      { _v: null, a: null, l: '0', f: null, _cb: null, receivedAt: expect.any(Number) },
    ]);
  });

  // A `json` fault is serialised again, hence no space after the colon, unlike the default body.
  // Status 42 lies outside 200 to 599 and falls back to 200.
  it.each([
    { name: 'a JSON body', fault: { json: { isEnabled: false, interstitialDelay: 60000 } }, status: 200, contentType: 'application/json', body: '{"isEnabled":false,"interstitialDelay":60000}' },
    { name: 'a JSON array', fault: { json: [1] }, status: 200, contentType: 'application/json', body: '[1]' },
    { name: 'a raw text with its type', fault: { text: '<html>busy</html>', contentType: 'text/html', status: 503 }, status: 503, contentType: 'text/html', body: '<html>busy</html>' },
    { name: 'no Content-Type', fault: { text: '{}', contentType: '' }, status: 200, contentType: null, body: '{}' },
    { name: 'an unusable status', fault: { status: 42 }, status: 200, contentType: 'application/json', body: '{"isEnabled": true}' },
  ])('answers $name when switched', async ({ fault, status, contentType, body }) => {
    await setFaults({ ping: fault });
    const answer = await fetch(pingAt());
    expect(answer.status).toBe(status);
    // `get` gives null for a header that was not sent, which is how an empty `contentType` shows.
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(await answer.text()).toBe(body);
  });

  it('holds the answer back for delayMs', async () => {
    await setFaults({ ping: { delayMs: 300 } });
    const started = performance.now();
    const answer = await fetch(pingAt());
    expect(await answer.json()).toEqual({ isEnabled: true });
    // The 20 ms below the delay leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('closes the connection while down, still records the request, and answers again after reset', async () => {
    await setFaults({ ping: 'down' });
    await expect(fetch(pingAt('?l=1'))).rejects.toThrow(TypeError);
    // Holds because the handler adds the record before it looks at the switch.
    expect(demo.records.pings.all()).toEqual([expect.objectContaining({ l: '1' })]);

    // Clears the records and the switches together, so the next ping gets the default answer.
    await postControl(`${demo.url}/__reset`);
    expect(demo.records.pings.size).toBe(0);
    expect(await (await fetch(pingAt())).json()).toEqual({ isEnabled: true });
  });

  it('never answers while hanging, and still records the request', async () => {
    await setFaults({ ping: 'hang' });
    // Without the signal the fetch would stay pending, as the handler returns without ending the
    // response.
    await expect(fetch(pingAt('?l=1'), { signal: AbortSignal.timeout(500) })).rejects.toThrow();
    expect(demo.records.pings.all()).toEqual([expect.objectContaining({ l: '1' })]);
  });
});
