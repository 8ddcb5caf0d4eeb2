// @vitest-environment node
import { request, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WebsiteActivity } from '../../src/core/config/activities';
import { TEST_BUILD_SETTINGS, webPages } from '../../src/test/fixtures';
import { resolveAddress } from '../../tools/appFile/resolveApp';
import { startDemoServices, type DemoServices } from '../server.js';
import { splitBody } from './content.js';

/**
 * One server is shared by the whole module. It is unset until beforeAll has run, so the helpers
 * read demo.url and demo.port when they are called, not when the module loads.
 */
let demo: DemoServices;
const at = (path: string) => `${demo.url}${path}`;
const PRIVACY_POLICY = '/brindlecove/orvguide22/pp.html';
/**
 * Built at load time because it.each needs its table before beforeAll runs. The table therefore
 * holds pages, and each test turns its page into an address once the port is known.
 */
const WEB_PAGES = webPages();
/** As the build resolves it, from a content origin with a trailing slash. */
const articleUrl = (page: WebsiteActivity) =>
  resolveAddress(`@content${new URL(page.url).pathname}`, { ...TEST_BUILD_SETTINGS, VITE_CONTENT_ORIGIN: `${demo.url}/` });

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  pieces: Buffer[];
  body: string;
  elapsedMs: number;
}

/** Sends the path exactly as written (fetch would resolve dot segments first) and keeps each piece as it came. */
function rawGet(path: string): Promise<RawAnswer> {
  // Taken before the request is made, so elapsedMs covers connecting, any wait on the server and
  // the whole body.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: demo.port, path, method: 'GET' }, (res) => {
      // Decoded only after joining, since a network piece may end in the middle of a multi-byte
      // character.
      const pieces: Buffer[] = [];
      res.on('data', (piece: Buffer) => pieces.push(piece));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          pieces,
          body: Buffer.concat(pieces).toString('utf8'),
          elapsedMs: Date.now() - started,
        }),
      );
      // A connection dropped during the body rejects here, so a partial body never passes for a
      // whole one. The test of the cut switches makes its own request for that reason.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Addresses in src, href and action attributes that stay on the content server. */
function relativeReferences(html: string): string[] {
  // Only double-quoted attributes with whitespace before them match, so data-src is not taken for
  // src. The filter then drops empty values, fragments such as "#top" and anything with a scheme,
  // such as "https:" or "mailto:"; "media/guide.css" would stay.
  return [...html.matchAll(/\s(?:src|href|action)="([^"]*)"/g)]
    .map((match) => match[1]!)
    .filter((ref) => ref !== '' && !ref.startsWith('#') && !/^[a-z][a-z0-9+.-]*:/i.test(ref));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside another server.
  demo = await startDemoServices({ port: 0 });
});
afterAll(async () => {
  await demo.close();
});
beforeEach(() => {
  // The switches live in the shared server, so one left on by a test, even a failed one, would
  // change the answers of the next.
  demo.faults.reset();
});

