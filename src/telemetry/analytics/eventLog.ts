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
   * Sends one event as it is; resolves with the SDK's status code. No queue, no retry. Async, so a
   * missing SDK fails the call (left to the app-wide error capture) instead of throwing into the caller.
   */
  readonly logEvent: LogEvent = async (name, params) => this.sdk().logEvent(name, { ...params });

  /** Builds the service with the Android key and applies its five settings, in this order. */
  setUp(config: AppConfig): void {
    const sdk = this.sdk();
    const keys = { android: config.analyticsKeyAndroid, ios: config.analyticsKeyIos };
    sdk.build(keys.android);
    sdk.setReportLocation(false);
    sdk.setIncludeBackgroundSessionsInMetrics(false);
    sdk.setDataSaleOptOut(true);
    sdk.setUserId(config.projectId);
    sdk.setVersionName(config.builderVersion);
  }
}
