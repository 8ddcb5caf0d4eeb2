import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import 'virtual:app-fonts';
import './styles/global.css';
import app from 'virtual:app-config';
import icons from 'virtual:app-icons';
import pictures from 'virtual:app-pictures';
import { linkAppConfig } from './core/config/linkAppConfig';
import { readSettings } from './core/settings';
import { startUp } from './app/startUp';
import { loadOnce } from './lib/lazyWithPreload';
import { writtenFirstScreen } from './app/writtenFirstScreen';
import { AfterFirstCommit } from './app/AfterFirstCommit';
import { createCollectorAnalyticsSdk } from './platform/web/analyticsCollector';
import { createWebAssetReader } from './platform/web/assetReader';
import { createWebAppCloser } from './platform/web/appCloser';
import { createBrowserSystemBack } from './platform/web/browserSystemBack';
import { createWebCloudAnalytics } from './platform/web/cloudAnalytics';
import { createWebLinkLauncher } from './platform/web/linkLauncher';
import { createWebUserActivation } from './platform/web/userActivation';
import { createLocalStoragePreferences } from './platform/web/localStoragePreferences';
import { createDeferredErrorReportingSdk } from './platform/web/deferredErrorReportingSdk';
import type { PictureServicesLoader } from './platform/pictureServices';
import type { LinkLauncher } from './platform/linkLauncher';
import type { ReactNode } from 'react';
import { createWebLifeCycle } from './platform/web/lifeCycle';
import { registerOfflineWorker, takeOverWaitingBuild } from './platform/web/offlineWorker';
import { LazyInAppWebView, preloadInAppWebView } from './platform/webview/lazyInAppWebView';
import { runtimeTexts } from './core/config/runtimeTexts';

// The composition root: the one place that picks the web adapters.
const container = document.getElementById('root')!;
// The build wrote the start page into the root: the scripts take it over where its styles hold.
const written = writtenFirstScreen(document, container);
let root: Root | undefined;
const settings = readSettings();

function mount(app: ReactNode): void {
  if (written.hydrate) {
    root = hydrateRoot(container, <AfterFirstCommit onCommitted={written.answerEarlyTap}>{app}</AfterFirstCommit>);
    return;
  }
  root = createRoot(container);
  // Drawn at once, so the hidden written page gives way to the app in one frame.
  flushSync(() => root!.render(app));
  written.drawnOver();
  written.answerEarlyTap();
}

// The gallery's adapters load with the gallery, once; they stay out of the first page's script.
const loadPictureServices: PictureServicesLoader = loadOnce(() =>
  import('./platform/web/pictureServices').then((m) => m.createWebPictureServices(settings.reachabilityUrl)),
);

function showClosedScreen(): void {
  root?.unmount();
  container.replaceChildren();
  container.className = 'closed-screen';
}

/** Code the first page does not run: it starts loading now, beside the first page's, and a call waits for it. */
function loadingNow<T>(load: () => Promise<T>): () => Promise<T> {
  const loaded = loadOnce(load);
  // A failed load is tried again by the first call, which hears of the failure.
  loaded().catch(() => {});
  return loaded;
}
// Only the ad start-up and the usage ping use these.
const deviceInfo = loadingNow(() => import('./platform/web/deviceInfo').then((m) => m.createWebDeviceInfo()));
const httpClient = loadingNow(() => import('./platform/web/httpClient').then((m) => m.createWebHttpClient()));

const linkLauncher: LinkLauncher = createWebLinkLauncher();
const debugLog = (line: string) => console.debug(line);

const start = () => startUp({
  settings,
  buildConfig: () => linkAppConfig(app, icons),
  pictures,
  mount,
  writtenAgreement: written.agreement,
  platform: {
    preferencesStorage: createLocalStoragePreferences(),
    linkLauncher,
    // Not caught: a click address that cannot be opened reaches the app-wide error capture.
    adNetwork: () =>
      import('./platform/web/adNetwork').then(({ createWebAdNetwork }) =>
        createWebAdNetwork(settings.adNetworkUrl, {
          openExternal: (url) => linkLauncher.open(url, 'externalApplication'),
          texts: runtimeTexts(app.texts),
        }),
      ),
    deviceInfo: { apiLevel: async () => (await deviceInfo()).apiLevel() },
    httpClient: { get: async (url, options) => (await httpClient()).get(url, options) },
    lifeCycle: createWebLifeCycle(),
    console: (...values) => console.log(...values),
    assetReader: createWebAssetReader(),
    analyticsSdk: () => createCollectorAnalyticsSdk(settings.analyticsCollectorUrl),
    cloudAnalytics: createWebCloudAnalytics(settings.cloudAnalyticsOptions),
    // Set up in the start order, its code loaded after the first frame: the start page's script stays small.
    errorReportingSdk: createDeferredErrorReportingSdk(() => import('./platform/web/sentrySdk').then((m) => m.createSentrySdk())),
    appCloser: createWebAppCloser(showClosedScreen),
    systemBack: () => createBrowserSystemBack(),
    debugLog,
    deviceLocales: navigator.languages.length > 0 ? navigator.languages : [navigator.language],
    pictureServices: loadPictureServices,
    webView: LazyInAppWebView,
    userActivation: createWebUserActivation(),
  },
}).then(
  () => {
    // The web view's code comes while the first page sits idle, so the first article's tap waits for no download.
    const idle = window.requestIdleCallback ?? ((callback: () => void) => window.setTimeout(callback, 200));
    idle(() => void preloadInAppWebView());
  },
  (error: unknown) => {
    // Without error reporting (no DSN) the app does not start; the written page would answer no tap.
    console.error(error);
    written.couldNotStart();
  },
);

if (import.meta.env.PROD) {
  // A newer build found during an earlier visit takes over before anything shows.
  void takeOverWaitingBuild(debugLog).then((reloading) => {
    if (reloading) return;
    void start();
    registerOfflineWorker(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL, debugLog);
  });
} else {
  void start();
}
