// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type AppServer } from './appServer.js';

let base: string;
let app: AppServer;
/**
 * Over 5000 bytes, well above the 1024 up to which the server leaves bodies uncompressed; a short
 * script would make the gzip test fail.
 */
const bigScript = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;

beforeAll(async () => {
  // The served folder is a subfolder of the temporary one, which leaves room beside it for a file
  // that requests must not reach.
  base = mkdtempSync(path.join(tmpdir(), 'app-server-'));
  const root = path.join(base, 'dist');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/index-B3xk9Qa_.js': bigScript,
    'assets/index-Dq1Lw7cZ.css': 'body{}',
    'assets/no-internet.html': '<p>offline</p>',
    'downloaded_assets/pages/about.html': '<p>about</p>',
    'manifest.webmanifest': '{}',
    'icon.svg': '<svg/>',
    // As the build writes it for static hosts.
    _headers: `/*\n  Content-Security-Policy: frame-ancestors 'none'\n  Referrer-Policy: no-referrer\n# pictures\n/assets/*.css\n  X-Extra: css\n`,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // Sits one level above the root, where an unchecked `/../secret.txt` would land. Its text,
  // "outside", is what the path tests look for in the answers.
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  // The link's own path lies inside the root, so the check on the resolved path lets it through;
  // only the server's realpath check turns it into a 404.
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'linked.txt'));
  // Started after the files are written, because the server reads `_headers` once, at its start.
  // Port 0 takes a free port, which `raw` then reads from `app.port`.
  app = await startAppServer({ port: 0, root });
});

afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

/** A request with the path sent exactly as written (fetch would normalise it). */
function raw(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: app.port, path: rawPath, headers }, (res) => {
      // Kept as bytes, since a gzip body decoded as text would be damaged; node's `request` does
      // not decompress it either.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app server', () => {
  // A path without an extension falls back to index.html, while a missing file with one gets a 404
  // that is not stored. Only the asset with a hash in its name is cached as immutable:
  // no-internet.html lies in the same folder but has to be revalidated.
  it.each([
    { path: '/', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: '<title>app</title>' },
    { path: '/index.html', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: '<title>app</title>' },
    { path: '/gallery', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: '<title>app</title>' },
    { path: '/website/deep/route', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: '<title>app</title>' },
    { path: '/assets/index-Dq1Lw7cZ.css', status: 200, type: 'text/css; charset=utf-8', cache: 'public, max-age=31536000, immutable', body: 'body{}' },
    { path: '/assets/no-internet.html', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: 'offline' },
    { path: '/downloaded_assets/pages/about.html', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: 'about' },
    { path: '/manifest.webmanifest', status: 200, type: 'application/manifest+json; charset=utf-8', cache: 'no-cache', body: '{}' },
    { path: '/icon.svg', status: 200, type: 'image/svg+xml', cache: 'no-cache', body: '<svg/>' },
    { path: '/assets/missing-AbCd1234.js', status: 404, type: 'text/plain; charset=utf-8', cache: 'no-store', body: 'not found' },
    { path: '/missing.png', status: 404, type: 'text/plain; charset=utf-8', cache: 'no-store', body: 'not found' },
  ])('GET $path → $status', async ({ path: requestPath, status, type, cache, body }) => {
    const answer = await raw(requestPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.body.toString()).toContain(body);
  });

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/linked.txt', '/..\\secret.txt', '/a%00.txt'])(
    'never serves a file outside the folder: %s',
    async (requestPath) => {
      const answer = await raw(requestPath);
      // The refusal comes at different points. `/..%2fsecret.txt` decodes to `/../secret.txt` and
      // is normalised to `/secret.txt`, which does not exist under the root: 404. `/a%00.txt`
      // decodes to a name with a NUL character, which is rejected as malformed: 400.
      expect([400, 404]).toContain(answer.status);
      expect(answer.body.toString()).not.toContain('outside');
    },
  );

  it('compresses text when the browser accepts it and revalidates by ETag', async () => {
    const zipped = await raw('/assets/index-B3xk9Qa_.js', { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(gunzipSync(zipped.body).toString()).toBe(bigScript);

    // `q=0` means the client refuses gzip, so naming the encoding is not enough to get it.
    const plain = await raw('/assets/index-B3xk9Qa_.js', { 'accept-encoding': 'gzip;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bigScript);

    // The tag is a hash of the uncompressed file, and it is compared before an encoding is chosen,
    // so one tag serves both forms.
    const again = await raw('/assets/index-B3xk9Qa_.js', { 'if-none-match': String(plain.headers['etag']) });
    expect(again.status).toBe(304);
  });

  // The headers are set before the path is looked up, so the 404 for `/missing.png` carries them
  // too. `nosniff` is not in the written file: the server adds it itself.
  it.each(['/', '/gallery', '/assets/index-Dq1Lw7cZ.css', '/missing.png', '/_headers'])('sends the headers the build wrote for its host: %s', async (requestPath) => {
    const answer = await raw(requestPath);
    expect(answer.headers).toMatchObject({ 'content-security-policy': "frame-ancestors 'none'", 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' });
    expect(answer.headers['x-extra']).toBe(requestPath.endsWith('.css') ? 'css' : undefined);
    // The file itself is the host's, not the app's: that address is an app route like any other.
    expect(answer.body.toString()).not.toContain('Content-Security-Policy');
  });

  it('answers only GET and HEAD', async () => {
    // `fetch` will do here, as `/` has nothing to normalise. The method is checked before the
    // path.
    const answer = await fetch(`${app.url}/`, { method: 'POST', body: 'x' });
    expect(answer.status).toBe(405);
  });
});
