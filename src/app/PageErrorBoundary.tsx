import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ServicesContext } from '../shell/services';

interface State {
  readonly failed: boolean;
}

/** A page that fails to render is reported and left empty; the rest of the app keeps running. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = ServicesContext;
  declare context: React.ContextType<typeof ServicesContext>;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.context?.reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="page-failed" /> : this.props.children;
  }
}
