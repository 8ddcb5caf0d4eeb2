import { Suspense, type ReactNode } from 'react';
import { pageName, type Activity } from '../../core/config/activities';
import { cssColor } from '../../lib/color';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { useRoute } from '../navigator/NavigatorView';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { ReportingBoundary } from '../ReportingBoundary';
import { useAppConfig } from '../services';
import { useEffectiveTheme } from './PageTheme';

// The frame of a failed page loads only when a page fails, so the start page carries none of it.
const PageFrame = lazyWithPreload(() => import('./PageFrame').then((module) => module.PageFrame));


interface PageErrorBoundaryProps {
  /** The page's activity: the failed page keeps its title, theme and way back. */
  readonly activity: Activity;
  readonly children: ReactNode;
}

/**
 * A page that fails to render is reported once and replaced by a short message under the page's
 * app bar, so the user can still go back; the other pages keep running. Where the frame itself
 * cannot be drawn (a broken style engine fails every styled component, its code may not load),
 * the message and a plain back button without any styled component.
 */
export function PageErrorBoundary({ activity, children }: PageErrorBoundaryProps) {
  const plain = () => <PlainFailedPage activity={activity} />;
  const framed = () => (
    <ReportingBoundary fallback={plain}>
      <Suspense fallback={plain()}>
        <PageFrame activity={failedPageActivity(activity)}>
          <PageFailedMessage activity={activity} />
        </PageFrame>
      </Suspense>
    </ReportingBoundary>
  );
  return <ReportingBoundary fallback={framed}>{children}</ReportingBoundary>;
}

/**
 * The failed page's frame: always an app bar with the implied back, and nothing that may have been
 * the cause (banner, search, the page's own actions).
 */
function failedPageActivity(activity: Activity): Activity {
  return { ...activity, showAppBar: true, appBarLeading: 'backButton', showBanner: false, searchMode: 'none', actions: [] };
}

function PageFailedMessage({ activity }: { activity: Activity }) {
  const theme = useEffectiveTheme(activity);
  const { texts } = useAppConfig();
  return (
    <div className="page-failed" role="alert">
      <p className="page-failed__message" style={cssTextStyle(theme.textTheme.bodyLarge)}>
        {texts.pageFailed}
      </p>
    </div>
  );
}

function PlainFailedPage({ activity }: { activity: Activity }) {
  const { navigator, canPop } = useRoute();
  const theme = useEffectiveTheme(activity);
  const { texts } = useAppConfig();
  return (
    <main aria-label={pageName(activity, texts)} className="page-frame" style={{ backgroundColor: cssColor(theme.colors.pageBackground) }}>
      <PageFailedMessage activity={activity} />
      {canPop && (
        <button type="button" className="plain-back" aria-label={texts.back} title={texts.back} onClick={() => void navigator.maybePop()}>
          <span aria-hidden className="material-icons material-icons--mirror-rtl" style={{ color: cssColor(theme.colorScheme.onBackground) }}>
            arrow_back
          </span>
        </button>
      )}
    </main>
  );
}
