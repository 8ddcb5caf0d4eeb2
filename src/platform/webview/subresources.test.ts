// @vitest-environment jsdom
// jsdom's parser loads nothing, as a browser's DOMParser does not.
import { describe, expect, it, vi } from 'vitest';
import { inlineSubresources, parseSrcset, type InlineLimits } from './subresources';

/**
 * Relative addresses count from this page's folder, so `../media/a.svg` is `/site/media/a.svg` on
 * the server below.
 */
const ARTICLE = 'https://content.example/site/how-to/page.html';

/** A content server holding these files (path → type and body); anything else is not found. */
function server(files: Record<string, [type: string, body: string]>) {
  return vi.fn(async (url: string) => {
    const file = files[new URL(url).pathname];
    // A 404 is not `ok`, so the reader gives undefined and the address stays in the document.
    if (!file) return new Response('missing', { status: 404 });
    return new Response(file[1], { headers: { 'content-type': file[0] } });
  });
}

/**
 * The style sheet names one file that is served, `bg.svg`, and two that are not, `gone.svg` and
 * `more.css`.
 */
const FILES: Record<string, [string, string]> = {
  '/site/media/a.svg': ['image/svg+xml', '<svg/>'],
  '/site/media/b.png': ['image/png', 'PNG'],
  '/site/media/guide.css': ['text/css; charset=utf-8', 'body{background:url(bg.svg)} .x{background:url("gone.svg")} @import "more.css";'],
  '/site/media/bg.svg': ['image/svg+xml', '<svg id="bg"/>'],
};

/**
 * `btoa` takes one byte per character, which equals the served bytes only while the bodies are
 * plain ASCII.
 */
const dataUrl = (type: string, body: string) => `data:${type};base64,${btoa(body)}`;
const page = (body: string, head = '') => `<!DOCTYPE html><html><head>${head}</head><body>${body}</body></html>`;
/**
 * Left out, `limits` is undefined and `inlineSubresources` falls back to `INLINE_LIMITS`.
 */
