/*
 * Runs the heading script over a hand-built body and reads back the role and level of headings
 * present at the start and of one added later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ARTICLE_HEADINGS_SCRIPT } from './articleHeadings';

const levels = () => [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => `${h.tagName} ${h.getAttribute('role') ?? '-'} ${h.getAttribute('aria-level') ?? '-'}`);

describe('the article’s headings in the app', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('sit one level below the page heading, the parts that come later too; a level the article set stays', async () => {
    document.body.innerHTML = '<h1>Title</h1><h2>Part</h2><h3 aria-level="5">Set</h3><h6>Smallest</h6>';
    new Function(ARTICLE_HEADINGS_SCRIPT)();
    // The script selects h1 to h5 only, so the H6 gains nothing.
    expect(levels()).toEqual(['H1 heading 2', 'H2 heading 3', 'H3 - 5', 'H6 - -']);

    const part = document.createElement('section');
    part.innerHTML = '<h1>Later</h1>';
    document.body.append(part);
    // The script's observer reports in a microtask, so a zero timer fires after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(levels().at(-1)).toBe('H1 heading 2');
  });
});
