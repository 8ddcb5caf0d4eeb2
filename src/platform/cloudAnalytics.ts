/** The cloud analytics service, started with the platform's default options. */
export interface CloudAnalytics {
  /** Resolves once the service runs; fails when it cannot start (e.g. no default options in the app package). */
  start(): Promise<void>;
}
