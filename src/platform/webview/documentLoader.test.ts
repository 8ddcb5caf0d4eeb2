/*
 * Drives loadDocument with hand-made fetch functions and checks the outcome it settles on: a
 * document to show, an address for the browser, or a LoadError with a code. The answers are built
 * from in-memory streams, so chunk borders, headers and failures are exact and no request leaves
 * the test. The last group covers what happens around a loaded document: which frame messages are
 * accepted, and how the shown document is put together.
 */
import { describe, expect, it } from 'vitest';
import { buildFrameDocument, MESSAGE_CHANNEL, parseFrameMessage } from './bootstrap';
import { ERROR_CONNECT, ERROR_UNSUPPORTED_SCHEME, loadDocument, resolveAddress, type LoadOutcome } from './documentLoader';

/**
 * Each array entry arrives as a chunk of its own, so the progress tests can count on one report
 * per entry.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

/**
 * Narrows the outcome for the type checker, and fails with the kind it met when the load did not
 * end in a document.
 */
function asDocument(outcome: LoadOutcome) {
  if (outcome.kind !== 'document') throw new Error(`not a document: ${outcome.kind}`);
  return outcome;
}

/**
 * Gives the same prepared answer whatever the request. A body stream can be read only once, so
 * each test builds a new one.
 */
const respond = (body: ReadableStream<Uint8Array>, headers: Record<string, string>, status = 200) =>
  (async () => new Response(body, { status, headers })) as unknown as typeof fetch;

describe('loadDocument', () => {
  const signal = new AbortController().signal;

  it('reports progress by bytes when the length is known, and decodes the charset of the answer', async () => {
    // The byte 0xe9 is é in ISO-8859-1 but no valid UTF-8 here, so a decoder that ignored the
    // charset would not give the expected text.
    const latin1 = new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]); // <p>é</p>
    const progress: number[] = [];
    const doc = asDocument(await loadDocument(
      'https://c.test/a.html',
      (p) => progress.push(p),
      signal,
      respond(streamOf([latin1.slice(0, 4), latin1.slice(4)]), { 'content-type': 'text/html; charset=ISO-8859-1', 'content-length': '8' }),
    ));
    expect(doc.html.join('')).toBe('<p>é</p>');
    // Four of eight bytes make 50. The last byte gives 99 and not 100, since 100 is reported once
    // the page is shown.
    expect(progress).toEqual([50, 99]);
  });

  it('reports steps when the length is unknown, and shows HTTP errors as documents', async () => {
    const progress: number[] = [];
    const encoder = new TextEncoder();
    const doc = asDocument(await loadDocument('https://c.test/x', (p) => progress.push(p), signal, respond(streamOf([encoder.encode('Not '), encoder.encode('found')]), {}, 404)));
    expect(doc.status).toBe(404);
    expect(doc.html.join('')).toBe('Not found');
    // One step for each of the two chunks, as there is no content-length to measure against.
    expect(progress).toEqual([20, 30]);
  });

  it.each([
    ['no answer', 'https://c.test/a', (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, ERROR_CONNECT],
    ['an address of another scheme', 'QUENLOWV3://x', undefined, ERROR_UNSUPPORTED_SCHEME],
    ['no address at all', 'not an address', undefined, ERROR_UNSUPPORTED_SCHEME],
  ])('fails with a load error for %s', async (_name, address, fetchFn, code) => {
    await expect(loadDocument(address, () => {}, signal, fetchFn)).rejects.toMatchObject({ name: 'LoadError', code });
  });

  describe('a fetch that fails', () => {
    /** Refuses every readable request as a browser does for a site without CORS headers, or for no network at all. */
    function network(hostAnswers: boolean) {
      const requests: RequestInit[] = [];
      const fetchFn = (async (_input: RequestInfo | URL, init?: RequestInit) => {
        requests.push(init ?? {});
        // A no-cors answer from another site is opaque: its body cannot be read, but that it
        // resolves at all shows that the host answered.
        if (init?.mode === 'no-cors' && hostAnswers) return { type: 'opaque', body: null } as Response;
        // A readable request fails here whether or not the host answers, so only the no-cors
        // request tells the two cases apart.
        throw new TypeError('Failed to fetch');
      }) as typeof fetch;
      return { fetchFn, requests };
    }

    it('goes to the browser when the host answers but lets the app not read it', async () => {
      const { fetchFn, requests } = network(true);
      expect(await loadDocument('https://other.test/page', () => {}, signal, fetchFn)).toEqual({ kind: 'browser', address: 'https://other.test/page' });
      expect(requests.at(-1)).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    });

    it('is a load error when nothing answers at all', async () => {
      const { fetchFn, requests } = network(false);
      await expect(loadDocument('https://other.test/page', () => {}, signal, fetchFn)).rejects.toMatchObject({ name: 'LoadError', code: ERROR_CONNECT });
      // The readable request and the no-cors one both have to fail before the load counts as an
      // error.
      expect(requests).toHaveLength(2);
    });
  });

  describe('an answer that is not a page', () => {
    /** An answer of `type` whose body reports whether it was read to its end or cancelled. */
    function answerOf(type: string | undefined) {
      // The stream is left open after its one chunk, so code that read it to the end would wait
      // forever; only a cancel sets the flag.
      const body = { cancelled: false };
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('<h1>bytes</h1>'));
        },
        cancel() {
          body.cancelled = true;
        },
      });
      const fetchFn = respond(stream, type === undefined ? {} : { 'content-type': type });
      return { fetchFn, body };
    }

    it.each([
      ['a picture', 'image/png', 'picture'],
      ['an SVG picture', 'image/svg+xml', 'picture'],
      ['a PDF', 'application/pdf', 'browser'],
      ['an archive', 'application/zip', 'browser'],
      ['plain text', 'text/plain; charset=utf-8', 'browser'],
      ['bytes of no known kind', 'application/octet-stream', 'browser'],
    ])('%s (%s) is never read as a document: %s', async (_name, type, expected) => {
      const { fetchFn, body } = answerOf(type);
      const outcome = await loadDocument('https://c.test/files/photo%201.png?x=1&y="2"', () => {}, signal, fetchFn);
      // Holds for pictures too: the picture's page names the address, and the img element fetches
      // it by itself.
      expect(body.cancelled).toBe(true);
      if (expected === 'browser') {
        // URL parsing writes the raw quotes of the query as %22 and keeps the existing %20.
        expect(outcome).toEqual({ kind: 'browser', address: 'https://c.test/files/photo%201.png?x=1&y=%222%22' });
        return;
      }
      const html = asDocument(outcome).html.join('');
      // The ampersand is escaped for the attribute. The alt text is the last path segment decoded,
      // so photo%201.png reads as "photo 1.png".
      expect(html).toContain('<img src="https://c.test/files/photo%201.png?x=1&amp;y=%222%22" alt="photo 1.png">');
      expect(html).not.toContain('bytes');
    });

    it.each([['text/html'], ['TEXT/HTML; charset=utf-8'], ['application/xhtml+xml'], [undefined]])('an answer of type %s is a page', async (type) => {
      const fetchFn = respond(streamOf([new TextEncoder().encode('<h1>bytes</h1>')]), type === undefined ? {} : { 'content-type': type });
      expect(asDocument(await loadDocument('https://c.test/a', () => {}, signal, fetchFn)).html.join('')).toBe('<h1>bytes</h1>');
    });
  });

  it('resolves the app’s own files against the app', () => {
    // A relative path is joined to the app's base, while a full address ignores the base, as the
    // next check shows.
    expect(resolveAddress('assets/error_page.html', 'http://app.test/')).toBe('http://app.test/assets/error_page.html');
    expect(resolveAddress('https://c.test/a', 'http://app.test/')).toBe('https://c.test/a');
  });
});

