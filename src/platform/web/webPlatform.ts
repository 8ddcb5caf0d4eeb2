import type { Settings } from '../../core/settings';
import { loadOnce } from '../../lib/lazyWithPreload';
import type { AdNetworkTexts } from './adNetwork/adViewContext';
import type { DebugLog } from '../debugLog';
import type { LinkLauncher } from '../linkLauncher';
import type { Platform } from '../platform';
import type { PictureServicesLoader } from '../pictureServices';
import { LazyInAppWebView } from '../webview/lazyInAppWebView';
import { createCollectorAnalyticsSdk } from './analyticsCollector';
import { createWebAppCloser } from './appCloser';
import { createWebAssetReader } from './assetReader';
import { createBrowserSystemBack } from './browserSystemBack';
import { createWebCloudAnalytics } from './cloudAnalytics';
import { createDeferredErrorReportingSdk } from './deferredErrorReportingSdk';
import { createWebLifeCycle } from './lifeCycle';
import { createWebLinkLauncher } from './linkLauncher';
import { createLocalStoragePreferences } from './localStoragePreferences';
import { createWebUserActivation } from './userActivation';

export interface WebPlatformOptions {
  /** The ad network's own marks and control names, in the app's language. */
  readonly adTexts: AdNetworkTexts;
  /** What the app leaves on screen when it closes and the browser keeps the tab. */
  readonly showClosedScreen: () => void;
  readonly debugLog: DebugLog;
}

/** Code the first page does not run: it starts loading now, beside the first page's, and a call waits for it. */
function loadingNow<T>(load: () => Promise<T>): () => Promise<T> {
  const loaded = loadOnce(load);
  // A failed load is tried again by the first call, which hears of the failure.
  loaded().catch(() => {});
  return loaded;
}
// Only the ad start-up and the usage ping use these; they load as soon as the entry point runs.
const deviceInfo = loadingNow(() => import('./deviceInfo').then((m) => m.createWebDeviceInfo()));
const httpClient = loadingNow(() => import('./httpClient').then((m) => m.createWebHttpClient()));

/** The browser's adapters as one platform bundle; what the first page does not use loads beside it, not in it. */
export function createWebPlatform(settings: Settings, { adTexts, showClosedScreen, debugLog }: WebPlatformOptions): Platform {
  // The gallery's adapters load with the gallery, once.
  const pictureServices: PictureServicesLoader = loadOnce(() => import('./pictureServices').then((m) => m.createWebPictureServices(settings.reachabilityUrl)));
  const linkLauncher: LinkLauncher = createWebLinkLauncher();
  return {
    preferencesStorage: createLocalStoragePreferences(),
    linkLauncher,
    // Not caught: a click address that cannot be opened reaches the app-wide error capture.
    adNetwork: () =>
      import('./adNetwork').then(({ createWebAdNetwork }) =>
        createWebAdNetwork(settings.adNetworkUrl, { openExternal: (url) => linkLauncher.open(url, 'externalApplication'), texts: adTexts }),
      ),
    deviceInfo: { apiLevel: async () => (await deviceInfo()).apiLevel() },
    httpClient: { get: async (url, options) => (await httpClient()).get(url, options) },
    lifeCycle: createWebLifeCycle(),
    console: (...values) => console.log(...values),
    assetReader: createWebAssetReader(),
    analyticsSdk: () => createCollectorAnalyticsSdk(settings.analyticsCollectorUrl),
    cloudAnalytics: createWebCloudAnalytics(settings.cloudAnalyticsOptions),
    // Set up in the start order, its code loaded after the first frame: the start page's script stays small.
    errorReportingSdk: createDeferredErrorReportingSdk(() => import('./sentrySdk').then((m) => m.createSentrySdk())),
    appCloser: createWebAppCloser(showClosedScreen),
    systemBack: () => createBrowserSystemBack(),
    debugLog,
    deviceLocales: navigator.languages.length > 0 ? navigator.languages : [navigator.language],
    pictureServices,
    webView: LazyInAppWebView,
    userActivation: createWebUserActivation(),
  };
}
