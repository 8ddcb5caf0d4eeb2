/** The usage analytics service's SDK, as the app uses it. */
export interface AnalyticsSdk {
  /** Builds the service with its API key; later events are attributed to it. */
  build(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Sends one event; resolves with the SDK's status code, fails when the event cannot be handed over. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
}

/** Obtains the SDK handle (once, on first use). */
export type AnalyticsSdkProvider = () => AnalyticsSdk;
