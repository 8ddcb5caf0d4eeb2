export interface ErrorEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: ErrorEvent, hint: unknown) => ErrorEvent | null;
}

/** The error-reporting service's client SDK. */
export interface ErrorReportingSdk {
  /** Sets the client up with these options; from then on uncaught errors and rejections are reported. */
  init(options: ErrorReportingOptions): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  /** Hands one report to the client (sending is the client's business). */
  captureException(error: unknown, extra: Record<string, string>): void;
  addBreadcrumb(breadcrumb: { category: string; message?: string; data?: Record<string, unknown> }): void;
}
