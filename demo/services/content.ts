import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import * as path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { FaultSwitches } from '../faults.js';
import { htmlPage } from '../html.js';
import type { DemoService } from '../service.js';

const CONTENT_DIR = fileURLToPath(new URL('../content/', import.meta.url));
const SITE_PATH = '/brindlecove/orvguide22';
const ARTICLES_PATH = `${SITE_PATH}/content`;

type Section = 'How to' | 'Review' | 'Troubleshoot';

interface Article {
  readonly section: Section;
  readonly title: string;
  /** Relative to demo/content/. */
  readonly file: string;
}

/** The publisher's guide pages; the app asks for them as section + "/" + title + ".html". */
const ARTICLES: readonly Article[] = [
  { section: 'How to', title: 'Activating Respiratory Scan', file: 'how-to/activating-respiratory-scan.html' },
  { section: 'How to', title: 'Activating the GPS tracking of my watch', file: 'how-to/activating-gps-tracking.html' },
  { section: 'How to', title: 'Customizing the screens of my watch', file: 'how-to/customizing-screens.html' },
  { section: 'How to', title: 'Frequently asked questions', file: 'how-to/frequently-asked-questions.html' },
  { section: 'How to', title: 'Using the alarm of my watch', file: 'how-to/using-the-alarm.html' },
  { section: 'How to', title: 'Wearing my watch', file: 'how-to/wearing-my-watch.html' },
  { section: 'How to', title: 'What are the small dial and hand below the screen for', file: 'how-to/small-dial-and-hand.html' },
  { section: 'How to', title: 'What is the Quicklook', file: 'how-to/what-is-the-quicklook.html' },
  { section: 'How to', title: 'What is the Respiratory Scan', file: 'how-to/what-is-the-respiratory-scan.html' },
  { section: 'Review', title: "What's New", file: 'review/whats-new.html' },
  { section: 'Review', title: 'Spesification', file: 'review/spesification.html' },
  { section: 'Review', title: 'Pros and Cons', file: 'review/pros-and-cons.html' },
  { section: 'Review', title: 'Price', file: 'review/price.html' },
  { section: 'Troubleshoot', title: 'Adjusting the metal wristband of my watch', file: 'troubleshoot/adjusting-metal-wristband.html' },
  { section: 'Troubleshoot', title: 'Changing the wristband of my watch', file: 'troubleshoot/changing-the-wristband.html' },
  { section: 'Troubleshoot', title: 'Cleaning my Orvalet 2', file: 'troubleshoot/cleaning-my-orvalet-2.html' },
  { section: 'Troubleshoot', title: 'Important water resistance information', file: 'troubleshoot/water-resistance.html' },
  { section: 'Troubleshoot', title: 'Updating my Orvalet 2', file: 'troubleshoot/updating-my-orvalet-2.html' },
];

const PRIVACY_POLICY_FILE = 'privacy-policy.html';
const MEDIA_FOLDER = 'media';
/** Only plain names: nothing in the media folder can name a path outside it. */
const MEDIA_NAME = /^[a-z0-9][a-z0-9-]*\.(svg|css)$/;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
};

interface ServedFile {
  readonly file: string;
  readonly contentType: string;
}

/** The slow switch sends a document in this many pieces, this far apart (about 2 s in all). */
const SLOW_PIECES = 8;
const SLOW_STEP_MS = 250;

function served(relative: string): ServedFile {
  const contentType = CONTENT_TYPES[path.extname(relative)];
  if (!contentType) throw new Error(`no content type for ${relative}`);
  return { file: path.join(CONTENT_DIR, relative), contentType };
}

/**
 * Every address the server answers, keyed by the decoded path below "content/". Requests are
 * looked up here and never joined onto the folder, so no request can reach another file.
 */
function buildTable(): ReadonlyMap<string, ServedFile> {
  const table = new Map<string, ServedFile>();
  for (const article of ARTICLES) table.set(`${article.section}/${article.title}.html`, served(article.file));
  for (const name of readdirSync(path.join(CONTENT_DIR, MEDIA_FOLDER))) {
    if (MEDIA_NAME.test(name)) table.set(`${MEDIA_FOLDER}/${name}`, served(`${MEDIA_FOLDER}/${name}`));
  }
  return table;
}

