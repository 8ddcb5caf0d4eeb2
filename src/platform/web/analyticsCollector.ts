import type { AnalyticsSdk } from '../analyticsSdk';

interface ServiceSettings {
  apiKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

/** An analytics client that posts each event, with the service's settings, to a collector. */
export function createCollectorAnalyticsSdk(collectorUrl: string, fetchFn: typeof fetch = (...args) => fetch(...args)) {
  const settings: ServiceSettings = {};
  return {
    build(apiKey) {
      settings.apiKey = apiKey;
    },
    setReportLocation(enabled) {
      settings.reportLocation = enabled;
    },
    setIncludeBackgroundSessionsInMetrics(enabled) {
      settings.includeBackgroundSessionsInMetrics = enabled;
    },
    setDataSaleOptOut(optOut) {
      settings.dataSaleOptOut = optOut;
    },
    setUserId(userId) {
      settings.userId = userId;
    },
    setVersionName(versionName) {
      settings.versionName = versionName;
    },
    async logEvent(name, params) {
      if (settings.apiKey === undefined) throw new Error('The analytics service is not built yet');
      const response = await fetchFn(collectorUrl, {
        method: 'POST',
        // text/plain keeps it a simple request: no preflight, and it survives page unloads with keepalive.
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ ...settings, name, params }),
        keepalive: true,
      });
      return response.status;
    },
  } satisfies AnalyticsSdk;
}
