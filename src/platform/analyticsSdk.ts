/** The status code of an event the SDK has accepted: it keeps the event until the service has taken it. */
export const ANALYTICS_EVENT_ACCEPTED = 202;

/** The usage analytics service's SDK, as the app uses it. */
export interface AnalyticsSdk {
  /** Builds the service with its API key; later events are attributed to it. */
  build(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /**
   * Hands one event to the SDK, which delivers it in its own time (kept through outages and
   * closed tabs, as mobile SDKs do). Resolves with `ANALYTICS_EVENT_ACCEPTED` once accepted;
   * fails only when the event cannot be handed over (the service is not built, the SDK missing),
   * never because the service cannot be reached.
   */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
}

/** Obtains the SDK handle (once, on first use). */
export type AnalyticsSdkProvider = () => AnalyticsSdk;
