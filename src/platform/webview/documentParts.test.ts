/*
 * Checks how a document's HTML is split at its body and then cut into parts. Short strings go
 * straight to `splitAtBody` and `partEnd`, the latter with a part size of 20 in place of its
 * default. Bodies of over a million characters then go through `BodyParts` in pieces of several
 * lengths, and what it hands out must match what `partEnd` cuts from the same body held as one
 * string.
 */
import { describe, expect, it } from 'vitest';
import { BodyParts, partEnd, splitAtBody } from './documentParts';

const piecesOf = (text: string, size: number) => Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size));

describe('splitAtBody', () => {
  it.each([
    { name: 'after the body tag with its attributes', html: '<html><head><title>T</title></head><body class="a"><p>x</p>', head: '<html><head><title>T</title></head><body class="a">' },
    { name: 'after the head when there is no body tag', html: '<head><title>T</title></head><p>x</p>', head: '<head><title>T</title></head>' },
    { name: 'at the start of a bare fragment', html: '<p>x</p><p>y</p>', head: '' },
    { name: 'not at a tag that only starts like body', html: '<bodyguard></bodyguard><p>x</p>', head: '' },
  ])('splits $name, from one piece or many', ({ html, head }) => {
    // Pieces of three characters break every tag across pieces, so the body tag is found only
    // because `splitAtBody` joins them before it searches.
    for (const pieces of [[html], piecesOf(html, 3)]) {
      const split = splitAtBody(pieces);
      expect(split.head).toBe(head);
      // Nothing may be lost or repeated at the split, wherever the piece borders fall.
      expect(split.head + split.body.join('')).toBe(html);
    }
  });
});

describe('partEnd', () => {
  const size = 20;
  // One filler carries the scan past the target of 20, so the next top-level block is a valid cut.
  // Giving up comes at 4 × 20 = 80: in the span case the tags start at 5 + 14 × n, so the one at
  // 75 is passed over and the one at 89 is cut before, leaving six spans.
  const filler = 'x'.repeat(size);
  it.each([
    { name: 'the end of a short rest', html: '<p>short</p>', cut: '<p>short</p>' },
    { name: 'before the next top-level block past the size', html: `<p>${filler}</p><p>next</p>`, cut: `<p>${filler}</p>` },
    { name: 'not inside an open element', html: `<div><p>${filler}</p><p>in</p></div><p>out</p>`, cut: `<div><p>${filler}</p><p>in</p></div>` },
    { name: 'not before an inline element', html: `<p>${filler}<b>bold</b></p><h2>next</h2>`, cut: `<p>${filler}<b>bold</b></p>` },
    { name: 'not inside a script that writes tags', html: `<script>var s = "${filler}<p>not a tag</p>";</script><p>next</p>`, cut: `<script>var s = "${filler}<p>not a tag</p>";</script>` },
    { name: 'not inside a comment', html: `<!-- ${filler} <p>commented</p> --><p>next</p>`, cut: `<!-- ${filler} <p>commented</p> -->` },
    { name: 'not inside a quoted attribute', html: `<p title="${filler} > <p>">x</p><p>next</p>`, cut: `<p title="${filler} > <p>">x</p>` },
    { name: 'after a self-closed or void element', html: `<div/><br><p>${filler}</p><p>next</p>`, cut: `<div/><br><p>${filler}</p>` },
    { name: 'before any tag once far past the size, inside an element', html: `<div>${'<span>x</span>'.repeat(10)}<p>deep</p></div>`, cut: `<div>${'<span>x</span>'.repeat(6)}` },
    { name: 'the end when a script never closes', html: `<script>${filler}<p>`, cut: `<script>${filler}<p>` },
  ])('cuts at $name', ({ html, cut }) => {
    expect(html.slice(0, partEnd(html, 0, size))).toBe(cut);
  });

  it('starts scanning where it is told', () => {
    const html = `<p>first</p><p>${filler}</p><p>third</p>`;
    const from = '<p>first</p>'.length;
    // The size counts from `from`, but the result is an index into the whole string: from 12 the
    // target is 32, and the cut falls at 39, before the third paragraph.
    expect(html.slice(from, partEnd(html, from, size))).toBe(`<p>${filler}</p>`);
  });
});

describe('BodyParts', () => {
  /** The parts `partEnd` cuts from the whole body at once: what the pieces must come to. */
  function cutWhole(body: string): string[] {
    const parts: string[] = [];
    // No step in the loop header: each cut is the start of the next part.
    for (let at = 0; at < body.length; ) {
      const end = partEnd(body, at);
      parts.push(body.slice(at, end));
      at = end;
    }
    return parts;
  }
  // 54 characters repeated 20,000 times make 1,080,000, which is 17 parts of about 64 K.
  const paragraphs = '<p>A paragraph of the body, long enough to count.</p>\n'.repeat(20_000);

  it.each([
    { name: 'paragraphs', body: paragraphs },
    { name: 'a script longer than several parts', body: `${paragraphs}<script>${'var a = "<p>";\n'.repeat(60_000)}</script>${paragraphs}` },
    { name: 'a comment longer than several parts', body: `<!-- ${'<p>x</p>'.repeat(100_000)} -->${paragraphs}` },
    { name: 'a script that never closes', body: `${paragraphs}<script>${'x'.repeat(1_000_000)}` },
  ])('cuts $name where the whole body would be cut, whatever the pieces', ({ body }) => {
    const whole = cutWhole(body);
    // The first two sizes put piece borders in the middle of tags and names; the last gives the
    // body as a single piece.
    for (const size of [1_009, 100_003, body.length]) {
      const parts = new BodyParts(piecesOf(body, size));
      const taken: string[] = [];
      for (let part = parts.take(); part !== undefined; part = parts.take()) taken.push(part);
      // Compared first, because the check below would also pass if the last parts were missing.
      expect(taken.length).toBe(whole.length);
      expect(taken.every((part, i) => part === whole[i])).toBe(true);
      expect(parts.done).toBe(1);
    }
  });
});
