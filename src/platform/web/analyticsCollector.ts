import { loadOnce } from '../../lib/lazyWithPreload';
import { ANALYTICS_EVENT_ACCEPTED, type AnalyticsSdk } from '../analyticsSdk';
import type { AcceptedEvent, EventQueue } from './analyticsQueue/eventQueue';

interface ServiceSettings {
  apiKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

type QueueLoader = () => Promise<Pick<EventQueue, 'add'>>;

/**
 * An analytics client that keeps each event, with the service's settings as they were, and
 * delivers it to a collector once the collector takes it (see analyticsQueue/). The queue's code
 * loads with the first event, after the first screen.
 */
export function createCollectorAnalyticsSdk(
  collectorUrl: string,
  loadQueue: QueueLoader = () => import('./analyticsQueue/openEventQueue').then((m) => m.openEventQueue(collectorUrl)),
) {
  const settings: ServiceSettings = {};
  // Events accepted before the queue's code has loaded; should it fail to load, the next event tries again.
  const waiting: AcceptedEvent[] = [];
  const queue = loadOnce(loadQueue);
  const handOver = () => {
    queue().then(
      (loaded) => {
        for (const event of waiting.splice(0)) void loaded.add(event);
      },
      () => {},
    );
  };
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
      waiting.push({ createdAt: Date.now(), body: { ...settings, name, params } });
      handOver();
      return ANALYTICS_EVENT_ACCEPTED;
    },
  } satisfies AnalyticsSdk;
}
