/**
 * The build-time settings the running app reads itself (hosts of its services and demo switches;
 * demo defaults). The app's own hosts and identifiers reach it inside its configuration, which the
 * build resolves from the app file and these same settings.
 */
export interface Settings {
  /** The app store's origin: the rate prompt opens the app's store page there. */
  readonly storeOrigin: string;
  readonly reachabilityUrl: string;
  readonly analyticsCollectorUrl: string;
  /** JSON of the cloud analytics default options; empty when the app package carries none. */
  readonly cloudAnalyticsOptions: string;
  readonly errorReportingSampleRate: number;
  readonly adNetworkUrl: string;
}

/** The share of error reports sent when the setting says none. */
export const DEFAULT_ERROR_REPORTING_SAMPLE_RATE = 0.1;

/** The rate the setting gives; empty, missing or unusable is the default (the build refuses the unusable). */
export function sampleRate(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_ERROR_REPORTING_SAMPLE_RATE;
  const rate = Number(text);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : DEFAULT_ERROR_REPORTING_SAMPLE_RATE;
}

export function readSettings(env: ImportMetaEnv = import.meta.env): Settings {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    storeOrigin: text(env.VITE_STORE_ORIGIN),
    reachabilityUrl: text(env.VITE_REACHABILITY_URL),
    analyticsCollectorUrl: text(env.VITE_ANALYTICS_COLLECTOR_URL),
    cloudAnalyticsOptions: text(env.VITE_CLOUD_ANALYTICS_OPTIONS),
    errorReportingSampleRate: sampleRate(text(env.VITE_ERROR_REPORTING_SAMPLE_RATE)),
    adNetworkUrl: text(env.VITE_AD_NETWORK_URL),
  };
}
