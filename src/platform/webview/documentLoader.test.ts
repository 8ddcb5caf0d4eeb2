import { describe, expect, it } from 'vitest';
import { buildFrameDocument, MESSAGE_CHANNEL, parseFrameMessage } from './bootstrap';
import { ERROR_CONNECT, ERROR_UNSUPPORTED_SCHEME, loadDocument, resolveAddress } from './documentLoader';

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

const respond = (body: ReadableStream<Uint8Array>, headers: Record<string, string>, status = 200) =>
  (async () => new Response(body, { status, headers })) as unknown as typeof fetch;

describe('loadDocument', () => {
  const signal = new AbortController().signal;

  it('reports progress by bytes when the length is known, and decodes the charset of the answer', async () => {
    const latin1 = new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]); // <p>é</p>
    const progress: number[] = [];
    const doc = await loadDocument(
      'https://c.test/a.html',
      (p) => progress.push(p),
      signal,
      respond(streamOf([latin1.slice(0, 4), latin1.slice(4)]), { 'content-type': 'text/html; charset=ISO-8859-1', 'content-length': '8' }),
    );
    expect(doc.html.join('')).toBe('<p>é</p>');
    expect(progress).toEqual([50, 99]);
  });

  it('reports steps when the length is unknown, and shows HTTP errors as documents', async () => {
    const progress: number[] = [];
    const encoder = new TextEncoder();
    const doc = await loadDocument('https://c.test/x', (p) => progress.push(p), signal, respond(streamOf([encoder.encode('Not '), encoder.encode('found')]), {}, 404));
    expect(doc.status).toBe(404);
    expect(doc.html.join('')).toBe('Not found');
    expect(progress).toEqual([20, 30]);
  });

  it.each([
    ['no answer', 'https://c.test/a', (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, ERROR_CONNECT],
    ['an address of another scheme', 'QUENLOWV3://x', undefined, ERROR_UNSUPPORTED_SCHEME],
    ['no address at all', 'not an address', undefined, ERROR_UNSUPPORTED_SCHEME],
  ])('fails with a load error for %s', async (_name, address, fetchFn, code) => {
    await expect(loadDocument(address, () => {}, signal, fetchFn)).rejects.toMatchObject({ name: 'LoadError', code });
  });

  it('resolves the app’s own files against the app', () => {
    expect(resolveAddress('assets/error_page.html', 'http://app.test/')).toBe('http://app.test/assets/error_page.html');
    expect(resolveAddress('https://c.test/a', 'http://app.test/')).toBe('https://c.test/a');
  });
});

describe('frame messages and documents', () => {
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
    expect(doc.indexOf('<base href="https://c.test/a&quot;b.html">')).toBeLessThan(doc.indexOf('https://evil.test/'));
    expect(doc.startsWith('<!doctype html><meta http-equiv="Content-Security-Policy"')).toBe(true);
  });
});
