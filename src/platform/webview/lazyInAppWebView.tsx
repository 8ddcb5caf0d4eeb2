import { Suspense } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import type { WebView } from '../webView';

// Fetched when the first web page opens, so the start page carries none of the web view's script.
const Loaded = lazyWithPreload(() => import('./InAppWebView').then((module) => module.InAppWebView));

/** The in-app web view, loaded on first use; until then an empty view of the same size. */
export const LazyInAppWebView = function LazyInAppWebView(props) {
  return (
    <Suspense fallback={<div className="web-view" />}>
      <Loaded {...props} />
    </Suspense>
  );
} satisfies WebView;