describe('content server: documents', () => {
  it.each(WEB_PAGES)('serves "$title" at the address the app asks for', async (page) => {
    const answer = await fetch(articleUrl(page));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    const html = await answer.text();
    expect(html).toContain(`<title>${page.title}</title>`);
    expect(html).toContain(`<h1>${page.title}</h1>`);
  });

  it('serves every picture, style and relative link the articles use, with its type', async () => {
    const types: Record<string, string> = { '.svg': 'image/svg+xml', '.css': 'text/css', '.html': 'text/html; charset=utf-8' };
    const checked = new Set<string>();
    for (const page of WEB_PAGES) {
      const base = articleUrl(page);
      const html = await (await fetch(base)).text();
      for (const ref of relativeReferences(html)) {
        const target = new URL(ref, base);
        // Articles share styles and pictures, so each path is fetched once. A query or fragment
        // does not make a new entry, as only the pathname is kept.
        if (checked.has(target.pathname)) continue;
        checked.add(target.pathname);
        const answer = await fetch(target);
        expect(answer.status, `${ref} in "${page.title}"`).toBe(200);
        // An extension missing from the table looks up undefined, which no header value equals, so
        // a new file type fails here until it is added.
        const extension = /\.[a-z]+$/.exec(target.pathname)?.[0] ?? '';
        expect(answer.headers.get('content-type'), ref).toBe(types[extension]);
        expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      }
    }
    // Guards against an empty pass: if relativeReferences found nothing, the loop would check
    // nothing and still succeed.
    expect([...checked].some((path) => path.endsWith('.svg'))).toBe(true);
    expect(checked).toContain('/brindlecove/orvguide22/content/media/guide.css');
  });

  it('answers an apostrophe written as it is, like the %27 the app sends', async () => {
    const answer = await rawGet("/brindlecove/orvguide22/content/Review/What's%20New.html");
    expect(answer.status).toBe(200);
    expect(answer.body).toContain("<h1>What's New</h1>");
  });

  it('serves the privacy policy of VESKO TEAM', async () => {
    const answer = await fetch(at(PRIVACY_POLICY));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const html = await answer.text();
    expect(html).toContain('Privacy Policy');
    expect(html).toContain('VESKO TEAM');
  });

  // These paths need rawGet, because fetch would resolve both plain and %2e dot segments before
  // sending. Files are found by section and title, not by disk name, so "review/price.html" misses
  // while "Review/Price.html" is a key. "%2527" decodes once to "%27", which matches no title, and
  // the broken escape cannot be decoded at all.
  it.each([
    { name: 'dot segments', path: '/brindlecove/orvguide22/content/../../etc/passwd' },
    { name: 'encoded dot segments', path: '/brindlecove/orvguide22/content/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd' },
    { name: 'encoded slashes', path: '/brindlecove/orvguide22/content/Review/..%2f..%2f..%2fpackage.json' },
    { name: 'a way out of the media folder', path: '/brindlecove/orvguide22/content/media/%2e%2e%2fprivacy-policy.html' },
    { name: "an article's file name on disk", path: '/brindlecove/orvguide22/content/review/price.html' },
    { name: 'the policy file under content', path: '/brindlecove/orvguide22/content/privacy-policy.html' },
    { name: 'an unknown title', path: '/brindlecove/orvguide22/content/Review/Battery%20life.html' },
    { name: 'a title in another section', path: '/brindlecove/orvguide22/content/Review/Wearing%20my%20watch.html' },
    { name: 'a doubly encoded apostrophe', path: '/brindlecove/orvguide22/content/Review/What%2527s%20New.html' },
    { name: 'a broken escape', path: '/brindlecove/orvguide22/content/Review/Price%E0%A4%A.html' },
    { name: 'the media folder itself', path: '/brindlecove/orvguide22/content/media/' },
  ])('answers 404 for $name', async ({ path }) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(404);
    // "root:" is how a passwd file usually starts, so this checks the content and not just the
    // status.
    expect(answer.body).not.toContain('root:');
    expect(answer.body).not.toContain('content-app-runtime');
  });
});

