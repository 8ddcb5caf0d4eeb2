import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ServicesContext } from './services';

interface ReportingBoundaryProps {
  /** Drawn in place of the failed children; nothing when absent. */
  readonly fallback?: () => ReactNode;
  /** After the failure is reported (e.g. what stood in for the children goes too). */
  readonly onFailed?: () => void;
  readonly children: ReactNode;
}

// A failure that a boundary's fallback meets again (a failed page's frame draws the same broken
// picture) reaches the next boundary out; it was reported already.
const reported = new WeakSet<object>();

interface State {
  readonly failed: boolean;
}

/**
 * Reports a failure of its children (a render error, code that could not be loaded) once and
 * shows `fallback` in their place, so the rest of the app keeps running.
 */
export class ReportingBoundary extends Component<ReportingBoundaryProps, State> {
  static override contextType = ServicesContext;
  declare context: React.ContextType<typeof ServicesContext>;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    const seen = typeof error === 'object' && error !== null && reported.has(error);
    if (!seen) this.context?.telemetry.reportError(error);
    if (typeof error === 'object' && error !== null) reported.add(error);
    this.props.onFailed?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback() : null;
  }
}
