import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';

export type TransportOptions = Parameters<typeof makeFetchTransport>[0];
export type Transport = ReturnType<typeof makeFetchTransport>;

/** The SDK keeps only reports whose send threw; a receiver answering 5xx is as much out of order as one that cannot be reached. */
function fetchTransportFailingOnServerErrors(options: TransportOptions): Transport {
  const transport = makeFetchTransport(options);
  return {
    ...transport,
    async send(envelope) {
      const answer = await transport.send(envelope);
      if ((answer.statusCode ?? 0) >= 500) throw new Error(`The error receiver answered ${answer.statusCode}`);
      return answer;
    },
  };
}

/**
 * The SDK's offline transport: reports that could not be delivered are kept in IndexedDB (up to
 * its limit of 30, order not promised) and sent again with a growing delay, when the device comes
 * online, when the page becomes visible, and a few seconds into the next start.
 */
export function makeKeepingTransport(options: TransportOptions): Transport {
  const transport = makeBrowserOfflineTransport(fetchTransportFailingOnServerErrors)({ ...options, flushAtStartup: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void transport.flush();
  });
  return transport;
}
