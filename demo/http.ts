import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';

/** A failure a handler can throw to answer with a status instead of 500. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface DemoRequest {
  readonly method: string;
  /** Parsed request address; the path stays percent-encoded. */
  readonly url: URL;
  /** Decoded `:name` segments, and `*` for the rest of a wildcard route. */
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  /** The whole body, decompressed; rejects with 413 past the size limit. */
  body(): Promise<Buffer>;
}

export type Handler = (req: DemoRequest, res: ServerResponse) => void | Promise<void>;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly wildcard: boolean;
  readonly handler: Handler;
}

/** Envelopes with attachments can be large; anything past this is not a demo request. */
const MAX_BODY_BYTES = 4 * 1024 * 1024;

/** Method and path routing: `:name` matches one segment, a final `*` matches the rest. */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  add(method: string, pattern: string, handler: Handler): void {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    const segments = pattern.split('/').slice(1);
    const wildcard = segments.at(-1) === '*';
    if (wildcard) segments.pop();
    this.routes.push({ method, segments, wildcard, handler });
  }

  /** Answers one request; every answer carries the CORS headers. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      sendEmpty(res, 204);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request address' });
      return;
    }
    // HEAD answers as GET; Node drops the body itself.
    const lookup = method === 'HEAD' ? 'GET' : method;
    const found = this.match(lookup, url.pathname);
    if (found === 'bad-encoding') {
      sendJson(res, 400, { error: 'bad percent-encoding in path' });
      return;
    }
    if (!found) {
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    const request: DemoRequest = {
      method,
      url,
      params: found.params,
      headers: req.headers,
      body: () => readBody(req, MAX_BODY_BYTES),
    };
    try {
      await found.route.handler(request, res);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: error.message });
        return;
      }
      // Only the message: request data (keys in queries or bodies) never reaches the log.
      console.error(`demo: ${method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(res, 500, { error: 'internal error' });
    }
  }

  private match(method: string, pathname: string): { route: Route; params: Record<string, string> } | 'bad-encoding' | undefined {
    const parts = pathname.split('/').slice(1);
    for (const route of this.routes) {
      if (route.method !== method) continue;
      if (route.wildcard ? parts.length < route.segments.length : parts.length !== route.segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < route.segments.length && ok; i++) {
        const want = route.segments[i]!;
        const got = parts[i]!;
        if (want.startsWith(':')) {
          if (got === '') ok = false;
          else {
            const decoded = decodeSegment(got);
            if (decoded === undefined) return 'bad-encoding';
            params[want.slice(1)] = decoded;
          }
        } else if (want !== got) ok = false;
      }
      if (!ok) continue;
      if (route.wildcard) params['*'] = parts.slice(route.segments.length).join('/');
      return { route, params };
    }
    return undefined;
  }
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Every demo server is read cross-origin by the app, so every answer allows any origin. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') return;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Headers', typeof requested === 'string' && requested.trim() !== '' ? requested : 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
  // Chromium asks before a public page may reach a loopback server (phone testing over the LAN).
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

const decoders: Record<string, (input: Buffer) => Promise<Buffer>> = {
  gzip: promisify(zlib.gunzip),
  deflate: promisify(zlib.inflate),
  br: promisify(zlib.brotliDecompress),
};

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, 'body too large');
    chunks.push(buffer);
  }
  const raw = Buffer.concat(chunks);
  const encoding = (req.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  if (encoding === 'identity' || encoding === '') return raw;
  const decode = decoders[encoding];
  if (!decode) throw new HttpError(415, `unsupported content-encoding ${encoding}`);
  try {
    const decoded = await decode(raw);
    if (decoded.length > limit) throw new HttpError(413, 'body too large');
    return decoded;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, `body is not valid ${encoding}`);
  }
}

/** Parses a body as JSON whatever its content type (beacons and the SDKs send text/plain). */
export async function readJson(req: DemoRequest): Promise<unknown> {
  const text = (await req.body()).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  // 204 and 304 must not carry a Content-Length; Node sends no body for them.
  res.writeHead(status, status === 204 || status === 304 ? {} : { 'Content-Length': 0 });
  res.end();
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
