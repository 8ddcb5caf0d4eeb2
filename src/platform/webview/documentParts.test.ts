import { describe, expect, it } from 'vitest';
import { partEnd, splitAtBody } from './documentParts';

describe('splitAtBody', () => {
  it.each([
    { name: 'after the body tag with its attributes', html: '<html><head><title>T</title></head><body class="a"><p>x</p>', head: '<html><head><title>T</title></head><body class="a">' },
    { name: 'after the head when there is no body tag', html: '<head><title>T</title></head><p>x</p>', head: '<head><title>T</title></head>' },
    { name: 'at the start of a bare fragment', html: '<p>x</p><p>y</p>', head: '' },
    { name: 'not at a tag that only starts like body', html: '<bodyguard></bodyguard><p>x</p>', head: '' },
  ])('splits $name', ({ html, head }) => {
    const split = splitAtBody(html);
    expect(split.head).toBe(head);
    expect(split.head + split.body).toBe(html);
  });
});

describe('partEnd', () => {
  const size = 20;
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
    expect(html.slice(from, partEnd(html, from, size))).toBe(`<p>${filler}</p>`);
  });
});
