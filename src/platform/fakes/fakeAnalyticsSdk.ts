import { ANALYTICS_EVENT_ACCEPTED, type AnalyticsSdk } from '../analyticsSdk';

/** Records every SDK call in order; `fail` makes logEvent reject. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: string[] = [];
  readonly events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  fail = false;

  build(apiKey: string): void {
    this.calls.push(`build:${apiKey}`);
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(`reportLocation:${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(`backgroundSessions:${enabled}`);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(`dataSaleOptOut:${optOut}`);
  }
  setUserId(userId: string): void {
    this.calls.push(`userId:${userId}`);
  }
  setVersionName(versionName: string): void {
    this.calls.push(`versionName:${versionName}`);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number> {
    this.calls.push(`logEvent:${name}`);
    if (this.fail) throw new Error('analytics SDK missing');
    this.events.push({ name, params });
    return ANALYTICS_EVENT_ACCEPTED;
  }
}
