import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';
import { createReportQuota } from './reportQuota';

export type TransportOptions = Parameters<typeof makeFetchTransport>[0];
export type Transport = ReturnType<typeof makeFetchTransport>;

type Quota = ReturnType<typeof createReportQuota>;

/** The SDK keeps only reports whose send threw; a receiver answering 5xx is as much out of order as one that cannot be reached. */
const fetchTransportFailingOnServerErrors = (quota: Quota) => (options: TransportOptions): Transport => {
  const transport = makeFetchTransport(options);
  return {
    ...transport,
    async send(envelope) {
      const answer = await transport.send(envelope);
      if ((answer.statusCode ?? 0) >= 500) throw new Error(`The error receiver answered ${answer.statusCode}`);
      quota.delivered(envelope);
      return answer;
    },
  };
};

/**
 * The SDK's offline transport: reports that could not be delivered are kept in IndexedDB (up to
 * its limit of 30, order not promised, no more than a third of them from one source) and sent
 * again with a growing delay, when the device comes online, when the page becomes visible, and a
 * few seconds into the next start.
 */
export function makeKeepingTransport(options: TransportOptions): Transport {
  const quota = createReportQuota();
  const transport = makeBrowserOfflineTransport(fetchTransportFailingOnServerErrors(quota))({
    ...options,
    flushAtStartup: true,
    shouldStore: (envelope) => quota.shouldStore(envelope),
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void transport.flush();
  });
  return {
    ...transport,
    send(envelope) {
      quota.sending(envelope);
      return transport.send(envelope);
    },
  };
}
