/** Above this many characters a document reaches its frame in parts: parsing it at once holds the app. */
export const LARGE_DOCUMENT_LENGTH = 2 * 1024 * 1024;

/** About how much of the body each part carries. */
export const PART_LENGTH = 64 * 1024;

/** Only the start of a document is searched for its body tag. */
const HEAD_SEARCH_LENGTH = 64 * 1024;

/** Elements whose end tag may be left out: they never count as open for the scanner. */
const OPTIONAL_END = new Set(['p', 'li', 'dt', 'dd', 'option', 'optgroup', 'tr', 'td', 'th', 'thead', 'tbody', 'tfoot', 'rt', 'rp', 'colgroup', 'caption', 'html', 'head', 'body']);
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr', 'param', 'keygen', 'frame']);
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
/** A part may end only before one of these at the top level: the parser would close an open paragraph there anyway. */
const BLOCK = new Set([
  'p', 'div', 'section', 'article', 'aside', 'header', 'footer', 'nav', 'main', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'dl', 'table', 'figure', 'blockquote', 'pre', 'hr', 'form', 'details', 'fieldset', 'address', 'script', 'style',
]);

/**
 * A document's HTML in the pieces it was decoded in. Joining a large one into one string copies it
 * all in one task, which holds the app; a large one is handed on in parts instead (`BodyParts`).
 */
export type DocumentText = readonly string[];

export const textLength = (text: DocumentText) => text.reduce((length, piece) => length + piece.length, 0);

/** The document up to and with its body's start tag, and the body's HTML after it. */
export function splitAtBody(text: DocumentText): { readonly head: string; readonly body: DocumentText } {
  let joined = '';
  let next = 0;
  while (joined.length < HEAD_SEARCH_LENGTH && next < text.length) joined += text[next++];
  const start = joined.slice(0, HEAD_SEARCH_LENGTH);
  const body = /<body(\s[^>]*)?>/i.exec(start);
  const at = body ? body.index + body[0].length : headEnd(start);
  return { head: joined.slice(0, at), body: [joined.slice(at), ...text.slice(next)] };
}

function headEnd(start: string): number {
  const head = /<\/head\s*>/i.exec(start);
  return head ? head.index + head[0].length : 0;
}

const TAG = /<!--|<(\/?)([a-zA-Z][^\s/>]*)/g;

/** Where a tag that starts at `from` ends (after its `>`), quotes respected; the text's end when it does not. */
function tagEnd(html: string, from: number): number {
  let quote = '';
  for (let i = from; i < html.length; i++) {
    const char = html[i];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '>') return i + 1;
  }
  return html.length;
}

/**
 * The end of the part of `html` that starts at `from`: about `size` characters on, before a block at
 * the top level (so no element is cut in two), or before any tag once four times that has passed
 * without one; the text's end for its last part.
 */
export function partEnd(html: string, from: number, size = PART_LENGTH): number {
  if (html.length - from <= size) return html.length;
  const target = from + size;
  const giveUp = from + size * 4;
  let depth = 0;
  TAG.lastIndex = from;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const at = match.index;
    if (match[0] === '<!--') {
      const close = html.indexOf('-->', at + 4);
      if (close < 0) return html.length;
      TAG.lastIndex = close + 3;
      continue;
    }
    const closing = match[1] === '/';
    const name = match[2]!.toLowerCase();
    if (!closing && at >= target && (at >= giveUp || (depth === 0 && BLOCK.has(name)))) return at;
    const end = tagEnd(html, at + match[0].length);
    TAG.lastIndex = end;
    if (closing) {
      if (!OPTIONAL_END.has(name) && !VOID.has(name)) depth = Math.max(0, depth - 1);
      continue;
    }
    if (RAW_TEXT.has(name)) {
      const close = indexOfEndTag(html, name, end);
      if (close < 0) return html.length;
      TAG.lastIndex = tagEnd(html, close + 2);
      continue;
    }
    if (!OPTIONAL_END.has(name) && !VOID.has(name) && html[end - 2] !== '/') depth++;
  }
  return html.length;
}

/** Where `</name` next starts, case-insensitively, or -1. */
function indexOfEndTag(html: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}[\\s/>]`, 'gi');
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}

/** How much of a body is joined before a part is cut from it: `partEnd` may look four parts on. */
const LOOK_AHEAD = PART_LENGTH * 5;
/** A cut this close to the end of what is joined may be at a tag whose name runs on past it. */
const CUT_MARGIN = 1024;

/** Hands out a body's parts (as `partEnd` cuts them), joining only a few parts' worth of its pieces at a time. */
export class BodyParts {
  private rest = '';
  private next = 0;
  private given = 0;
  private readonly length: number;

  constructor(private readonly pieces: DocumentText) {
    this.length = textLength(pieces);
  }

  /** How much of the body has been handed out, from 0 to 1. */
  get done(): number {
    return this.length === 0 ? 1 : this.given / this.length;
  }

  /** The next part, or undefined once all of the body has been handed out. */
  take(): string | undefined {
    this.joinTo(LOOK_AHEAD + 1);
    if (this.rest === '') return undefined;
    let end = partEnd(this.rest, 0);
    // The cut lies beyond what is joined (a long comment, script or text): join twice as much and look again.
    while (end > this.rest.length - CUT_MARGIN && this.next < this.pieces.length) {
      this.joinTo(this.rest.length * 2);
      end = partEnd(this.rest, 0);
    }
    const part = this.rest.slice(0, end);
    this.rest = this.rest.slice(end);
    this.given += part.length;
    return part;
  }

  /** Joins the next pieces on until `length` characters are at hand, or none is left. */
  private joinTo(length: number): void {
    while (this.rest.length < length && this.next < this.pieces.length) this.rest += this.pieces[this.next++];
  }
}
