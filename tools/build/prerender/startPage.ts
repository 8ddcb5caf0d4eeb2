import { ENTRY_SCRIPT_ATTRIBUTE, firstScreenScript, WRITTEN_AGREEMENT_ID } from './firstScreenScript.ts';

/** One style tag of the first screen's styles, as the style cache takes it over on hydration. */
export interface ScreenStyle {
  readonly key: string;
  readonly ids: readonly string[];
  readonly css: string;
}

/** What goes into the page the build wrote: the first screen and what it needs before the app's script. */
export interface StartPageParts {
  /** The app root's markup, as the scripts hydrate it. */
  readonly rootHtml: string;
  /** The agreement dialog's markup for a first start; undefined for an app without one. */
  readonly agreementHtml: string | undefined;
  readonly styles: readonly ScreenStyle[];
  /** Paths of the fonts the start page draws in, preloaded. */
  readonly pageFonts: readonly string[];
  /** Paths of the agreement dialog's fonts, fetched only when it shows. */
  readonly dialogFonts: readonly string[];
  /** The CSS of a style sheet the page links, by its path; undefined for one that stays linked. */
  styleSheet(path: string): string | undefined;
}

/** The longest the app's script waits for the start picture. */
const ENTRY_WAIT_MS = 3000;

const ROOT = '<div id="root"></div>';

const escapeAttribute = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** CSS as the content of a style tag: nothing in it may end the tag (a text in a `url()` or a `content`). */
const styleContent = (css: string): string => css.replace(/<\/(style)/gi, (_, name: string) => `<\\/${name}`);

/** The one place of `marker` in the page; a page with none or several is not the one the build expects. */
function onlyPlace(html: string, marker: string, what: string): number {
  const at = html.indexOf(marker);
  if (at < 0) throw new Error(`index.html has no ${what} to write the start page into`);
  if (html.indexOf(marker, at + marker.length) >= 0) throw new Error(`index.html has more than one ${what}`);
  return at;
}

/** The page with `text` in place of `length` characters at `at`: no text is read as a pattern. */
const splice = (html: string, at: number, length: number, text: string): string => html.slice(0, at) + text + html.slice(at + length);

/** Style sheets of the entry, written into the page so that nothing blocks its first paint. */
function inlineStyleSheets(html: string, styleSheet: StartPageParts['styleSheet']): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
    const css = styleSheet(file);
    return css === undefined ? link : `<style>${styleContent(css)}</style>`;
  });
}

/** The start picture's preload as the head's first request, ahead of the styles written in. */
function pictureFirst(html: string): string {
  const preload = /\s*<link rel="preload" as="image"[^>]*>/.exec(html);
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(html);
  if (!preload || !charset || preload.index < charset.index) return html;
  const without = splice(html, preload.index, preload[0].length, '');
  return splice(without, charset.index + charset[0].length, 0, preload[0]);
}

/** The entry's module script, taken out of the page to be loaded by `entryAfterStartPicture`. */
function takeEntryScript(html: string): { html: string; entry: string } {
  const tags = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g)];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} module scripts; the build expects its one entry`);
  const [tag] = tags;
  return { html: splice(html, tag!.index, tag![0].length, ''), entry: tag![1]! };
}

/**
 * Starts the app's script once the start picture is in (or failed, or after a while): on a slow
 * network the picture, which is what the user sees, gets the bandwidth first. A start from the
 * offline worker's cache shares no bandwidth, so there the script starts at once. Taps made
 * meanwhile are answered once the app has taken the page over.
 */
function entryAfterStartPicture(entry: string): string {
  const loader =
    `(function(){var e=document.currentScript.getAttribute('${ENTRY_SCRIPT_ATTRIBUTE}'),done=false,go=function(){if(done)return;done=true;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=e;document.head.appendChild(s)};` +
    `var p=document.querySelector('#root picture img');` +
    `var w=navigator.serviceWorker;if(!p||p.complete||(w&&w.controller)){go();return}p.addEventListener('load',go);p.addEventListener('error',go);setTimeout(go,${ENTRY_WAIT_MS})})()`;
  return `<script ${ENTRY_SCRIPT_ATTRIBUTE}="${escapeAttribute(entry)}">${loader}</script>`;
}

/**
 * The page the build writes: the start page's markup in the root (hydrated by the scripts), the
 * first start's agreement dialog beside it, their styles and the app's style sheet inline, and the
 * fonts the first screen draws in preloaded. Every part goes in as written: a text of the app
 * file is never read as a pattern or ends a tag it stands in.
 */
export function writeStartPage(template: string, parts: StartPageParts): string {
  const { html: page, entry } = takeEntryScript(pictureFirst(template));
  // Both places are found in the page as Vite wrote it, before any text of the app file is in.
  const headEnd = onlyPlace(page, '</head>', '</head>');
  const root = onlyPlace(page, ROOT, `empty ${ROOT}`);
  if (root < headEnd) throw new Error(`index.html has its ${ROOT} before </head>`);
  const fonts = parts.pageFonts.map((file) => `<link rel="preload" as="font" type="font/woff2" href="${escapeAttribute(file)}" crossorigin>`);
  const styles = parts.styles.map(({ key, ids, css }) => `<style data-emotion="${escapeAttribute([key, ...ids].join(' '))}">${styleContent(css)}</style>`);
  const head = [...fonts, styles.join(''), `<script>${firstScreenScript(parts.agreementHtml !== undefined, parts.dialogFonts)}</script>`]
    .map((line) => `    ${line}\n`)
    .join('');
  const agreement = parts.agreementHtml === undefined ? '' : `\n    <div id="${WRITTEN_AGREEMENT_ID}">${parts.agreementHtml}</div>`;
  return (
    inlineStyleSheets(page.slice(0, headEnd), parts.styleSheet) +
    `${head}  ` +
    page.slice(headEnd, root) +
    `<div id="root">${parts.rootHtml}</div>${agreement}\n    ${entryAfterStartPicture(entry)}` +
    page.slice(root + ROOT.length)
  );
}