describe('content server: fault switches', () => {
  // A function, because the address depends on demo.url, which is not known while describe
  // collects its tests.
  const article = () => articleUrl(WEB_PAGES.find((page) => page.title === 'Wearing my watch')!);

  it('"down" closes the connection without an answer, on every content address, until switched off', async () => {
    demo.faults.merge({ content: 'down' });
    // fetch rejects with a TypeError only when the exchange itself fails; a 500 would resolve.
    // This tells a closed connection from an error page.
    await expect(fetch(article())).rejects.toThrow(TypeError);
    await expect(fetch(at(PRIVACY_POLICY))).rejects.toThrow(TypeError);
    // Other services keep answering.
    expect((await fetch(at('/store/apps/details?id=com.example'))).status).toBe(200);

    // Null switches off this one fault without a full reset.
    demo.faults.merge({ content: null });
    expect((await fetch(article())).status).toBe(200);
  });

  it('"no-cors" answers the page without the CORS header, and other services keep theirs', async () => {
    demo.faults.merge({ content: 'no-cors' });
    const answer = await fetch(article());
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Wearing my watch');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(at('/store/apps/details?id=com.example'))).headers.get('access-control-allow-origin')).toBe('*');
  });

  // A valid contentStatus is enough to cause an error by itself. The last case gives 200, which is
  // outside 400 to 599, so the server falls back to 500.
  it.each([
    { switches: { content: 'error' }, status: 500 },
    { switches: { content: 'error', contentStatus: 503 }, status: 503 },
    { switches: { contentStatus: 502 }, status: 502 },
    { switches: { content: 'error', contentStatus: 200 }, status: 500 },
  ])('$switches answers $status with a short page', async ({ switches, status }) => {
    demo.faults.merge(switches);
    for (const url of [article(), at(PRIVACY_POLICY)]) {
      const answer = await fetch(url);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      const html = await answer.text();
      expect(html).toContain(`status ${status}`);
      expect(html).not.toContain('Wearing my watch');
    }
  });

  it('"slow" sends the whole document in pieces over about two seconds, without a length', async () => {
    const path = new URL(article()).pathname;
    // Fetched before the switch is set, as the reference the slow body must equal byte for byte
    // once decoded.
    const normal = await rawGet(path);
    demo.faults.merge({ content: 'slow' });
    const slow = await rawGet(path);
    expect(slow.status).toBe(200);
    expect(slow.headers['transfer-encoding']).toBe('chunked');
    expect(slow.headers['content-length']).toBeUndefined();
    expect(slow.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(slow.headers['access-control-allow-origin']).toBe('*');
    // The server writes up to 8 pieces with 7 waits of 250 ms between them, 1750 ms in all. Both
    // limits are lower because writes can arrive merged and timers are not exact.
    expect(slow.pieces.length).toBeGreaterThanOrEqual(6);
    expect(slow.elapsedMs).toBeGreaterThanOrEqual(1500);
    expect(slow.body).toBe(normal.body);
  });
  // For content-length, true means the header announces the full body although only half is sent.
  // With chunked framing there is no length, and the missing final chunk is what reveals the cut.
  it.each([
    { switch: 'cut', framing: { 'content-length': true, 'transfer-encoding': undefined } },
    { switch: 'cut-chunked', framing: { 'content-length': false, 'transfer-encoding': 'chunked' } },
  ])('"$switch" sends the first half of the body, then drops the connection', async ({ switch: mode, framing }) => {
    const path = new URL(article()).pathname;
    const whole = await rawGet(path);
    demo.faults.merge({ content: mode });
    const received: Buffer[] = [];
    // Every outcome resolves, because a broken answer is the expected result and its headers are
    // still needed. The first call wins; a clean end leaves error undefined and fails the test.
    const outcome = await new Promise<{ headers: IncomingHttpHeaders; error: unknown }>((resolve) => {
      const req = request({ host: '127.0.0.1', port: demo.port, path, method: 'GET' }, (res) => {
        res.on('data', (piece: Buffer) => received.push(piece));
        res.on('end', () => resolve({ headers: res.headers, error: undefined }));
        res.on('error', (error) => resolve({ headers: res.headers, error }));
        res.on('aborted', () => resolve({ headers: res.headers, error: new Error('aborted') }));
      });
      req.on('error', (error) => resolve({ headers: {}, error }));
      req.end();
    });
    expect(outcome.error).toBeDefined();
    expect(outcome.headers['content-length'] === String(Buffer.byteLength(whole.body))).toBe(framing['content-length']);
    expect(outcome.headers['transfer-encoding']).toBe(framing['transfer-encoding']);
    const part = Buffer.concat(received).toString('utf8');
    expect(part.length).toBeGreaterThan(0);
    // This comparison of decoded text works because the server cuts between characters. Half a
    // character would decode to a replacement mark and break the prefix match.
    expect(whole.body.startsWith(part)).toBe(true);
    expect(part.length).toBeLessThan(whole.body.length);
  });

  it('"contentDelayMs" holds the answer back that long, and the faults read after the wait apply', async () => {
    const path = new URL(article()).pathname;
    demo.faults.merge({ contentDelayMs: 600, content: 'down' });
    const pending = rawGet(path);
    demo.faults.merge({ content: null });
    const answer = await pending;
    expect(answer.status).toBe(200);
    // The wait is 600 ms; the 50 ms below it allow for timer and clock rounding.
    expect(answer.elapsedMs).toBeGreaterThanOrEqual(550);
    expect(answer.body).toContain('<h1>Wearing my watch</h1>');
  });
});

describe('splitBody', () => {
  // The short text is 5 bytes, as the quote mark takes 3. Cutting it in 8 gives just "a", "b" and
  // the mark, since repeated boundaries yield no piece. Empty text gives no pieces, and joining
  // none equals the empty body.
  it.each([
    { name: 'multi-byte text', text: 'Wear it one finger’s width above the wrist bone – snug, not tight. ✓'.repeat(3) },
    { name: 'text shorter than the piece count', text: 'ab’' },
    { name: 'nothing', text: '' },
  ])('cuts $name into at most 8 valid UTF-8 pieces that add up to the whole', ({ text }) => {
    const body = Buffer.from(text, 'utf8');
    const pieces = splitBody(body, 8);
    expect(pieces.length).toBeLessThanOrEqual(8);
    expect(Buffer.concat(pieces).equals(body)).toBe(true);
    for (const piece of pieces) {
      expect(piece.length).toBeGreaterThan(0);
      // A piece holding part of a character would decode to U+FFFD and encode back to different
      // bytes, so surviving the round trip proves it is valid UTF-8.
      expect(Buffer.from(piece.toString('utf8'), 'utf8').equals(piece)).toBe(true);
    }
  });
});
