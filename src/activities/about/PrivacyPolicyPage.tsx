import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutActivity } from '../../core/config/activities';
import { StateHolder, useStateHolder } from '../../lib/stateHolder';
import { InAppWebView } from '../../platform/webview/InAppWebView';
import type { WebViewCallbacks, WebViewController } from '../../platform/webview/webView';
import { PageFrame } from '../../shell/frame/PageFrame';

export const PRIVACY_ERROR_PAGE_ASSET = 'assets/error_page.html';

type PolicyState = { readonly kind: 'Initial' } | { readonly kind: 'Loading' } | { readonly kind: 'Loaded' };

/** The privacy policy page's load state; every link of the policy opens in the same view. */
export class PrivacyPolicyModel extends StateHolder<PolicyState> {
  controller: WebViewController | undefined;

  constructor() {
    super({ kind: 'Initial' });
  }

  readonly callbacks: WebViewCallbacks = {
    onCreated: (controller) => {
      this.controller = controller;
    },
    onProgress: (progress) => {
      if (progress < 100) {
        this.set({ kind: 'Loading' });
        return;
      }
      this.controller?.endRefreshing();
      this.set({ kind: 'Loaded' });
    },
    onLoadFinished: () => {
      this.controller?.endRefreshing();
      this.set({ kind: 'Loaded' });
    },
    onLoadError: () => {
      this.controller?.loadAsset(PRIVACY_ERROR_PAGE_ASSET);
      this.controller?.endRefreshing();
      this.set({ kind: 'Loaded' });
    },
    onRefreshRequest: () => this.controller?.reload(),
  };
}

export function PrivacyPolicyPage({ activity }: { activity: AboutActivity }) {
  const [model] = useState(() => new PrivacyPolicyModel());
  const state = useStateHolder(model);
  return (
    <PageFrame activity={activity}>
      <InAppWebView initialUrl={activity.privacyPolicyUrl} callbacks={model.callbacks} pullToRefresh title="Privacy policy" />
      {state.kind === 'Loading' && (
        <div className="centered-overlay">
          <CircularProgress thickness={4} aria-label="Loading" />
        </div>
      )}
    </PageFrame>
  );
}
