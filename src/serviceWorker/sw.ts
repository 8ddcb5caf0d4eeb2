/// <reference lib="webworker" />
// The app's offline worker: the build's own files from the precache, pictures cached when first
// shown, the content server's pages network-first, everything else (ads, telemetry, reachability)
// left to the network. A newer build waits until a start takes it over (see TAKE_OVER).
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import routes from 'virtual:offline-routes';
import { isContentAddress, TAKE_OVER } from '../lib/offlineWorker';
import { appNavigationRoute } from './appNavigation';
import { CacheBudget } from './cacheBudget';
import { FileRevisions } from './fileRevisions';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const BASE = import.meta.env.BASE_URL;
const PICTURE = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i;
const MiB = 1024 * 1024;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

// Every address that opens the app online opens the precached page of this build, so a start needs no network.
registerRoute(appNavigationRoute(BASE, createHandlerBoundToURL(`${BASE}index.html`)));

const revisions = new FileRevisions(routes.revisions);
const pictures = new CacheBudget('pictures', { maxEntryBytes: 5 * MiB, maxCacheBytes: 50 * MiB, maxEntries: 300 });
registerRoute(({ url, sameOrigin }) => sameOrigin && PICTURE.test(url.pathname), new CacheFirst({ cacheName: 'pictures', plugins: [revisions, pictures] }));

// Network first, so a page is never stale while the server answers; the copy is for offline.
registerRoute(
  ({ url }) => isContentAddress(url.href, routes),
  new NetworkFirst({ cacheName: 'content', plugins: [new CacheBudget('content', { maxEntryBytes: 10 * MiB, maxCacheBytes: 50 * MiB, maxEntries: 300 })] }),
);

// Copies of an earlier revision of the app's pictures are of no use to this build.
self.addEventListener('activate', (event) => event.waitUntil(pictures.prune((url) => revisions.isCurrent(url))));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== TAKE_OVER) return;
  event.waitUntil(takeOver(event.ports[0]));
});

/** Another window still running the older build would lose its on-demand files: then it waits on. */
async function takeOver(reply: MessagePort | undefined): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const alone = windows.length <= 1;
  reply?.postMessage(alone);
  if (alone) await self.skipWaiting();
}
