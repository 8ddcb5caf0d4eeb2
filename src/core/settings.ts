/** Hosts, keys and ids this build is made with (build-time settings; demo defaults). */
export interface Settings {
  readonly contentOrigin: string;
  readonly publisherSiteUrl: string;
  readonly storeOrigin: string;
  readonly pingServerUrl: string;
  readonly pingAppKey: string;
  readonly reachabilityUrl: string;
  readonly analyticsCollectorUrl: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** JSON of the cloud analytics default options; empty when the app package carries none. */
  readonly cloudAnalyticsOptions: string;
  readonly errorReportingDsn: string;
  readonly errorReportingUserId: string;
  readonly errorReportingSampleRate: number;
  readonly projectId: string;
  readonly adNetworkUrl: string;
  readonly interstitialPlacementId: string;
  readonly bannerPlacementId: string;
  readonly nativePlacementId: string;
}

function sampleRate(text: string | undefined): number {
  const rate = Number(text);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : 0.1;
}

export function readSettings(env: ImportMetaEnv = import.meta.env): Settings {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    contentOrigin: text(env.VITE_CONTENT_ORIGIN),
    publisherSiteUrl: text(env.VITE_PUBLISHER_SITE_URL),
    storeOrigin: text(env.VITE_STORE_ORIGIN),
    pingServerUrl: text(env.VITE_PING_SERVER_URL),
    pingAppKey: text(env.VITE_PING_APP_KEY),
    reachabilityUrl: text(env.VITE_REACHABILITY_URL),
    analyticsCollectorUrl: text(env.VITE_ANALYTICS_COLLECTOR_URL),
    analyticsKeyAndroid: text(env.VITE_ANALYTICS_KEY_ANDROID),
    analyticsKeyIos: text(env.VITE_ANALYTICS_KEY_IOS),
    cloudAnalyticsOptions: text(env.VITE_CLOUD_ANALYTICS_OPTIONS),
    errorReportingDsn: text(env.VITE_ERROR_REPORTING_DSN),
    errorReportingUserId: text(env.VITE_ERROR_REPORTING_USER_ID),
    errorReportingSampleRate: sampleRate(text(env.VITE_ERROR_REPORTING_SAMPLE_RATE)),
    projectId: text(env.VITE_PROJECT_ID),
    adNetworkUrl: text(env.VITE_AD_NETWORK_URL),
    interstitialPlacementId: text(env.VITE_AD_INTERSTITIAL_PLACEMENT),
    bannerPlacementId: text(env.VITE_AD_BANNER_PLACEMENT),
    nativePlacementId: text(env.VITE_AD_NATIVE_PLACEMENT),
  };
}
