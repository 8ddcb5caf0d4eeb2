import type { AppConfig } from '../../core/config/appConfig';
import type { AnalyticsSdk, AnalyticsSdkProvider } from '../../platform/analyticsSdk';
import type { LogEvent } from './events';

/** The analytics SDK handle, obtained once on first use. */
export class AnalyticsService {
  private handle: AnalyticsSdk | undefined;

  constructor(private readonly provider: AnalyticsSdkProvider) {}

  private sdk(): AnalyticsSdk {
    this.handle ??= this.provider();
    return this.handle;
  }

  /**
   * Sends one event as it is; resolves with the SDK's status code. No queue and no retry here: the
   * SDK keeps each event until the collector takes it (the web adapter's IndexedDB queue,
   * `platform/web/analyticsQueue/`). Async, so a missing SDK fails the call (left to the app-wide
   * error capture) instead of throwing into the caller.
   */
  readonly logEvent: LogEvent = async (name, params) => this.sdk().logEvent(name, { ...params });

  /**
   * Builds the service with the Android key and applies its five settings, in this order. Each call
   * stands alone: one that throws goes to `onFailure` and the rest are still made. Without a handle
   * there is nothing to call, so that one failure is all.
   */
  setUp(config: AppConfig, onFailure: (error: unknown) => void): void {
    let sdk: AnalyticsSdk;
    try {
      sdk = this.sdk();
    } catch (error) {
      onFailure(error);
      return;
    }
    const keys = { android: config.analyticsKeyAndroid, ios: config.analyticsKeyIos };
    const calls: (() => void)[] = [
      () => sdk.build(keys.android),
      () => sdk.setReportLocation(false),
      () => sdk.setIncludeBackgroundSessionsInMetrics(false),
      () => sdk.setDataSaleOptOut(true),
      () => sdk.setUserId(config.projectId),
      () => sdk.setVersionName(config.builderVersion),
    ];
    for (const call of calls) {
      try {
        call();
      } catch (error) {
        onFailure(error);
      }
    }
  }
}
