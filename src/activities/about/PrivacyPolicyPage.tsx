import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutActivity } from '../../core/config/activities';
import { useStateHolder } from '../../lib/stateHolder';
import { InAppWebView } from '../../platform/webview/InAppWebView';
import { PageFrame } from '../../shell/frame/PageFrame';
import { WebPageModel } from '../website/webPageModel';

export const PRIVACY_ERROR_PAGE_ASSET = 'assets/error_page.html';

export function PrivacyPolicyPage({ activity }: { activity: AboutActivity }) {
  const [model] = useState(() => new WebPageModel(PRIVACY_ERROR_PAGE_ASSET));
  const state = useStateHolder(model);
  // No link policy here: every link of the policy opens in the same view.
  const callbacks = { ...model.loadCallbacks, onRefreshRequest: () => model.reload() };
  return (
    <PageFrame activity={activity}>
      <InAppWebView initialUrl={activity.privacyPolicyUrl} callbacks={callbacks} pullToRefresh title="Privacy policy" />
      {state.kind === 'Loading' && (
        <div className="centered-overlay">
          <CircularProgress thickness={4} aria-label="Loading" />
        </div>
      )}
    </PageFrame>
  );
}