/** Decoded, so "What%27s%20New" and "What's%20New" meet; a bad escape is simply unknown. */
function decodePath(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

type ContentFault =
  | { kind: 'none' }
  | { kind: 'down' }
  | { kind: 'slow' }
  | { kind: 'cut'; framing: 'length' | 'chunked' }
  | { kind: 'error'; status: number }
  | { kind: 'no-cors' };

/**
 * `content`: "down" | "slow" | "cut" | "cut-chunked" | "error" | "no-cors"; `contentStatus`: the error's status
 * (alone it also means "error").
 */
function readFault(faults: FaultSwitches): ContentFault {
  const mode = faults.get('content');
  const status = faults.get('contentStatus');
  const validStatus = typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599;
  if (mode === 'down') return { kind: 'down' };
  if (mode === 'slow') return { kind: 'slow' };
  if (mode === 'cut') return { kind: 'cut', framing: 'length' };
  if (mode === 'cut-chunked') return { kind: 'cut', framing: 'chunked' };
  if (mode === 'no-cors') return { kind: 'no-cors' };
  if (mode === 'error' || validStatus) return { kind: 'error', status: validStatus ? status : 500 };
  return { kind: 'none' };
}

const MAX_DELAY_MS = 120_000;

/** `contentDelayMs`: how long every answer waits before it starts (at most 2 minutes). */
function readDelay(faults: FaultSwitches): number {
  const delay = faults.get('contentDelayMs');
  return typeof delay === 'number' && Number.isFinite(delay) ? Math.min(Math.max(delay, 0), MAX_DELAY_MS) : 0;
}

function headers(contentType: string): Record<string, string> {
  return {
    'Content-Type': contentType,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, { ...headers(CONTENT_TYPES['.html']!), 'Content-Length': body.length });
  res.end(body);
}

/** Piece boundaries moved off UTF-8 continuation bytes, so no piece splits a character. */
export function splitBody(body: Buffer, pieces: number): Buffer[] {
  const parts: Buffer[] = [];
  let start = 0;
  for (let i = 1; i <= pieces; i++) {
    let end = i === pieces ? body.length : Math.max(start, Math.round((body.length * i) / pieces));
    while (end < body.length && (body[end]! & 0xc0) === 0x80) end++;
    if (end > start) parts.push(body.subarray(start, end));
    start = end;
  }
  return parts;
}

async function sendSlowly(res: ServerResponse, contentType: string, body: Buffer): Promise<void> {
  // No Content-Length: the page can only show progress in steps, as with a real chunked answer.
  res.writeHead(200, { ...headers(contentType), 'Transfer-Encoding': 'chunked' });
  for (const [index, piece] of splitBody(body, SLOW_PIECES).entries()) {
    if (index > 0) await sleep(SLOW_STEP_MS, undefined, { ref: false });
    // The app may leave the page (or the server close) halfway.
    if (res.destroyed) return;
    res.write(piece);
  }
  res.end();
}

/** The first half of the body, then the connection is dropped: the answer ends before its end. */
function sendCut(res: ServerResponse, contentType: string, body: Buffer, framing: 'length' | 'chunked'): void {
  const framingHeader: Record<string, string | number> = framing === 'length' ? { 'Content-Length': body.length } : { 'Transfer-Encoding': 'chunked' };
  res.writeHead(200, { ...headers(contentType), ...framingHeader });
  const [firstHalf] = splitBody(body, 2);
  // Destroyed once the piece is on the wire, so the client has read part of the body first.
  res.write(firstHalf ?? Buffer.alloc(0), () => setTimeout(() => res.destroy(), 50));
}

async function answer(res: ServerResponse, faults: FaultSwitches, target: ServedFile | undefined): Promise<void> {
  const delayMs = readDelay(faults);
  if (delayMs > 0) {
    await sleep(delayMs, undefined, { ref: false });
    // The client may have gone, or the server closed, while the answer waited.
    if (res.destroyed) return;
  }
  // Read after the wait: a switch turned off meanwhile no longer applies.
  const fault = readFault(faults);
  if (fault.kind === 'down') {
    // No answer at all: the app's fetch fails with a network error.
    res.destroy();
    return;
  }
  // As most sites answer: the browser shows the page, and no other site's script may read it.
  if (fault.kind === 'no-cors') res.removeHeader('Access-Control-Allow-Origin');
  if (fault.kind === 'error') {
    sendPage(
      res,
      fault.status,
      htmlPage(
        'Server error',
        `<h1>Server error</h1><p>The content server answered with status ${fault.status}.</p><p class="note">Demo fault switch <code>content</code> is on.</p>`,
      ),
    );
    return;
  }
  if (!target) {
    sendPage(res, 404, htmlPage('Not found', '<h1>Not found</h1><p>There is no guide page at this address.</p>'));
    return;
  }
  const body = await readFile(target.file);
  if (fault.kind === 'slow') {
    await sendSlowly(res, target.contentType, body);
    return;
  }
  if (fault.kind === 'cut') {
    sendCut(res, target.contentType, body, fault.framing);
    return;
  }
  res.writeHead(200, { ...headers(target.contentType), 'Content-Length': body.length });
  res.end(body);
}

/**
 * Stands in for the publisher's content server: the guide articles, their pictures and styles,
 * and the privacy policy. Fault switches (all of its addresses): `content: "down"` closes the
 * connection without an answer, `content: "slow"` sends each answer in pieces over about two
 * seconds, `content: "cut"` / `"cut-chunked"` drop the connection halfway through the body (with a
 * Content-Length / chunked), `content: "error"` answers 500 (or `contentStatus`, 400 to 599) with a
 * short page, `content: "no-cors"` answers without the CORS header (as most sites do), and
 * `contentDelayMs` holds every answer back that long first.
 */
export const content: DemoService = {
  name: 'content server',
  register(router, { faults }) {
    const table = buildTable();
    const privacyPolicy = served(PRIVACY_POLICY_FILE);
    router.get(`${ARTICLES_PATH}/*`, async (req, res) => {
      const decoded = decodePath(req.params['*'] ?? '');
      await answer(res, faults, decoded === undefined ? undefined : table.get(decoded));
    });
    router.get(`${SITE_PATH}/pp.html`, async (_req, res) => {
      await answer(res, faults, privacyPolicy);
    });
  },
};
