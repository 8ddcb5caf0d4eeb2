/*
 * Runs the built app with its service worker against real local servers that the tests stop,
 * restart and feed with another build. The setup makes two builds of the same app in a temporary
 * folder and copies one into the folder being served; deploy swaps that copy while the app server
 * keeps running. The first test fills the caches in one online walk, then repeats the walk with
 * the servers down. The others compare the precache list with the source files, and follow the
 * change from one build to the next. Servers and the served folder are shared state, so the tests
 * must run one after another.
 */
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoServices, type DemoServices } from '../demo/server.js';
import { startAppServer, type AppServer } from '../scripts/appServer.js';
import { expect, tapButton, test } from './fixtures';
import { buildApp, projectRoot } from '../tools/build/buildApp';
import { listAppFiles } from '../tools/appFile/loadApp';
import { APP_NAME, topPage, webFrame } from './navigation';

// These tests stop their servers, so they build and serve an app of their own.
// Tracing records the worker's responses too, which keeps it busy, so a waiting worker could not take over.
test.use({ serviceWorkers: 'allow', trace: 'off' });
// Serial because the tests share the servers and the served folder: one running beside another
// would meet stopped servers or the wrong build.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

/**
 * READ is opened while the servers run and so can be shown without them. UNREAD must not be opened
 * before they stop, or the error page step would find it cached.
 */
const READ = 'Wearing my watch';
const UNREAD = 'Price';
const ERROR_PAGE_TEXT = 'This page could not be loaded';

/**
 * Parent of both builds and of the served copy, so removing this one folder at the end clears
 * everything.
 */
let work: string;
let buildA: string;
let buildB: string;
/** The folder the app server serves: a copy of one build. */
let served: string;
let demo: DemoServices;
let app: AppServer;

/**
 * Port 0 lets the system choose. A restart must pass the earlier ports instead: the demo port is
 * built into the app, and the worker with its caches belongs to the app's origin, which includes
 * the port.
 */
async function startServers(ports: { demo: number; app: number }): Promise<void> {
  demo = await startDemoServices({ port: ports.demo });
  // Set on the new instance at every start, since a fault merged into the previous one went away
  // with it.
  demo.faults.merge({ ads: { interstitial: 'nofill' } });
  app = await startAppServer({ port: ports.app, root: served });
}

/**
 * Despite their types, both variables are still undefined if the setup failed early; the optional
 * calls let the cleanup run even then.
 */
const stopServers = () => Promise.all([app?.close(), demo?.close()]);

async function deploy(build: string): Promise<void> {
  // Copying alone would merge the builds and leave the old build's hashed files in place. On the
  // first call there is no folder yet, which force allows.
  await rm(served, { recursive: true, force: true });
  await cp(build, served, { recursive: true });
}

/** The build's own marker: the hashed name of its entry script. */
const entryScriptOf = async (build: string) => /"(\/assets\/index-[\w-]+\.js)"/.exec(await readFile(path.join(build, 'index.html'), 'utf8'))![1]!;
const runningEntryScript = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"][src]')!.getAttribute('src'));

test.beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'offline-e2e-'));
  buildA = path.join(work, 'a');
  buildB = path.join(work, 'b');
  served = path.join(work, 'served');
  // Started first only to learn a free port, which both builds need as a setting. It is closed
  // after the builds and started again on the same port, together with the app server.
  demo = await startDemoServices({ port: 0 });
  const settings = { DEMO_PORT: String(demo.port) };
  await buildApp(undefined, buildA, settings);
  // Another build of the same app: a different project id changes the entry script and every chunk that imports it.
  await buildApp(undefined, buildB, { ...settings, VITE_PROJECT_ID: '90210' });
  await demo.close();
  await deploy(buildA);
  await startServers({ demo: demo.port, app: 0 });
});

test.afterAll(async () => {
  await stopServers();
  await rm(work, { recursive: true, force: true });
});

