import { StateHolder } from '../../lib/stateHolder';
import type { WebViewCallbacks, WebViewController } from '../../platform/webView';
import { PullToRefreshModel } from '../../shell/pullToRefresh/pullToRefreshModel';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from '../../core/config/appPaths';

export type WebPageState = { readonly kind: 'Initial' } | { readonly kind: 'Loading' } | { readonly kind: 'Loaded' };

/** How far a pull at the top of a web page must go to reload it, in px. */
const PULL_ARM_DISTANCE = 80;
/** A pull refreshes at most this often. */
export const PULL_REFRESH_SPACING_MS = 3_000;

/** One web page's load state and its web view handle (the web page screens and the privacy policy page). */
export class WebPageModel extends StateHolder<WebPageState> {
  controller: WebViewController | undefined;
  /** The page's pull-to-refresh, given to its web view; a pull reloads (nothing before the view exists). */
  readonly refreshControl = new PullToRefreshModel({ armDistance: () => PULL_ARM_DISTANCE, onRefresh: () => this.refreshFromPull() });
  private lastPullRefresh = -Infinity;

  /** `errorPageAsset`: what a page that cannot be loaded is replaced by; `now`: a clock in ms. */
  constructor(
    private readonly errorPageAsset: string = ERROR_PAGE_ASSET,
    private readonly now: () => number = () => performance.now(),
  ) {
    super({ kind: 'Initial' });
  }

  /**
   * The pulls come from the framed document's reports, which its own script can forge, and a
   * browser marks no activation for a touch that scrolls: so a pull reloads only when no load
   * runs and the last pull's reload is a few seconds ago. Otherwise the indicator goes at once.
   */
  private refreshFromPull(): Promise<void> | void {
    const now = this.now();
    if (this.value.kind === 'Loading' || now - this.lastPullRefresh < PULL_REFRESH_SPACING_MS) return Promise.resolve();
    this.lastPullRefresh = now;
    this.reload();
  }

  /** The web view's callbacks that drive the state (navigation requests are the screen's). */
  readonly loadCallbacks: Required<Pick<WebViewCallbacks, 'onCreated' | 'onProgress' | 'onLoadFinished' | 'onLoadError'>> = {
    onCreated: (controller) => {
      this.controller = controller;
    },
    onProgress: (progress) => {
      if (progress !== 100) {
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
      this.controller?.loadAsset(this.errorPageAsset);
      this.controller?.endRefreshing();
      this.set({ kind: 'Loaded' });
    },
  };

  /**
   * Reloads the page. On the error page that replaced a failed load (this page's own: the privacy
   * policy has another), the failed address is tried again, so a reader who is back online can
   * retry in place, as the error page asks.
   */
  reload(): void {
    const controller = this.controller;
    if (!controller) return;
    const onOwnErrorPage = controller.currentAddress()?.endsWith(`/${this.errorPageAsset}`) ?? false;
    if (onOwnErrorPage && controller.canGoBackOrForward(-1)) controller.goBackOrForward(-1);
    else controller.reload();
  }

  /**
   * One back step inside the page: true when the page's history took it. The error page and the
   * address that failed are left together.
   */
  goBack(): boolean {
    const controller = this.controller;
    if (!controller) return false;
    const steps = (controller.currentAddress()?.includes(ERROR_PAGE_MARKER) ?? false) ? -2 : -1;
    if (!controller.canGoBackOrForward(steps)) return false;
    controller.goBackOrForward(steps);
    return true;
  }
}