const inline = (html: string, fetchFn = server(FILES), limits?: InlineLimits) =>
  inlineSubresources([html], ARTICLE, new AbortController().signal, fetchFn, limits).then((text) => text.join(''));
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('inlineSubresources', () => {
  it.each([
    ['a picture of the document', '<img src="../media/a.svg">', dataUrl('image/svg+xml', '<svg/>')],
    ['a picture of another origin', '<img src="https://other.example/a.svg">', 'https://other.example/a.svg'],
    ['a picture that is not found', '<img src="../media/none.svg">', '../media/none.svg'],
    ['a picture already written in', '<img src="data:image/gif;base64,R0lG">', 'data:image/gif;base64,R0lG'],
  ])('writes in %s only when it can read it', async (_name, body, src) => {
    // The result is parsed again, so the check is on the attribute's value and not on how the
    // document was serialized.
    expect(parse(await inline(page(body))).querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('writes in each candidate of a srcset, keeping its descriptor', async () => {
    const html = await inline(page('<picture><source srcset="../media/b.png 2x, ../media/none.png 3x"><img srcset="../media/a.svg"></picture>'));
    const doc = parse(html);
    // A data: address holds a comma itself (`data:image/png;base64,UE5H 2x`), so the list cannot
    // simply be split at commas; `parseSrcset` reads each address up to white space.
    expect(parseSrcset(doc.querySelector('source')!.getAttribute('srcset')!)).toEqual([
      { url: dataUrl('image/png', 'PNG'), descriptor: '2x' },
      { url: '../media/none.png', descriptor: '3x' },
    ]);
    expect(doc.querySelector('img')!.getAttribute('srcset')).toBe(dataUrl('image/svg+xml', '<svg/>'));
  });

  it('turns a style sheet into a style element whose addresses count from the sheet', async () => {
    const doc = parse(await inline(page('<p>x</p>', '<link rel="stylesheet" media="screen" href="../media/guide.css">')));
    expect(doc.querySelector('link')).toBeNull();
    const style = doc.querySelector('style')!;
    expect(style.getAttribute('media')).toBe('screen');
    // Counted from the article, `bg.svg` would be `/site/how-to/bg.svg`, which is not served; it
    // is found only when resolved against the sheet's own address.
    expect(style.textContent).toContain(`url("${dataUrl('image/svg+xml', '<svg id="bg"/>')}")`);
    // What cannot be read stays an address, absolute now that the sheet is part of the document.
    expect(style.textContent).toContain('url("https://content.example/site/media/gone.svg")');
    // An imported sheet is not read, its address is only made absolute.
    expect(style.textContent).toContain('@import "https://content.example/site/media/more.css"');
  });

  it('writes in the addresses of style elements and attributes against the document', async () => {
    const doc = parse(await inline(page('<div style="background: url(\'../media/a.svg\')"></div>', '<style>p{background:url(../media/b.png)}</style>')));
    // The data address is written between double quotes, which are escaped when the attribute is
    // serialized; parsing turns them back.
    expect(doc.querySelector('div')!.getAttribute('style')).toContain(dataUrl('image/svg+xml', '<svg/>'));
    expect(doc.querySelector('style')!.textContent).toContain(dataUrl('image/png', 'PNG'));
  });

  it('reads each file once and keeps within the limits', async () => {
    // At 100 bytes this file is over the 50 allowed for one. A refused file adds nothing to the
    // total, which stays at the 6 bytes of `a.svg`.
    const fetchFn = server({ ...FILES, '/site/media/big.png': ['image/png', 'x'.repeat(100)] });
    const doc = parse(
      await inline(page('<img src="../media/a.svg"><img src="../media/a.svg#x"><img src="../media/big.png"><img src="../media/b.png">'), fetchFn, {
        bytesEach: 50,
        bytesTotal: 8,
      }),
    );
    const sources = [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources[0]).toBe(dataUrl('image/svg+xml', '<svg/>'));
    // The fragment is cut off before the lookup, so both pictures share one read and get the same
    // data address.
    expect(sources[1]).toBe(sources[0]);
    // Over the size of one file, then over the total (6 + 3 bytes > 8).
    expect(sources.slice(2)).toEqual(['../media/big.png', '../media/b.png']);
    // One request each for `a.svg`, `big.png` and `b.png`: the server sends no content length
    // here, so a file's size is known only once it has been read.
    expect(fetchFn).toHaveBeenCalledTimes(3);
  });

  it('leaves a document without files of its own as it came, and a failed read as an address', async () => {
    const plain = '<html><body><p>Just text</p></body></html>';
    // With nothing to write in, the original text is returned. Serializing the parsed document
    // would have added an empty head element.
    expect(await inline(plain)).toBe(plain);
    // The signal is not aborted here, so the reader takes the rejection as a file it cannot read
    // and the load goes on.
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(parse(await inline(page('<img src="../media/a.svg">'), failing)).querySelector('img')!.getAttribute('src')).toBe('../media/a.svg');
  });

  it('leaves a document longer than its limit as it came, reading nothing', async () => {
    const fetchFn = server(FILES);
    const html = page(`<img src="../media/a.svg"><p>${'x'.repeat(200)}</p>`);
    // The 200 filler characters and the markup around them exceed the limit of 200, and the length
    // is checked before anything is parsed or fetched.
    expect(await inline(html, fetchFn, { bytesEach: 1000, bytesTotal: 1000, documentLength: 200 })).toBe(html);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('stops when the load is given up', async () => {
    const abort = new AbortController();
    const fetchFn = vi.fn((_url: string, init: RequestInit) => {
      // Aborting has to come before the rejection: the reader passes an error on only when the
      // signal is already aborted, and otherwise keeps the address.
      abort.abort();
      return Promise.reject(init.signal!.reason);
    });
    await expect(inlineSubresources([page('<img src="../media/a.svg">')], ARTICLE, abort.signal, fetchFn)).rejects.toThrow();
  });
});
