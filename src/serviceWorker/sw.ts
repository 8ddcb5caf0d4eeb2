/// <reference lib="webworker" />
// The app's offline worker: the build's own files from the precache, pictures cached when first
// shown, the content server's pages network-first, everything else (ads, telemetry, reachability)
// left to the network. A newer build waits until a start takes it over (see TAKE_OVER).
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import routes from 'virtual:offline-routes';
import { isContentAddress, TAKE_OVER } from '../lib/offlineWorker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const BASE = import.meta.env.BASE_URL;
const PICTURE = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i;
/** The app's own files: a navigation there is a file, not an app route (as the app server has it). */
const NOT_APP_ROUTES = [new RegExp(`^${BASE}(?:downloaded_assets|assets)/`), /\/[^/]*\.[^/]*$/];

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

// Every app route opens the precached page of this build, so a start needs no network.
registerRoute(new NavigationRoute(createHandlerBoundToURL(`${BASE}index.html`), { denylist: NOT_APP_ROUTES }));

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && PICTURE.test(url.pathname),
  new CacheFirst({ cacheName: 'pictures', plugins: [new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })] }),
);

// Network first, so a page is never stale while the server answers; the copy is for offline.
registerRoute(
  ({ url }) => isContentAddress(url.href, routes),
  new NetworkFirst({ cacheName: 'content', plugins: [new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })] }),
);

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
