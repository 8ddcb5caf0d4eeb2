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

/**
 * @sentry/browser with only what the app uses: a client without the default integrations keeps the
 * first download small. Its global handlers are the app-wide error capture. Dedupe stays out, so
 * identical errors are each subject to the sample rate instead of collapsing into one.
 */
export function createSentrySdk() {
  return {
    init(options) {
      const { beforeSend } = options;
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        transport: makeFetchTransport,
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
