/*
 * Shows the privacy policy in the platform's web view, inside the usual page frame. One model per
 * mounted page links the parts: the web view reports loading to it through callbacks, its state
 * switches the spinner, and its refresh control is shared by the pull area and the web view.
 */
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutActivity } from '../../core/config/activities';
import { PRIVACY_ERROR_PAGE_ASSET } from '../../core/config/appPaths';
import { useStateHolder } from '../../lib/stateHolder';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { useReaderRequestGate } from '../../shell/links/readerRequest';
import { useIsPageOnTop } from '../../shell/navigator/NavigatorView';
import { PullToRefreshArea } from '../../shell/pullToRefresh/PullToRefreshArea';
import { openExternalLink } from '../../shell/links/externalLinks';
import { useServices, useTexts } from '../../shell/services';
import { WebPageModel } from '../website/webPageModel';

export function PrivacyPolicyPage({ activity }: { activity: AboutActivity }) {
  // The initializer function runs once per mount, so re-renders keep the same model; a new one on
  // each render would lose the load state.
  const [model] = useState(() => new WebPageModel(PRIVACY_ERROR_PAGE_ASSET));
  const state = useStateHolder(model);
  const theme = useEffectiveTheme(activity);
  const { webView: WebView, linkLauncher } = useServices().platform;
  // A page covered by another passes no refresh control to its web view.
  const isTop = useIsPageOnTop();
  // The gate is asked anew at each navigation request, and its answer decides between Allow and
  // Cancel.
  const isReaderRequest = useReaderRequestGate();
  const texts = useTexts();
  return (
    <PageFrame activity={activity}>
      <PullToRefreshArea model={model.refreshControl} theme={theme}>
        {/* No link policy here: every link of the policy the reader taps opens in the same view. */}
        <WebView
          initialUrl={activity.privacyPolicyUrl}
          {...model.loadCallbacks}
          onNavigationRequest={async () => (isReaderRequest() ? 'Allow' : 'Cancel')}
          onOpenInBrowser={(address) => void openExternalLink(linkLauncher, address)}
          pullToRefresh={isTop ? model.refreshControl : undefined}
          title={texts.privacyPolicy}
        />
      </PullToRefreshArea>
      {state.kind === 'Loading' && (
        <div className="centered-overlay">
          <CircularProgress thickness={4} aria-label={texts.loading} />
        </div>
      )}
    </PageFrame>
  );
}
