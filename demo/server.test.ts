// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { postControl, useDemoServer } from './testServer.js';

/**
 * Tests below expect empty records or switches when they start, for example an events size of 0,
 * so state must not carry over from one test to the next.
 */
const demo = useDemoServer();
const { at } = demo;


/**
 * Builds newline-separated JSON: the envelope header, then a header line and a payload line per
 * item. flat() removes one level, so two [header, payload] pairs give four lines after the first.
 * The dsn plants a key that must not turn up in the records.
 */
const envelope = (...items: unknown[][]) =>
  [{ event_id: 'a1', dsn: 'http://DSNKEY@localhost/1' }, ...items.flat()].map((part) => JSON.stringify(part)).join('\n');

describe('demo services over HTTP', () => {
  it('picks a free port when asked for port 0 and reports it', () => {
    expect(demo.port).toBeGreaterThan(0);
    expect(demo.url).toBe(`http://localhost:${demo.port}`);
  });

  it('records events and error reports, shows them, and forgets them on reset', async () => {
    const event = await fetch(at('/collector/v1/events'), {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ apiKey: 'APIKEY-123', name: 'screen_view', params: { screen: 'dashboard' }, userId: 'u1', reportLocation: false }),
    });
    expect(event.status).toBe(200);
    expect(event.headers.get('access-control-allow-origin')).toBe('*');
    expect(await event.json()).toEqual({ status: 'ok' });

    const report = await fetch(at('/api/1234567/envelope/?sentry_key=SENTRYKEY&sentry_version=7'), {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: envelope([{ type: 'client_report' }, { discarded_events: [] }], [{ type: 'event' }, { message: 'boom', level: 'error' }]),
    });
    expect(report.status).toBe(200);
    expect(report.headers.get('access-control-allow-origin')).toBe('*');
    expect(await report.json()).toEqual({});

    // Sends no key in the query this time, and the body must be decompressed before the envelope
    // can be split into lines.
    const gzipped = await fetch(at('/api/1234567/envelope/'), {
      method: 'POST',
      headers: { 'content-encoding': 'gzip' },
      body: gzipSync(envelope([{ type: 'event' }, { message: 'zipped' }])),
    });
    expect(gzipped.status).toBe(200);

    // Kept as text so that the check for keys covers the whole answer, not just the fields the
    // test knows about.
    const recordsText = await (await fetch(at('/__records'))).text();
    const records = JSON.parse(recordsText);
    // toEqual refuses extra fields, so the event's apiKey, userId and reportLocation must have
    // been dropped. The client_report item shares an envelope with the "boom" event but must not
    // become an error record.
    expect(records).toEqual({
      events: [{ name: 'screen_view', params: { screen: 'dashboard' }, receivedAt: expect.any(Number), repeats: 0 }],
      errors: [
        { event: { message: 'boom', level: 'error' }, receivedAt: expect.any(Number) },
        { event: { message: 'zipped' }, receivedAt: expect.any(Number) },
      ],
      pings: [],
      ads: [],
    });
    // The three keys came in by different ways: the event body, the query string and the envelope
    // header.
    for (const secret of ['APIKEY-123', 'SENTRYKEY', 'DSNKEY']) expect(recordsText).not.toContain(secret);

    const reset = await postControl(at('/__reset'));
    expect(reset.status).toBe(204);
    expect(await (await fetch(at('/__records'))).json()).toEqual({ events: [], errors: [], pings: [], ads: [] });
  });

  // Only the first body fails to parse. The other four are valid JSON and must be turned down for
  // their shape, including the array, which typeof also calls an object.
  it.each([
    { name: 'not JSON', body: 'name=screen_view' },
    { name: 'no name', body: JSON.stringify({ apiKey: 'k', params: {} }) },
    { name: 'name not a string', body: JSON.stringify({ name: 7 }) },
    { name: 'params not an object', body: JSON.stringify({ name: 'e', params: 'a=b' }) },
    { name: 'an array', body: '[]' },
  ])('rejects a collector body that is $name with 400 and records nothing', async ({ body }) => {
    const answer = await fetch(at('/collector/v1/events'), { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(demo.records.events.size).toBe(0);
  });

  it('answers an unreadable envelope with 200 all the same', async () => {
    // The body claims gzip but is plain text, so reading it through the request's body() rejects
    // with a 400 HttpError. The router would send that status on, so a 200 needs the service to
    // deal with the failure itself.
    const answer = await fetch(at('/api/1/envelope/'), { method: 'POST', headers: { 'content-encoding': 'gzip' }, body: 'not gzip' });
    expect(answer.status).toBe(200);
    expect(demo.records.errors.size).toBe(0);
  });

  it('answers preflights for any path with the allowed methods and headers', async () => {
    // The router answers OPTIONS before it looks for a route, so no path has to register one. It
    // echoes the requested header names and falls back to content-type when none are given.
    const answer = await fetch(at('/collector/v1/events'), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(answer.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('merges fault switches, drops a switch set to null, and clears them on reset', async () => {
    const post = (patch: unknown) => postControl(at('/__faults'), patch);
    await post({ ping: 'down', ads: { slowMs: 500 } });
    // The null removes ping, while ads stays because the patch doesn't mention it.
    expect(await (await post({ ping: null, content: 'bad' })).json()).toEqual({ ads: { slowMs: 500 }, content: 'bad' });
    expect(demo.faults.get('content')).toBe('bad');
    // An array is valid JSON but not a set of named switches.
    expect((await post([1])).status).toBe(400);
    await postControl(at('/__reset'));
    expect(await (await fetch(at('/__faults'))).json()).toEqual({});
  });

  describe('the controls, against requests a page of another site can send', () => {
    // A function, so the port is read when a test runs and not while the tests are being
    // collected.
    const own = () => `http://localhost:${demo.port}`;
    /** Sent with node:http, whose headers (Host among them) go as given: what a page's request would carry. */
    const send = async (path: string, headers: Record<string, string>, method = 'POST') => {
      const { request } = await import('node:http');
      return new Promise<{ status: number }>((resolve, reject) => {
        // The case table is built before a test runs, so it writes {port} where the real port
        // belongs. With port 4180, "rebound.test:{port}" becomes "rebound.test:4180". replace()
        // swaps only the first match, which is enough because no value holds two.
        const withPort = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value.replace('{port}', String(demo.port))]));
        const req = request(at(path), { method, headers: withPort }, (res) => {
          // Only the status matters, but an unread response would keep its connection busy, so the
          // body is drained.
          res.resume();
          resolve({ status: res.statusCode ?? 0 });
        });
        req.on('error', reject);
        // The posted patch would set a switch if /__faults accepted it, so a wrongly admitted
        // request has something to change.
        req.end(method === 'POST' ? '{"ads":"error"}' : undefined);
      });
    };
    const json = { 'content-type': 'application/json' };

    // A foreign Origin gives 403 whatever the content type, as the form post shows; 415 is
    // expected only when there is no Origin and the type isn't JSON. In the last case Origin and
    // Host agree with each other, so comparing the two is not enough: the host name itself has to
    // be one the server accepts.
    it.each<{ name: string; headers: Record<string, string>; status: number }>([
      { name: 'a form post', headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.test' }, status: 403 },
      { name: 'a beacon of text, from an article frame', headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'null' }, status: 403 },
      { name: 'a beacon of text with no Origin', headers: { 'content-type': 'text/plain;charset=UTF-8' }, status: 415 },
      { name: 'a post with no content type', headers: {}, status: 415 },
      { name: 'JSON after a preflight, from another site', headers: { ...json, origin: 'https://evil.test' }, status: 403 },
      { name: 'JSON from a page of another port', headers: { ...json, origin: 'http://localhost:1' }, status: 403 },
      { name: 'JSON from a host name that resolves here', headers: { ...json, origin: 'http://rebound.test:{port}', host: 'rebound.test:{port}' }, status: 403 },
    ])('refuse $name and change nothing', async ({ headers, status }) => {
      for (const path of ['/__faults', '/__reset']) expect((await send(path, headers)).status).toBe(status);
      expect(demo.faults.current()).toEqual({});
    });

    // The router puts Access-Control-Allow-Origin: * on these answers too, so CORS would let
    // another site read them. The 403 is what withholds the content, and an Origin of "null"
    // counts as foreign.
    it('read records for no other site', async () => {
      expect((await send('/__records', { origin: 'https://evil.test' }, 'GET')).status).toBe(403);
      expect((await send('/__faults', { origin: 'null' }, 'GET')).status).toBe(403);
    });

    it('take JSON from the tests and from the records page of their own origin', async () => {
      expect((await send('/__faults', json)).status).toBe(200);
      expect((await send('/__faults', { ...json, origin: own() })).status).toBe(200);
      expect((await send('/__records', { origin: own() }, 'GET')).status).toBe(200);
      // The loopback address is accepted as well as localhost, provided that Origin and Host
      // match.
      expect((await send('/__records', { origin: `http://127.0.0.1:${demo.port}`, host: `127.0.0.1:${demo.port}` }, 'GET')).status).toBe(200);
      // A charset parameter must not stop the type from counting as JSON. The earlier posts left
      // ads set to "error", so the empty switches afterwards show that this reset took effect.
      expect((await send('/__reset', { 'content-type': 'application/json; charset=utf-8', origin: own() })).status).toBe(204);
      expect(demo.faults.current()).toEqual({});
    });
  });

  // The ids arrive percent-encoded and must be shown decoded, then escaped: %3Cscript%3E becomes
  // &lt;script&gt; in the page. A missing id gives an HTML 404 page, unlike the router's own 404,
  // which is JSON.
  it.each([
    { path: '/store/apps/developer?id=VESKO%20TEAM', status: 200, contains: '<code data-store-id>VESKO TEAM</code>' },
    { path: '/store/apps/details?id=%3Cscript%3Ealert(1)%3C%2Fscript%3E', status: 200, contains: '&lt;script&gt;alert(1)&lt;/script&gt;' },
    { path: '/store/apps/details', status: 404, contains: 'Not found' },
    { path: '/publisher/', status: 200, contains: 'VESKO TEAM' },
    { path: '/', status: 200, contains: '/__records' },
  ])('serves the page at $path', async ({ path, status, contains }) => {
    const answer = await fetch(at(path));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await answer.text();
    expect(html).toContain(contains);
    expect(html).not.toContain('<script>alert');
  });

  // Routes are matched by method as well as path, so a known path with the wrong method is a 404,
  // not a 405. In /api//envelope/ the id segment is empty, and a :name segment never matches empty
  // text.
  it.each([
    ['GET', '/nothing'],
    ['GET', '/collector/v1/events'],
    ['POST', '/__records'],
    ['GET', '/api//envelope/'],
  ])('answers %s %s with 404 and the CORS header', async (method, path) => {
    const answer = await fetch(at(path), { method });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