async function startPage(page: Page): Promise<void> {
  await page.goto(`${app.url}/`);
  await expect(topPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

/**
 * Expects the start page on screen: the tap at a bare point opens the welcome page, whose button
 * leads on to the main dashboard.
 */
async function mainDashboard(page: Page): Promise<void> {
  await page.touchscreen.tap(200, 450);
  await tapButton(page, 'OPEN APP');
  await expect(page.getByRole('heading', { level: 1, name: APP_NAME })).toBeVisible();
}

/**
 * On a first visit the controller is null until the worker claims the page, and it can still be
 * activating just after that; both cases keep the wait going.
 */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

/** Every picture of the top page, in img elements and backgrounds, has loaded and has pixels. */
async function picturesShown(page: Page, pageName: string): Promise<void> {
  const shown = topPage(page, pageName);
  await expect(shown).toBeVisible();
  // Returns the addresses of the pictures that failed, so a timeout names them. An empty list
  // means that all checked pictures are drawn.
  const missing = () =>
    shown.evaluate(async (root) => {
      // Pictures below the fold load when scrolled to (lazy), so the screen's own are the ones to check.
      const onScreen = (element: Element) => {
        // An element that only touches an edge counts as off screen: one whose bottom is exactly 0
        // is skipped, one whose bottom is 1 is checked.
        const box = element.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      };
      const images = [...root.querySelectorAll('img')].filter(onScreen);
      const backgrounds = new Set<string>();
      for (const element of [root, ...root.querySelectorAll('*')]) {
        // Computed styles give addresses in the form url("..."), several of them for layered
        // backgrounds. Gradients and "none" match nothing, and the set drops repeats.
        for (const match of getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) backgrounds.add(match[1]!);
      }
      // A background has no load state to ask for, so its address is loaded again in an Image of
      // its own. A failed decode yields the address rather than a rejection, so one bad picture
      // does not hide the others.
      const decoded = await Promise.all(
        [...backgrounds].map(async (src) => {
          const picture = new Image();
          picture.src = src;
          return picture.decode().then(() => (picture.naturalWidth > 0 ? undefined : src), () => src);
        }),
      );
      // Without this a page that has not drawn its pictures yet would pass with an empty list.
      if (images.length + backgrounds.size === 0) return ['(no pictures)'];
      // An img whose load failed is complete too; only its natural width of 0 tells it from a
      // loaded one.
      return [...images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src), ...decoded.filter(Boolean)];
    });
  await expect.poll(missing).toEqual([]);
}

async function openArticle(page: Page, title: string): Promise<void> {
  await tapButton(page, title);
  await expect(topPage(page, 'Web view page').getByRole('heading', { level: 1 })).toHaveText(title);
}

async function articleShownWithPicture(page: Page): Promise<void> {
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(READ);
  // Gives false while loading, 0 for a broken picture and the width once it is there; only the
  // last passes.
  await expect.poll(() => webFrame(page).locator('img.hero').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

async function openAbout(page: Page): Promise<void> {
  await topPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).tap();
  await expect(topPage(page, 'About page').getByRole('heading', { level: 1 })).toHaveText('About');
  await expect(topPage(page, 'About page').getByText('Terms & Conditions')).toBeVisible();
}

/** The service addresses the app asks that must reach the network every time. */
const serviceAddresses = () => [`${demo.url}/__reachability`, `${demo.url}/v3/ping/?app=offline`, `${demo.url}/ads/v1/fill?placement=offline`];

/**
 * Any status from 200 to 499 counts as reached, so a 404 gives "answered true" and a 503 "answered
 * false". Only a fetch that rejects, as with the server gone, gives "failed".
 */
const fetchOutcomes = (page: Page, addresses: string[]) =>
  page.evaluate(
    (list) => Promise.all(list.map((address) => fetch(address, { credentials: 'omit' }).then((response) => `answered ${response.status >= 200 && response.status < 500}`, () => 'failed'))),
    addresses,
  );

test('the app installs, and what was opened once opens again with the servers stopped', async ({ page }) => {
  await test.step('the first visit: a valid manifest, and the worker controls the page', async () => {
    await startPage(page);
    await controlled(page);
    const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, app.url).href;
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    expect(manifest).toMatchObject({
      name: APP_NAME,
      short_name: 'Orvalet 2 Guide',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#f49492',
      background_color: '#865f5e',
    });
    const appleIcon = (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!;
    const icons = [...(manifest.icons as { src: string; sizes: string; purpose?: string }[]), { src: appleIcon, sizes: '180x180' }];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable', '180x180 any']);
    for (const icon of icons) {
      // Decodes the file and measures it, so a manifest that claims 512x512 for a picture of
      // another size fails.
      const decoded = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(decoded).toBe(icon.sizes);
    }
  });

  // This walk fills the caches: the offline steps below open the same pages, and a screen left out
  // here may not be there later.
  await test.step('one walk through the app while the servers run', async () => {
    await mainDashboard(page);
    await picturesShown(page, 'Dashboard page');
    await tapButton(page, 'Photo Gallery');
    await picturesShown(page, 'Gallery page');
    await page.goBack();
    await openArticle(page, READ);
    await articleShownWithPicture(page);
    await page.goBack();
    await openAbout(page);
    expect(await fetchOutcomes(page, serviceAddresses())).toEqual(['answered true', 'answered true', 'answered true']);
  });

  // Kept for the restart in the last step, which has to bring both servers back at the same
  // addresses.
  const ports = { demo: demo.port, app: app.port };
  await stopServers();

  await test.step('with the servers stopped, the app starts from its worker', async () => {
    await page.goto(`${app.url}/`);
    // Complete: the start button is there and the start picture (the copy the page picked) is drawn.
    const completeMs = await page.waitForFunction(
      () => {
        const start = document.querySelectorAll('[aria-label="Dashboard button"]').length > 0;
        const picture = document.querySelector<HTMLImageElement>('main picture img');
        // The clock starts at the navigation, so its value at the first frame where both are ready
        // is the start time. It is only noted in the report; no limit is checked.
        return start && picture?.complete && picture.naturalWidth > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf' },
    );
    test.info().annotations.push({ type: 'offline start', description: `start page complete ${Math.round(Number(await completeMs.jsonValue()))} ms after navigation` });
  });

  await test.step('the dashboards, the gallery, About and the article read before open with their pictures', async () => {
    await page.touchscreen.tap(200, 450);
    await picturesShown(page, 'Dashboard page');
    await tapButton(page, 'OPEN APP');
    await expect(page.getByRole('heading', { level: 1, name: APP_NAME })).toBeVisible();
    await picturesShown(page, 'Dashboard page');
    await tapButton(page, 'Photo Gallery');
    await picturesShown(page, 'Gallery page');
    await page.goBack();
    await openAbout(page);
    await page.goBack();
    await openArticle(page, READ);
    await articleShownWithPicture(page);
    await page.goBack();
    // No cache answers for the services: the gallery's reachability check fails as it should offline.
    expect(await fetchOutcomes(page, serviceAddresses())).toEqual(['failed', 'failed', 'failed']);
  });

  await test.step('an article never read shows the error page, and Refresh loads it once the servers are back', async () => {
    await openArticle(page, UNREAD);
    await expect(webFrame(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
    // The same ports as before, so the address of the failed article is valid again when Refresh
    // asks for it.
    await startServers(ports);
    await topPage(page, 'Web view page').getByRole('button', { name: 'Refresh' }).tap();
    await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText(UNREAD);
  });
});

test("the app's own files are precached with a revision of their content, so a changed one is fetched again", async () => {
  const worker = await readFile(path.join(buildA, 'sw.js'), 'utf8');
  // Entries look like {"revision":"abc","url":"x"} or have a null revision. JSON.parse strips the
  // quotes from the first kind and turns the second into a real null.
  const precached = new Map([...worker.matchAll(/\{"revision":(null|"\w+"),"url":"([^"]+)"\}/g)].map(([, revision, url]) => [url!, JSON.parse(revision!) as string | null]));
  const appFolder = path.join(projectRoot, 'apps', 'veltrani-orvalet-2');
  // The error pages and local pages, the icon, the start picture: names the builder chose, which stay when the file changes.
  const ownFiles = listAppFiles(appFolder).filter((file) => precached.has(file));
  // Guards the loop below, which would pass without checking anything if no file matched.
  expect(ownFiles).toContain('assets/error_page.html');
  for (const file of ownFiles) {
    // The hash is taken from the source file, so this also requires the build to copy these files
    // byte for byte.
    expect(precached.get(file), file).toBe(createHash('md5').update(await readFile(path.join(appFolder, file))).digest('hex'));
  }
});

test('a new build takes over at the next start, never under an open page', async ({ page }) => {
  const [entryA, entryB] = await Promise.all([entryScriptOf(buildA), entryScriptOf(buildB)]);
  // The checks below tell the builds apart by this name alone, so equal names would make them
  // meaningless.
  expect(entryA).not.toBe(entryB);
  await deploy(buildA);
  await startPage(page);
  await controlled(page);

  await deploy(buildB);
  // The browser finds the new worker (as it does on a later visit); it installs and waits.
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
  });
  // From here on the server has the new files and the new worker is ready, yet the old one still
  // controls the page. The next step depends on both.
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');

  await test.step("the open page keeps its build, and its on-demand screens open though the server has only the new build's files", async () => {
    const [filesA, filesB] = await Promise.all([readdir(path.join(buildA, 'assets')), readdir(path.join(buildB, 'assets'))]);
    // Chunk names carry a hash, so a chunk that changed has a name the new build lacks. Both
    // on-demand screens must be among them, or opening them would prove nothing about the old
    // build.
    const gone = filesA.filter((file) => /^(GalleryScreen|InAppWebView)-.*\.js$/.test(file) && !filesB.includes(file));
    expect(gone).toHaveLength(2);
    // Fetched from the test process, not the page, so no worker can answer. The 404 shows that the
    // screens opened below cannot come from the server.
    for (const file of gone) expect((await fetch(`${app.url}/assets/${file}`)).status).toBe(404);

    await mainDashboard(page);
    await tapButton(page, 'Photo Gallery');
    await picturesShown(page, 'Gallery page');
    await page.goBack();
    await openArticle(page, READ);
    await articleShownWithPicture(page);
    expect(await runningEntryScript(page)).toBe(entryA);
  });

  await test.step('the next start runs the new build', async () => {
    await page.reload();
    // Evaluating can reject while the page is being replaced; undefined then just means another
    // try.
    await expect.poll(() => runningEntryScript(page).catch(() => undefined), { timeout: 20_000 }).toBe(entryB);
    await expect(topPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // No worker waits any more, so the new one has taken over rather than merely being bypassed by
    // the reload.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  });
});
