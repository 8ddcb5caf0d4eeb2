import { Suspense } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { usePainted } from '../../lib/useMounted';
import type { WebView } from '../webView';

// Fetched ahead while the app is idle (or when the first web page opens), so the start page carries
// none of the web view's script.
const Loaded = lazyWithPreload(() => import('./InAppWebView').then((module) => module.InAppWebView));

/** Loads the web view's code ahead of the first web page; a failure is tried again when one opens. */
export const preloadInAppWebView = (): Promise<void> => Loaded.preload().catch(() => {});

/**
 * The in-app web view, loaded on first use; until then, and until its page's first frame is shown
 * (the tap's page paints before the article is asked for), an empty view of the same size.
 */
export const LazyInAppWebView = function LazyInAppWebView(props) {
  const painted = usePainted();
  const empty = <div className="web-view" />;
  return painted ? (
    <Suspense fallback={empty}>
      <Loaded {...props} />
    </Suspense>
  ) : (
    empty
  );
} satisfies WebView;
