import type { ErrorReportingSdk } from '../errorReportingSdk';

/** Calls of each kind kept while the client's code is not there; more are dropped (a load that never comes must not grow without end). */
const MAX_KEPT = 100;

type Call = (sdk: ErrorReportingSdk) => void;

export interface DeferredErrorReportingSdk extends ErrorReportingSdk {
  /** Settles when the client is loaded and every kept call has reached it; a failed load is tried again by the next call. */
  ready(): Promise<void>;
}

/**
 * The error-reporting client with its code loaded after the first page's frame: it is set up in the
 * start order as before, but its calls wait in order until the code is there, and errors raised
 * meanwhile (which its global handlers have not seen) are reported once it is.
 */
export function createDeferredErrorReportingSdk(load: () => Promise<ErrorReportingSdk>, afterFirstFrame: (run: () => void) => void = nextFrame): DeferredErrorReportingSdk {
  let sdk: ErrorReportingSdk | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  const kept: Call[] = [];
  const counts = { captures: 0, breadcrumbs: 0 };
  const early = new EarlyErrors();

  const start = (): Promise<void> =>
    (loading ??= load().then(
      (loaded) => {
        for (const call of kept.splice(0)) call(loaded);
        sdk = loaded;
        // From here its own global handlers see every error.
        for (const error of early.stop()) loaded.captureException(error, {});
      },
      (error: unknown) => {
        loading = undefined;
        failed = true;
        throw error;
      },
    ));

  const call = (run: Call, kind?: keyof typeof counts) => {
    if (sdk) return run(sdk);
    if (kind && counts[kind]++ >= MAX_KEPT) return;
    kept.push(run);
    // A load that failed is tried again with the next call.
    if (loading === undefined && failed) void start().catch(() => {});
  };

  return {
    init(options) {
      call((loaded) => loaded.init(options));
      early.start();
      afterFirstFrame(() => void start().catch(() => {}));
    },
    setUser: (user) => call((loaded) => loaded.setUser(user)),
    setTags: (tags) => call((loaded) => loaded.setTags(tags)),
    captureException: (error, extra) => call((loaded) => loaded.captureException(error, extra), 'captures'),
    addBreadcrumb: (breadcrumb) => call((loaded) => loaded.addBreadcrumb(breadcrumb), 'breadcrumbs'),
    ready: start,
  };
}

/** A frame, then a task: the frame has been shown by then. */
function nextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Uncaught errors and rejections, kept from `start` until `stop` answers them. */
class EarlyErrors {
  private readonly errors: unknown[] = [];
  private started = false;
  private readonly onError = (event: ErrorEvent) => this.keep(event.error ?? new Error(event.message));
  private readonly onRejection = (event: PromiseRejectionEvent) => this.keep(event.reason);

  start(): void {
    if (this.started) return;
    this.started = true;
    window.addEventListener('error', this.onError);
    window.addEventListener('unhandledrejection', this.onRejection);
  }

  stop(): unknown[] {
    window.removeEventListener('error', this.onError);
    window.removeEventListener('unhandledrejection', this.onRejection);
    return this.errors.splice(0);
  }

  private keep(error: unknown): void {
    if (this.errors.length < MAX_KEPT) this.errors.push(error);
  }
}
