/*
 * Stands in for the analytics SDK in tests by writing each call as a short text into one shared
 * list, so a test can check order across methods. The setting calls go through a common recorder
 * that can be made to throw, while event logging has its own failure switch and also keeps the
 * parameters.
 */
import { ANALYTICS_EVENT_ACCEPTED, type AnalyticsSdk } from '../analyticsSdk';

/** Records every SDK call in order; `fail` makes logEvent reject, `throwsIn` makes one setting call throw. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: string[] = [];
  readonly events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  fail = false;
  throwsIn: Exclude<keyof AnalyticsSdk, 'logEvent'> | undefined;

  private record(method: Exclude<keyof AnalyticsSdk, 'logEvent'>, call: string): void {
    // Throws before recording, so a failed setting call leaves no entry in calls.
    if (this.throwsIn === method) throw new Error(`analytics SDK: ${method} failed`);
    this.calls.push(call);
  }

  build(apiKey: string): void {
    this.record('build', `build:${apiKey}`);
  }
  setReportLocation(enabled: boolean): void {
    this.record('setReportLocation', `reportLocation:${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', `backgroundSessions:${enabled}`);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.record('setDataSaleOptOut', `dataSaleOptOut:${optOut}`);
  }
  setUserId(userId: string): void {
    this.record('setUserId', `userId:${userId}`);
  }
  setVersionName(versionName: string): void {
    this.record('setVersionName', `versionName:${versionName}`);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    // Recorded before the failure check: a rejected event shows in calls but not in events.
    this.calls.push(`logEvent:${name}`);
    if (this.fail) throw new Error('analytics SDK missing');
    this.events.push({ name, params });
    return ANALYTICS_EVENT_ACCEPTED;
  }
}
