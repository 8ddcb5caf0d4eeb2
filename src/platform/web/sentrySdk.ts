import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTags,
  setUser,
  type ErrorEvent as SentryEvent,
} from '@sentry/browser';
import type { ErrorEvent, ErrorReportingSdk } from '../errorReportingSdk';
import type { Transport, TransportOptions } from './sentryOfflineTransport';

/** Reports kept by an earlier visit wait this long into the start, so the first screen comes first. */
const KEEPING_TRANSPORT_AFTER_MS = 3_000;

/**
 * The offline transport loads on demand: with the first report, or a little after the start. A
 * report sent while its code cannot load goes out as before, by the plain fetch transport.
 */
function lazyKeepingTransport(options: TransportOptions): Transport {
  const direct = makeFetchTransport(options);
  let keeping: Promise<Transport> | undefined;
  const load = () =>
    (keeping ??= import('./sentryOfflineTransport').then(
      (m) => m.makeKeepingTransport(options),
      (error: unknown) => {
        keeping = undefined;
        throw error;
      },
    ));
  setTimeout(() => void load().catch(() => {}), KEEPING_TRANSPORT_AFTER_MS);
  return {
    send: (envelope) => load().then((transport) => transport.send(envelope), () => direct.send(envelope)),
    flush: (timeout) => (keeping ?? Promise.resolve(direct)).then((transport) => transport.flush(timeout), () => direct.flush(timeout)),
  };
}

/**
 * @sentry/browser with only what the app uses: a client without the default integrations keeps the
 * first download small. Its global handlers are the app-wide error capture. Dedupe stays out, so
 * identical errors are each subject to the sample rate instead of collapsing into one. Reports
 * that cannot be delivered are kept and sent later (sentryOfflineTransport.ts); a test gives a
 * transport of its own.
 */
export function createSentrySdk({ transport = lazyKeepingTransport }: { transport?: (options: TransportOptions) => Transport } = {}) {
  return {
    init(options) {
      const { beforeSend } = options;
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        transport,
        stackParser: defaultStackParser,
        integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
        ...(beforeSend ? { beforeSend: (event: SentryEvent, hint: unknown) => beforeSend(event as unknown as ErrorEvent, hint) as unknown as SentryEvent | null } : {}),
      });
      getCurrentScope().setClient(client);
      client.init();
    },
    setUser(user) {
      setUser(user);
    },
    setTags(tags) {
      setTags(tags);
    },
    captureException(error, extra) {
      captureException(error, { extra });
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb(breadcrumb);
    },
  } satisfies ErrorReportingSdk;
}
