// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppServer, type AppServer } from '../../scripts/appServer.js';
import { appNavigationRoute } from './appNavigation';

// Workbox looks for the worker's global at load; Node's fetch reaches the server as a browser would.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

/**
 * The worker's handler and the server both use this exact text, so a body can be compared with it
 * to tell the app's page from another file that also answers 200.
 */
const PAGE = '<!doctype html><title>the app</title>';
let folder: string;
let server: AppServer;

// A real build folder on disk, since the server under test reads files. Port 0 lets the system
// pick a free port, so tests take the address from server.url.
beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'app-navigation-'));
  const root = path.join(folder, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, 'assets', 'error_page.html'), '<p>error</p>');
  server = await startAppServer({ port: 0, root });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const route = appNavigationRoute('/', () => Promise.resolve(new Response(PAGE)));
/**
 * Only the route's matching runs here, not its handler. The request is a bare object because the
 * Request constructor refuses the mode "navigate".
 */
const opensOffline = (url: URL) =>
  !!route.match({ url, request: { mode: 'navigate' } as Request, sameOrigin: true, event: {} as ExtendableEvent });

/** Whether the app server answers this address with the app's page. */
async function opensOnline(url: URL): Promise<boolean> {
  // A redirect is left unfollowed, so it shows its own status and does not count as opening the
  // app.
  const response = await fetch(url, { redirect: 'manual' });
  return response.status === 200 && (await response.text()) === PAGE;
}

// Pieces an address of the app may be made of: routes, files, dots, encoded and odd characters.
const segment = fc.oneof(
  fc.constantFrom('website_1711812337_6212863fb5', 'about', 'assets', 'downloaded_assets', 'index.html', 'page.html', 'a.b', 'a.', '.a', '..', '.', '', '%2e', '%2E%2e', '%2F', '%5C', '%00', '%', '%E2%82%AC', 'x%2Ey', 'v1.2'),
  fc.string({ unit: 'grapheme-ascii', maxLength: 6 }),
);
const query = fc.oneof(
  fc.constant(''),
  fc.constantFrom('?', '?q=a.b', '?next=/assets/x.html', '?ref=downloaded_assets/a.jpg', '?v=1.0.2', '?a=%2E%2E'),
  fc.string({ unit: 'grapheme-ascii', maxLength: 10 }).map((text) => `?${text}`),
);
const fragment = fc.oneof(fc.constant(''), fc.constantFrom('#a.b', '#/assets/x.html'), fc.string({ unit: 'grapheme-ascii', maxLength: 6 }).map((text) => `#${text}`));
/**
 * For example, the segments "a.b" and "..", a slash and "?v=1.0.2" give "/a.b/../?v=1.0.2". No
 * segments with a slash gives "//".
 */
const address = fc.tuple(fc.array(segment, { minLength: 0, maxLength: 4 }), fc.boolean(), query, fragment).map(
  ([segments, slash, search, hash]) => `/${segments.join('/')}${slash ? '/' : ''}${search}${hash}`,
);

describe('the offline worker and the app server agree on what opens the app', () => {
  it.each([
    ['/', true],
    ['/website_1711812337_6212863fb5?from=a.b', true],
    ['/about?next=/x.html', true],
    ['/index.html?utm_source=a', true],
    ['/assets/error_page.html', false],
    ['/downloaded_assets/missing', false],
    ['/missing.js', false],
  ])('%s opens the app: %s', async (href, expected) => {
    // Joined as text, not resolved against a base: an address starting with "//" would otherwise
    // be read as naming another host.
    const url = new URL(server.url + href);
    expect(await opensOnline(url)).toBe(expected);
    expect(opensOffline(url)).toBe(expected);
  });

  it('for any path, query and fragment', async () => {
    // The server's answer is the expected value, so the worker's rule is checked against real
    // behaviour for addresses nobody listed. The href in the message shows which address they
    // disagree on.
    await fc.assert(
      fc.asyncProperty(address, async (href) => {
        const url = new URL(server.url + href);
        expect(opensOffline(url), url.href).toBe(await opensOnline(url));
      }),
      { numRuns: 400 },
    );
  });
});
