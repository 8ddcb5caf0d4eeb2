import { Component, lazy, Suspense, type ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { useEffectiveTheme } from '../../../shell/frame/PageTheme';
import { ServicesContext } from '../../../shell/services';
import type { PictureViewerProps } from './PictureViewer';

// The viewer and its pager load when a picture is first opened.
const PictureViewer = lazy(() => import('./PictureViewer'));

/** The viewer as a page of its own: it loads on demand and a failure stays inside it. */
export function ViewerPage(props: PictureViewerProps) {
  return (
    <ViewerErrorBoundary>
      <Suspense fallback={<ViewerLoading {...props} />}>
        <PictureViewer {...props} />
      </Suspense>
    </ViewerErrorBoundary>
  );
}

function ViewerLoading({ activity }: PictureViewerProps) {
  const theme = useEffectiveTheme(activity);
  return <main aria-label="Picture viewer" className="page-frame" style={{ backgroundColor: cssColor(theme.colors.background) }} />;
}

/** A viewer that fails to render is reported and left empty; back leaves it as usual. */
class ViewerErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static override contextType = ServicesContext;
  declare context: React.ContextType<typeof ServicesContext>;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    this.context?.reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <main aria-label="Picture viewer" className="page-failed" /> : this.props.children;
  }
}
