import {
  addBreadcrumb,
  captureException,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTags,
  setUser,
  type ErrorEvent as SentryEvent,
} from '@sentry/browser';
import type { ErrorEvent, ErrorReportingSdk } from '../errorReportingSdk';

/**
 * @sentry/browser with only what the app uses. Its global handlers are the app-wide error capture.
 * Dedupe stays out: identical errors are each subject to the sample rate instead of collapsing into one.
 */
export function createSentrySdk() {
  return {
    init(options) {
      const { beforeSend } = options;
      init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        defaultIntegrations: false,
        integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
        ...(beforeSend ? { beforeSend: (event: SentryEvent, hint: unknown) => beforeSend(event as unknown as ErrorEvent, hint) as unknown as SentryEvent | null } : {}),
      });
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
