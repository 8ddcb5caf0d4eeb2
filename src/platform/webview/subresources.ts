import { textLength, type DocumentText } from './documentParts';

/** How much of a document's own pictures, styles and fonts the web view writes into it. */
export interface InlineLimits {
  /** Larger files stay addresses. */
  readonly bytesEach: number;
  /** Once a document holds this much, the rest stay addresses. */
  readonly bytesTotal: number;
  /** A larger document is shown as it came: parsing it here would hold the app up. */
  readonly documentLength?: number;
}

export const INLINE_LIMITS = { bytesEach: 1024 * 1024, bytesTotal: 4 * 1024 * 1024, documentLength: 4 * 1024 * 1024 } satisfies InlineLimits;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** One candidate of a srcset: its address and its descriptor ("2x", "640w" or none). */
interface SrcsetCandidate {
  readonly url: string;
  readonly descriptor: string;
}

/** Parsed as browsers do: an address runs to the next white space, so a data: address may hold commas. */
export function parseSrcset(value: string): SrcsetCandidate[] {
  const candidates: SrcsetCandidate[] = [];
  let rest = value;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest === '') return candidates;
    const url = /^\S+/.exec(rest)![0];
    rest = rest.slice(url.length);
    if (url.endsWith(',')) {
      candidates.push({ url: url.replace(/,+$/, ''), descriptor: '' });
      continue;
    }
    const descriptor = /^[^,]*/.exec(rest)![0];
    rest = rest.slice(descriptor.length);
    candidates.push({ url, descriptor: descriptor.trim() });
  }
}

const CSS_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/g;
const CSS_IMPORT = /@import\s+(['"])(.*?)\1/g;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Reads the document's own files once each, within the limits; anything it cannot read is undefined. */
class Reader {
  private readonly read = new Map<string, Promise<Uint8Array | undefined>>();
  private readonly types = new Map<string, string>();
  private total = 0;

  constructor(
    private readonly origin: string,
    private readonly fetchFn: Fetch,
    private readonly signal: AbortSignal,
    private readonly limits: InlineLimits,
  ) {}

  /** The address made absolute, and whether it is one of the document's own (same origin, http). */
  resolve(raw: string, base: string): URL | undefined {
    try {
      const url = new URL(raw, base);
      return url.origin === this.origin && /^https?:$/.test(url.protocol) ? url : undefined;
    } catch {
      return undefined;
    }
  }

  bytes(url: URL): Promise<Uint8Array | undefined> {
    const key = url.href.split('#')[0]!;
    let pending = this.read.get(key);
    if (!pending) {
      pending = this.fetch(key);
      this.read.set(key, pending);
    }
    return pending;
  }

  async dataUrl(url: URL): Promise<string | undefined> {
    const bytes = await this.bytes(url);
    if (!bytes) return undefined;
    return `data:${this.types.get(url.href.split('#')[0]!)};base64,${base64(bytes)}`;
  }

  async text(url: URL): Promise<string | undefined> {
    const bytes = await this.bytes(url);
    return bytes && new TextDecoder().decode(bytes);
  }

  private async fetch(href: string): Promise<Uint8Array | undefined> {
    try {
      const response = await this.fetchFn(href, { credentials: 'omit', signal: this.signal });
      if (!response.ok || Number(response.headers.get('content-length')) > this.limits.bytesEach) return undefined;
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.byteLength > this.limits.bytesEach || this.total + bytes.byteLength > this.limits.bytesTotal) return undefined;
      this.total += bytes.byteLength;
      this.types.set(href, (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]!.trim());
      return bytes;
    } catch (error) {
      if (this.signal.aborted) throw error;
      return undefined;
    }
  }
}

/** The style sheet with each address it names written in, or made absolute when it stays an address. */
async function inlineCss(css: string, base: string, reader: Reader): Promise<string> {
  const absolute = (raw: string) => {
    try {
      return new URL(raw, base).href;
    } catch {
      return raw;
    }
  };
  const urls = [...css.matchAll(CSS_URL)].map((match) => match[2]!);
  const written = new Map<string, string>();
  await Promise.all(
    urls.map(async (raw) => {
      if (raw === '' || raw.startsWith('data:') || raw.startsWith('#')) return;
      const url = reader.resolve(raw, base);
      written.set(raw, (url && (await reader.dataUrl(url))) ?? absolute(raw));
    }),
  );
  return css
    .replace(CSS_URL, (whole, _quote: string, raw: string) => (written.has(raw) ? `url("${written.get(raw)}")` : whole))
    .replace(CSS_IMPORT, (_whole, quote: string, raw: string) => `@import ${quote}${absolute(raw)}${quote}`);
}

/**
 * The document with its own pictures and styles written in (img src and srcset, picture sources,
 * style sheets and the files their url()s name, style elements and attributes). The article frame
 * is sandboxed and not served by the offline worker, so only this way does a page read before show
 * its pictures offline: the web view reads them through fetch, which the worker answers from its
 * cache. Only files of the document's own origin are read, within `limits`; the others stay
 * addresses, as does anything that cannot be read.
 */
export async function inlineSubresources(
  text: DocumentText,
  address: string,
  signal: AbortSignal,
  fetchFn: Fetch = (url, init) => fetch(url, init),
  limits: InlineLimits = INLINE_LIMITS,
): Promise<DocumentText> {
  // Checked before joining: a larger document would be copied in one long task only to come back as it was.
  if (textLength(text) > (limits.documentLength ?? INLINE_LIMITS.documentLength)) return text;
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return text;
  }
  const html = text.join('');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const reader = new Reader(origin, fetchFn, signal, limits);
  const work: Promise<void>[] = [];

  for (const img of doc.querySelectorAll('img[src]')) {
    const url = reader.resolve(img.getAttribute('src')!, address);
    if (url) work.push(reader.dataUrl(url).then((data) => void (data && img.setAttribute('src', data))));
  }
  for (const element of doc.querySelectorAll('img[srcset], picture source[srcset]')) {
    work.push(
      Promise.all(
        parseSrcset(element.getAttribute('srcset')!).map(async ({ url: raw, descriptor }) => {
          const url = reader.resolve(raw, address);
          const written = (url && (await reader.dataUrl(url))) ?? raw;
          return descriptor ? `${written} ${descriptor}` : written;
        }),
      ).then((candidates) => element.setAttribute('srcset', candidates.join(', '))),
    );
  }
  for (const link of doc.querySelectorAll('link[href]')) {
    if (!/(^|\s)stylesheet(\s|$)/i.test(link.getAttribute('rel') ?? '')) continue;
    const url = reader.resolve(link.getAttribute('href')!, address);
    if (!url) continue;
    work.push(
      reader.text(url).then(async (css) => {
        if (css === undefined) return;
        const style = doc.createElement('style');
        const media = link.getAttribute('media');
        if (media) style.setAttribute('media', media);
        style.textContent = await inlineCss(css, url.href, reader);
        link.replaceWith(style);
      }),
    );
  }
  for (const style of doc.querySelectorAll('style')) {
    work.push(inlineCss(style.textContent ?? '', address, reader).then((css) => void (style.textContent = css)));
  }
  for (const element of doc.querySelectorAll('[style]')) {
    work.push(inlineCss(element.getAttribute('style')!, address, reader).then((css) => element.setAttribute('style', css)));
  }

  if (work.length === 0) return text;
  await Promise.all(work);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return [doctype + doc.documentElement.outerHTML];
}
