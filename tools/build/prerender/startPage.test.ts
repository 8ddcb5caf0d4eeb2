// @vitest-environment node
import createDOMPurify from 'dompurify';
import fc from 'fast-check';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { linkAppConfig } from '../../../src/core/config/linkAppConfig';
import { decodeAgreementBody, sanitizeAgreementHtml } from '../../../src/engagement/agreement/agreementText';
import { appFileOf, checkedAppFile, dashboardActivity, dashboardButton, entryOf, heading, placed, plainCard, websiteActivity, aboutActivity } from '../../../src/test/appBuilders';
import { appHeadTags } from '../appPlugin';
import { appIconTable } from '../../appFile/iconTables';
import { ENTRY_SCRIPT_ATTRIBUTE, WRITTEN_AGREEMENT_ID } from './firstScreenScript';
import { renderScreenMarkup } from './screenMarkup';
import { writeStartPage, type StartPageParts } from './startPage';

/** The builder's texts of one app: what the first screen shows of them. */
interface Texts {
  /**
   * Serves as both the app's name and the start dashboard's title; the document's title is
   * compared with it.
   */
  readonly appName: string;
  readonly heading: string;
  readonly card: string;
  readonly button: string;
  readonly agreementTitle: string;
  /** The agreement's HTML as the builder wrote it (the app file carries it in Base64). */
  readonly agreementHtml: string;
}

/**
 * The start route doubles as an item key: the page's entry keeps its button under it, and the
 * layout places that button by owner route and key.
 */
const ROUTES = { start: '/dashboard_1700000000_0000000001', page: '/website_1700000000_0000000002' };
const ENTRY = '/assets/index-AbCd1234.js';
/**
 * Without the leading slash, because writeStartPage asks for a style sheet by its path after the
 * slash; the template adds it back.
 */
const STYLE_SHEET = 'assets/index-AbCd1234.css';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Returns the file for the head tags and the linked config for the render. The item keys in the
 * layout must match those in the entries, or a text would have no place on the screen.
 */
function appOf(texts: Texts) {
  const page = websiteActivity({ route: ROUTES.page, title: 'Page', url: 'https://content.test/a.html' });
  // A dashboard is needed: for another kind of start activity renderScreenMarkup leaves the root
  // empty, and no heading, card or button could be found.
  const start = dashboardActivity({
    route: ROUTES.start,
    title: texts.appName,
    columnCount: 4,
    layout: [placed(ROUTES.start, 'titlelistgroup_1700000000_0000000011'), placed(ROUTES.start, 'dashboardcard_1700000000_0000000012'), placed(ROUTES.page, ROUTES.start)],
  });
  const file = checkedAppFile({
    ...appFileOf({
      appName: texts.appName,
      startRoute: ROUTES.start,
      activities: [
        entryOf(start, {
          titlelistgroup_1700000000_0000000011: heading(texts.heading),
          dashboardcard_1700000000_0000000012: plainCard(texts.card, { columnSpan: 4, cellCount: 1 }),
        }),
        entryOf(page, { [ROUTES.start]: dashboardButton(page, texts.button, { columnSpan: 2, cellCount: 2 }) }),
        entryOf(aboutActivity()),
      ],
    }),
    agreement: { title: texts.agreementTitle, body: base64(texts.agreementHtml) },
  });
  return { file, config: linkAppConfig(file, appIconTable(file)) };
}

/** The head tags as Vite writes them into the page. */
const viteTag = ({ tag, attrs = {}, children }: HtmlTagDescriptor) =>
  `<${tag}${Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
    .join('')}>${typeof children === 'string' ? children : ''}</${tag}>`;

/** index.html as Vite hands it to the step that writes the start page. */
const templateOf = (tags: HtmlTagDescriptor[]) => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    ${tags.map(viteTag).join('\n    ')}
    <link rel="preload" as="image" href="/downloaded_assets/start.jpg">
    <script type="module" crossorigin src="${ENTRY}"></script>
    <link rel="stylesheet" crossorigin href="/${STYLE_SHEET}">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`;

/**
 * The tests run in Node, which has no DOM, so DOMPurify gets a jsdom window. One instance serves
 * all runs.
 */
const purifier = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);

/**
 * Takes the build's own path from app file to page, and hands back the markup too, so that the
 * page can be compared with what went into it.
 */
async function writtenPage(texts: Texts) {
  const { file, config } = appOf(texts);
  const markup = await renderScreenMarkup(config, {});
  const parts: StartPageParts = {
    ...markup,
    pageFonts: ['/assets/lato-latin-700-normal-AbCd1234.woff2'],
    dialogFonts: ['/assets/roboto-latin-400-normal-AbCd1234.woff2'],
    // Answers for the one sheet the template links; undefined would leave a link as it is.
    styleSheet: (path) => (path === STYLE_SHEET ? 'body{margin:0}' : undefined),
  };
  return { html: writeStartPage(templateOf(appHeadTags(file)), parts), markup };
}

// The HTML parser reads CR as LF and drops NUL in any page, written or drawn by the app: texts are compared as it leaves them.
const parsed = (text: string) => text.replace(/\r\n?/g, '\n');
/** What a browser's `document.title` answers once the app has set it to `text`. */
const titleAsSet = (text: string) => {
  // The title getter trims and collapses white space, so setting " a  b " reads back as "a b". The
  // expected title has to go through the same steps.
  const { document } = new JSDOM('<!doctype html><title></title>').window;
  document.title = text;
  return document.title;
};
/**
 * Parses and serialises once, as the page's own markup is when jsdom reads it. Without this, a
 * quote React writes as an entity would differ from the plain quote innerHTML gives back.
 */
const innerHtmlOf = (html: string) => {
  const { document } = new JSDOM('<!doctype html><body>').window;
  const element = document.createElement('div');
  element.innerHTML = html;
  return element.innerHTML;
};

// Texts that an assembly reading patterns or tags would mistake for instructions, among any others.
const PATTERNS = ['$&', "$'", '$`', '$1', '$$', '$<name>', '</script>', '<script>', '<!--', '-->', '</style>', '</title>', '</head>', '<div id="root"></div>', '&amp;', '"', "'", '\u2028'];
/**
 * Joins one to five pieces, so a pattern can stand next to another or inside ordinary text: "$&"
 * and "</script>" may become "$&</script>". The blank check comes after joining, since blank
 * pieces are fine beside others.
 */
