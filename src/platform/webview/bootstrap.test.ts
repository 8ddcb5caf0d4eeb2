// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildFrameDocument, FRAME_POLICY, MESSAGE_CHANNEL } from './bootstrap';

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
    expect(document.head.firstElementChild).toBe(policy);
    expect(policy!.compareDocumentPosition(document.querySelector('iframe')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.querySelector('base')?.getAttribute('href')).toBe('https://c.test/a.html');
  });

  it('keeps the page’s doctype and its own attributes on the root', () => {
    const built = buildFrameDocument('<!DOCTYPE html><html lang="de" dir="rtl"><head></head><body></body></html>', 'https://c.test/');
    expect(built.startsWith('<!DOCTYPE html><meta')).toBe(true);
    const document = parse(built);
    expect(document.compatMode).toBe('CSS1Compat');
    expect(document.documentElement.lang).toBe('de');
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('the article’s headings', () => {
  /** The frame document with its bootstrap script running, as the frame runs it. */
  async function running(html: string) {
    const { JSDOM } = await import('jsdom');
    const dom = new JSDOM(buildFrameDocument(html, 'https://c.test/a.html'), { runScripts: 'dangerously', pretendToBeVisual: true });
    await new Promise((resolve) => setTimeout(resolve));
    const levels = () => [...dom.window.document.querySelectorAll('h1,h2,h3,h4,h5,h6')].map((heading) => `${heading.tagName} ${heading.getAttribute('aria-level')}`);
    return { dom, levels };
  }

  it('are read one level below the page’s own heading, in the first document and in every later part', async () => {
    const { dom, levels } = await running('<!doctype html><body><h1>A</h1><section><h2>B</h2><h5>C</h5><h6>D</h6></section><h2 role="presentation">E</h2><h3 aria-level="2">F</h3>');
    expect(levels()).toEqual(['H1 2', 'H2 3', 'H5 6', 'H6 null', 'H2 null', 'H3 2']);

    const { window } = dom;
    window.dispatchEvent(new window.MessageEvent('message', { data: { channel: MESSAGE_CHANNEL, type: 'part', html: '<h1>G</h1><div><h4>H</h4></div>' }, source: window as unknown as Window }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(levels().slice(6)).toEqual(['H1 2', 'H4 5']);
    dom.window.close();
  });
});
