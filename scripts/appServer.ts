import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import * as path from 'node:path';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';
import { closeServer, listen, urlHost } from '../demo/server.js';
import { HASHED_ASSET } from '../tools/build/hashedAssets.js';
import { HEADERS_FILE, headersFor, parseHeadersFile, type HeadersRule } from '../tools/build/host/hostHeaders.js';

export interface AppServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app's folder. */
  root: string;
  /** Defaults to 127.0.0.1 (reachable as localhost). */
  host?: string;
}

export interface AppServer {
  /** Origin of the app, without a trailing slash, e.g. http://localhost:4173 */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** Text formats worth compressing; pictures and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

/** Smaller bodies go out as they are: compressing them saves less than it costs. */
const MIN_COMPRESSED_BYTES = 1024;
export const GZIP_OPTIONS: zlib.ZlibOptions = { level: 9 };

/** Whether the server sends a file of this extension and size compressed (to a client that accepts it). */
export function isSentCompressed(extension: string, size: number): boolean {
  return compressible.has(extension.toLowerCase()) && size > MIN_COMPRESSED_BYTES;
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

interface FileEntry {
  readonly key: string;
  readonly etag: string;
  readonly body: Buffer;
  gzip?: Promise<Buffer>;
  br?: Promise<Buffer>;
}

const ASSET_FOLDERS = ['/assets/', '/downloaded_assets/'];

/** Serves a built single-page app: its files, and index.html for app routes. */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const root = realpathSync(path.resolve(options.root));
  const cache = new Map<string, FileEntry>();
  const headers = hostHeaderRules(root);

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headersFor(headers, (req.url ?? '/').split(/[?#]/)[0]!))) res.setHeader(name, value);
    serve(req, res, root, cache).catch((error: unknown) => {
      console.error(`app server: ${req.method} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, 500, 'internal error');
      else res.destroy();
    });
  });
  const port = await listen(server, options.port, host);
  let closing: Promise<void> | undefined;
  return { url: `http://${urlHost(host)}:${port}`, port, close: () => (closing ??= closeServer(server)) };
}

/** The headers the build wrote for its host (a `_headers` file), as a static host would send them; at least nosniff. */
function hostHeaderRules(root: string): HeadersRule[] {
  const file = path.join(root, HEADERS_FILE);
  const written = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : [];
  return [{ pattern: '*', headers: { 'X-Content-Type-Options': 'nosniff' } }, ...written];
}

async function serve(req: IncomingMessage, res: ServerResponse, root: string, cache: Map<string, FileEntry>): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'method not allowed');
    return;
  }
  const target = resolveRequestPath(req.url ?? '/', root);
  if (!target) {
    send(res, 400, 'bad request');
    return;
  }
  // The host's own file, not one of the app's (static hosts do not serve it either): an app route there.
  const direct = target.pathname === `/${HEADERS_FILE}` ? undefined : await findFile(target.file, root);
  // App routes have no extension and get the app's page; a missing file with one is a real 404, and so is
  // anything missing under the asset folders (the app asks for local pages there and must see them missing).
  const isAppRoute = !hasExtension(target.pathname) && !ASSET_FOLDERS.some((folder) => target.pathname.startsWith(folder));
  const file = direct ?? (isAppRoute ? await findFile(path.join(root, 'index.html'), root) : undefined);
  if (!file) {
    send(res, 404, 'not found');
    return;
  }

  const extension = path.extname(file.path).toLowerCase();
  res.setHeader('Content-Type', contentTypes[extension] ?? 'application/octet-stream');
  // Hashed names change with their content; everything else revalidates so a new build shows at once.
  res.setHeader('Cache-Control', direct && HASHED_ASSET.test(target.pathname.slice(1)) ? 'public, max-age=31536000, immutable' : 'no-cache');

  const entry = await load(file.path, file.size, file.mtimeMs, cache);
  res.setHeader('ETag', entry.etag);
  if (compressible.has(extension)) res.setHeader('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304);
    res.end();
    return;
  }

  let body = entry.body;
  if (isSentCompressed(extension, body.length)) {
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    if (encoding === 'br') body = await (entry.br ??= brotli(entry.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }));
    else if (encoding === 'gzip') body = await (entry.gzip ??= gzip(entry.body, GZIP_OPTIONS));
    if (encoding) res.setHeader('Content-Encoding', encoding);
  }
  res.setHeader('Content-Length', body.length);
  res.writeHead(200);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Maps a request path into `root`, or undefined when it is malformed or leaves `root`. */
export function resolveRequestPath(requestUrl: string, root: string): { pathname: string; file: string } | undefined {
  let pathname: string;
  try {
    // The request target is a path: "//x/y" is the path "//x/y", not an address on host "x".
    pathname = decodeURIComponent(new URL(`http://app.invalid${requestUrl.startsWith('/') ? '' : '/'}${requestUrl}`).pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return undefined;
  const normalised = path.posix.normalize(pathname);
  const file = path.resolve(root, `.${normalised}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  return { pathname: normalised, file };
}

async function findFile(file: string, root: string): Promise<{ path: string; size: number; mtimeMs: number } | undefined> {
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return undefined;
    // A link inside the folder must not lead out of it.
    const real = await realpath(file);
    if (!real.startsWith(root + path.sep)) return undefined;
    return { path: file, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return undefined;
  }
}

async function load(file: string, size: number, mtimeMs: number, cache: Map<string, FileEntry>): Promise<FileEntry> {
  const key = `${size}-${mtimeMs}`;
  const cached = cache.get(file);
  if (cached?.key === key) return cached;
  const body = await readFile(file);
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
  const entry: FileEntry = { key, etag, body };
  cache.set(file, entry);
  return entry;
}

function hasExtension(pathname: string): boolean {
  return path.posix.extname(pathname) !== '';
}

function preferredEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set(
    String(header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name!.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}