const builderText = fc
  .array(fc.oneof(fc.constantFrom(...PATTERNS), fc.string({ unit: 'grapheme', maxLength: 6 })), { minLength: 1, maxLength: 5 })
  .map((pieces) => pieces.join('').replace(/\0/g, ''))
  .filter((text) => text.trim() !== '');
const texts: fc.Arbitrary<Texts> = fc.record({
  appName: builderText,
  heading: builderText,
  card: builderText,
  button: builderText,
  agreementTitle: builderText,
  agreementHtml: fc.oneof(builderText, builderText.map((text) => `<p>${text}</p><a href="https://example.com/?a=$&">x$'</a>`)),
});

describe('writeStartPage', () => {
  it("writes each of the builder's texts as the app shows it, into a page of one root, one dialog and one entry", async () => {
    // Each run renders, writes and parses a whole page, so 40 runs share a limit of two minutes.
    await fc.assert(
      fc.asyncProperty(texts, async (given) => {
        const { html, markup } = await writtenPage(given);
        // jsdom runs no scripts unless told to, so the checks see the page as written, before the
        // loader could add the entry to the head.
        const { document } = new JSDOM(html).window;
        expect(document.querySelectorAll('#root')).toHaveLength(1);
        expect(document.querySelectorAll(`#${WRITTEN_AGREEMENT_ID}`)).toHaveLength(1);
        expect([...document.querySelectorAll(`script[${ENTRY_SCRIPT_ATTRIBUTE}]`)].map((script) => script.getAttribute(ENTRY_SCRIPT_ATTRIBUTE))).toEqual([ENTRY]);
        // The entry's module tag is taken out and its path kept in the loader's attribute, so none
        // may remain.
        expect(document.querySelectorAll('script[type="module"]')).toHaveLength(0);
        // This is the script that decides before the first paint; the loader stands in the body. A
        // text that ended a tag or opened a script in the head would change the count.
        expect(document.head.querySelectorAll('script:not([src])')).toHaveLength(1);
        expect(document.head.querySelectorAll('style[data-emotion]')).toHaveLength(markup.styles.length);
        expect(document.querySelectorAll('title')).toHaveLength(1);

        // The root and the dialog hold what the app rendered, as it rendered it.
        const root = document.getElementById('root')!;
        expect(root.innerHTML).toBe(innerHtmlOf(markup.rootHtml));
        expect(document.getElementById(WRITTEN_AGREEMENT_ID)!.innerHTML).toBe(innerHtmlOf(markup.agreementHtml!));

        expect(document.title).toBe(titleAsSet(given.appName));
        // Holds the whole text of each element, and toContain on an array wants an equal member: a
        // heading cut short or run together with its neighbour fails.
        const shown = [...root.querySelectorAll('*')].map((element) => element.textContent);
        for (const text of [given.heading, given.card, given.button]) expect(shown).toContain(parsed(text));
        expect(document.getElementById('agreement-title')!.textContent).toBe(parsed(given.agreementTitle));
        const body = document.querySelector(`#${WRITTEN_AGREEMENT_ID} .agreement-body`)!;
        // The expected body is worked out from the builder's HTML, not from the markup, so a fault
        // in the rendering shows here even where page and markup agree.
        expect(body.innerHTML).toBe(innerHtmlOf(sanitizeAgreementHtml(decodeAgreementBody(base64(given.agreementHtml)), purifier)));
      }),
      { numRuns: 40 },
    );
  }, 120_000);

  // Each row breaks one thing in a page that is otherwise accepted, and matches the part of the
  // error that names it.
  it.each([
    ['no empty root', (page: string) => page.replace('<div id="root"></div>', '<div id="root">x</div>'), /no empty <div id="root"><\/div>/],
    ['two empty roots', (page: string) => page.replace('<div id="root"></div>', '<div id="root"></div><div id="root"></div>'), /more than one empty <div id="root"><\/div>/],
    ['no head end', (page: string) => page.replace('</head>', ''), /no <\/head>/],
    ['two entries', (page: string) => page.replace('</body>', `<script type="module" crossorigin src="${ENTRY}"></script></body>`), /2 module scripts/],
  ])('names the cause of a page it cannot write into: %s', async (_, change, message) => {
    const { file, config } = appOf({ appName: 'App', heading: 'H', card: 'C', button: 'B', agreementTitle: 'T', agreementHtml: '<p>x</p>' });
    const parts: StartPageParts = { ...(await renderScreenMarkup(config, {})), pageFonts: [], dialogFonts: [], styleSheet: () => undefined };
    // Only the writing stands inside the closure: an error from rendering the app would fail the
    // test instead of passing for the expected one.
    expect(() => writeStartPage(change(templateOf(appHeadTags(file))), parts)).toThrow(message);
  });
});
