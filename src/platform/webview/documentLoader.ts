import { errorMessage } from '../../lib/errorText';
import { answerKind, pictureDocument } from './answerKind';
import type { DocumentText } from './documentParts';

export interface LoadedDocument {
  readonly kind: 'document';
  /** The final address, after redirects. */
  readonly address: string;
  readonly status: number;
  readonly html: DocumentText;
}

/** An address the view leaves to the browser: a site that does not let the app read it, or a file that is not a page. */
export interface ForTheBrowser {
  readonly kind: 'browser';
  readonly address: string;
}

export type LoadOutcome = LoadedDocument | ForTheBrowser;

export class LoadError extends Error {
  override readonly name = 'LoadError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Load error codes, as a platform web view reports them. */
export const ERROR_CONNECT = -6;
export const ERROR_UNSUPPORTED_SCHEME = -10;

const ASSET_PREFIXES = ['downloaded_assets/', 'assets/'];

/** The address of one of the app's own files, or of the address itself when it is none. */
export function resolveAddress(address: string, appBase: string): string {
  if (ASSET_PREFIXES.some((prefix) => address.startsWith(prefix))) return new URL(address, appBase).href;
  return address;
}

function charsetOf(contentType: string | null): string {
  const match = /charset=["']?([\w-]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decoder(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** A chunk can hold a whole large body: it is decoded a step at a time, the app's other work in between. */
const DECODE_STEP = 256 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function decodeInSteps(text: TextDecoder, bytes: Uint8Array, signal: AbortSignal, into: string[]): Promise<void> {
  into.push(text.decode(bytes.subarray(0, DECODE_STEP), { stream: true }));
  for (let at = DECODE_STEP; at < bytes.byteLength; at += DECODE_STEP) {
    await nextTask();
    signal.throwIfAborted();
    into.push(text.decode(bytes.subarray(at, at + DECODE_STEP), { stream: true }));
  }
}

/**
 * Whether the host answers a request whose answer the app may not read. A site that sends no CORS
 * headers fails a readable fetch with the same TypeError as no network at all; a plain (no-cors)
 * request of the same address tells the two apart: its opaque answer means the host answered.
 */
async function hostAnswers(address: string, signal: AbortSignal, fetchFn: typeof fetch): Promise<boolean> {
  try {
    const probe = await fetchFn(address, { mode: 'no-cors', credentials: 'omit', redirect: 'follow', signal });
    void probe.body?.cancel().catch(() => undefined);
    return probe.type === 'opaque';
  } catch {
    return false;
  }
}

/**
 * Fetches a document, reporting progress from the body stream (bytes over Content-Length, or
 * steps towards 90 % when the length is unknown). A fetch that gets no response is a LoadError;
 * an HTTP error status is a document like any other. A site that answers but does not let the app
 * read its page, and an answer that is neither a page nor a picture, are for the browser; a picture
 * comes as a page that shows it.
 */
export async function loadDocument(
  address: string,
  onProgress: (progress: number) => void,
  signal: AbortSignal,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<LoadOutcome> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new LoadError(ERROR_UNSUPPORTED_SCHEME, `Invalid address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new LoadError(ERROR_UNSUPPORTED_SCHEME, `Unsupported scheme: ${url.protocol}`);
  }
  let response: Response;
  try {
    response = await fetchFn(url.href, { signal, credentials: 'omit', redirect: 'follow' });
  } catch (error) {
    if (signal.aborted) throw error;
    const answered = await hostAnswers(url.href, signal, fetchFn);
    signal.throwIfAborted();
    if (answered) return { kind: 'browser', address: url.href };
    throw new LoadError(ERROR_CONNECT, errorMessage(error));
  }
  const finalAddress = response.url || url.href;
  const kind = answerKind(response.headers.get('content-type'));
  if (kind !== 'page') {
    // Its bytes are not drawn here: the picture's own element, or the browser, fetches them.
    void response.body?.cancel().catch(() => undefined);
    if (kind === 'file') return { kind: 'browser', address: finalAddress };
    return { kind: 'document', address: finalAddress, status: response.status, html: [pictureDocument(finalAddress)] };
  }
  const text = decoder(charsetOf(response.headers.get('content-type')));
  const total = Number(response.headers.get('content-length')) || 0;
  const html: string[] = [];
  if (response.body) {
    const reader = response.body.getReader();
    let received = 0;
    let chunks = 0;
    for (;;) {
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await reader.read();
      } catch (error) {
        if (signal.aborted) throw error;
        throw new LoadError(ERROR_CONNECT, errorMessage(error));
      }
      if (part.done) break;
      await decodeInSteps(text, part.value, signal, html);
      received += part.value.byteLength;
      chunks++;
      onProgress(total > 0 ? Math.min(99, Math.round((received / total) * 100)) : Math.min(90, 10 + chunks * 10));
    }
    html.push(text.decode());
  } else {
    html.push(await response.text());
  }
  return { kind: 'document', address: finalAddress, status: response.status, html };
}