describe('frame messages and documents', () => {
  // The href of 9000 characters is over the 8192 that parseFrameMessage accepts, and the bare
  // string at the end fails its object check.
  it.each([
    [{ channel: MESSAGE_CHANNEL, type: 'navigate', href: 'tel:1' }, true],
    [{ channel: MESSAGE_CHANNEL, type: 'pull', distance: 12 }, true],
    [{ channel: MESSAGE_CHANNEL, type: 'navigate', href: 42 }, false],
    [{ channel: MESSAGE_CHANNEL, type: 'navigate', href: 'x'.repeat(9000) }, false],
    [{ channel: 'other', type: 'navigate', href: 'tel:1' }, false],
    [{ channel: MESSAGE_CHANNEL, type: 'eval', code: 'x' }, false],
    ['navigate', false],
  ])('accepts only the expected shapes: %j', (data, accepted) => {
    expect(parseFrameMessage(data) !== undefined).toBe(accepted);
  });

  it('puts its base and bootstrap first, after the doctype, with the address escaped', () => {
    const doc = buildFrameDocument('<!doctype html><html><head><base href="https://evil.test/"><title>t</title></head></html>', 'https://c.test/a"b.html');
    // A parser takes the first base element that has an href, so coming earlier is what makes the
    // view's address win over the page's own. The quote in the address has to be escaped, or it
    // would end the attribute.
    expect(doc.indexOf('<base href="https://c.test/a&quot;b.html">')).toBeLessThan(doc.indexOf('https://evil.test/'));
    expect(doc.startsWith('<!doctype html><meta http-equiv="Content-Security-Policy"')).toBe(true);
  });
});
