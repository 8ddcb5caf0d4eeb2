import type { AppConfig } from '../../core/config/appConfig';
import { releaseText } from '../../core/config/appConfig';
import type { ErrorEvent, ErrorReportingOptions, ErrorReportingSdk } from '../../platform/errorReportingSdk';
import type { NavigatorObserver, PageRoute } from '../../shell/navigator/navigator';

export class MissingDsnError extends TypeError {
  override readonly name = 'ArgumentError';
  constructor() {
    super('DSN is required.');
  }
}

/** Tags the event with the activity when the capture's hint is a text; never drops an event. */
export function beforeSend(event: ErrorEvent, hint: unknown): ErrorEvent {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}

/** The app's error-reporting client: explicit captures, and breadcrumbs of page changes. */
export class ErrorReporter {
  constructor(private readonly sdk: ErrorReportingSdk) {}

  /** Hands the report over to the client with its one-entry hint; resolves once handed over. */
  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.sdk.captureException(error, { ...hint });
  }

  /** Sets the user and the four tags that every later report carries. */
  configureScope(config: AppConfig): void {
    this.sdk.setUser({ id: config.errorReporting.userId });
    this.sdk.setTags({
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.versionName,
      versionCode: String(config.versionCode),
    });
  }

  /** Records page changes as navigation breadcrumbs. */
  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route, previous) => this.breadcrumb('push', previous, route),
    didPop: (route, previous) => this.breadcrumb('pop', route, previous),
  };

  private breadcrumb(action: 'push' | 'pop', from: PageRoute | undefined, to: PageRoute | undefined): void {
    const name = (route: PageRoute | undefined) => (route ? (route.name ?? `page#${route.id}`) : undefined);
    this.sdk.addBreadcrumb({ category: 'navigation', message: action, data: { from: name(from), to: name(to) } });
  }
}

export interface ErrorReportingStart {
  readonly sampleRate: number;
  /** The app-runner: runs once the client is set up. */
  readonly appRunner: (reporter: ErrorReporter) => void;
}

/**
 * Creates the client with default options, lets the app fill them, requires a DSN, then runs the app.
 * Fails with "DSN is required." and runs nothing when there is no DSN.
 */
export async function startErrorReporting(sdk: ErrorReportingSdk, config: AppConfig, start: ErrorReportingStart): Promise<ErrorReporter> {
  const options: ErrorReportingOptions = {
    dsn: config.errorReporting.dsn || undefined,
    release: releaseText(config),
    beforeSend,
    sampleRate: start.sampleRate,
  };
  if (!options.dsn) throw new MissingDsnError();
  sdk.init(options);
  const reporter = new ErrorReporter(sdk);
  start.appRunner(reporter);
  return reporter;
}
