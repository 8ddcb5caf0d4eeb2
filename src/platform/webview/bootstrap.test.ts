// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildFrameDocument, FRAME_POLICY } from './bootstrap';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the frame document', () => {
  // A policy set by a meta element counts only inside the head, and only for what comes after it.
  it.each([
    ['an ordinary page', '<!doctype html><html lang="de"><head><title>T</title></head><body><iframe src="https://x.test/"></iframe></body></html>'],
    ['a page without a head', '<p>text</p><iframe src="https://x.test/"></iframe>'],
    ['a page whose head comes after a frame of its own', '<!doctype html><iframe src="https://x.test/"></iframe><head><title>T</title></head>'],
    ['comments before the doctype', '<!-- a --> <!DOCTYPE html><html><body><iframe src="https://x.test/"></iframe>'],
  ])('closes frames by address before anything of %s', (_, html) => {
    const document = parse(buildFrameDocument(html, 'https://c.test/a.html'));
    const policy = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toBe(FRAME_POLICY);
    // Standing first in the head means that no element of the page is parsed before the policy
    // applies.
    expect(document.head.firstElementChild).toBe(policy);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the iframe comes after the policy.
    expect(policy!.compareDocumentPosition(document.querySelector('iframe')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.querySelector('base')?.getAttribute('href')).toBe('https://c.test/a.html');
  });

  it('keeps the page’s doctype and its own attributes on the root', () => {
    const built = buildFrameDocument('<!DOCTYPE html><html lang="de" dir="rtl"><head></head><body></body></html>', 'https://c.test/');
    // The view's head goes between the doctype and the page's own html tag. The parser has by then
    // opened a root by itself and copies lang and dir from the late tag onto it, which the checks
    // below rely on.
    expect(built.startsWith('<!DOCTYPE html><meta')).toBe(true);
    const document = parse(built);
    // A doctype pushed behind the meta would be ignored, and the document would then report
    // BackCompat, quirks mode.
    expect(document.compatMode).toBe('CSS1Compat');
    expect(document.documentElement.lang).toBe('de');
    expect(document.documentElement.dir).toBe('rtl');
  });
});
