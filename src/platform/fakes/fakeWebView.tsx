import { useEffect, useRef } from 'react';
import type { NavigationDecision, WebView, WebViewController, WebViewProps } from '../webView';
import { WebViewHistory } from '../webview/history';

/** One mounted fake view: what its page asked of it, and the reports a test makes it send. */
export interface FakeWebViewInstance {
  /** The props of its latest render. */
  readonly props: WebViewProps;
  readonly controller: WebViewController;
  /** Every request of the page, in order: "load <address>", "reload <address>", "go <steps>", "endRefreshing". */
  readonly requests: readonly string[];
  /** Reports the current address as loaded (progress 100, then load finished). */
  finishLoad(): void;
  /** A link the user tapped: asks the page's policy and, when allowed, loads the address. */
  navigate(address: string): Promise<NavigationDecision>;
}

/** Web views that load nothing: each keeps a history of the addresses asked for, and records the requests. */
export class FakeWebViews {
  readonly views: FakeWebViewInstance[] = [];

  readonly WebView = ((props: WebViewProps) => {
    const propsRef = useRef(props);
    propsRef.current = props;
    const views = this.views;
    useEffect(() => {
      const view = fakeView(() => propsRef.current);
      views.push(view);
      propsRef.current.onCreated?.(view.controller);
      view.controller.load(propsRef.current.initialUrl);
    }, [views]);
    return <div className="web-view" role="document" aria-label={props.title} />;
  }) satisfies WebView;

  /** The view mounted last. */
  get latest(): FakeWebViewInstance {
    const view = this.views.at(-1);
    if (!view) throw new Error('no web view was mounted');
    return view;
  }
}

function fakeView(props: () => WebViewProps): FakeWebViewInstance {
  const history = new WebViewHistory();
  const requests: string[] = [];
  const controller: WebViewController = {
    load: (address) => {
      requests.push(`load ${address}`);
      history.push({ address });
      props().onProgress?.(10);
    },
    loadAsset: (path) => controller.load(path),
    reload: () => {
      requests.push(`reload ${history.current?.address}`);
      props().onProgress?.(10);
    },
    currentAddress: () => history.current?.address,
    canGoBackOrForward: (steps) => history.canGo(steps),
    goBackOrForward: (steps) => {
      requests.push(`go ${steps}`);
      history.go(steps);
    },
    endRefreshing: () => {
      requests.push('endRefreshing');
      props().pullToRefresh?.endRefreshing();
    },
  };
  return {
    get props() {
      return props();
    },
    controller,
    requests,
    finishLoad: () => {
      const address = history.current?.address ?? '';
      props().onProgress?.(100);
      props().onLoadFinished?.(address);
    },
    navigate: async (address) => {
      const decide = props().onNavigationRequest;
      const decision = decide ? await decide(address) : 'Allow';
      if (decision === 'Allow') controller.load(address);
      return decision;
    },
  };
}
