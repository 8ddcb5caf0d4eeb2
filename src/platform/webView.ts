import type { ComponentType } from 'react';

/** A navigation request's answer: follow the address in the view, or leave the page as it is. */
export type NavigationDecision = 'Allow' | 'Cancel';

/** The handle a web view gives its page once created. Every member acts at once and never throws. */
export interface WebViewController {
  /** Loads an address (http or https) as a new history entry, without asking the navigation policy. */
  load(address: string): void;
  /**
   * Shows one of the app's own files ("assets/…", "downloaded_assets/…") as a new history entry.
   * A file that is missing arrives as a page like any other (the server's answer is shown).
   */
  loadAsset(path: string): void;
  /** Loads the current entry again from the network; nothing before the first load. */
  reload(): void;
  /** The address now shown (an asset's full address for an asset), or undefined before the first load. */
  currentAddress(): string | undefined;
  /** Whether the history allows a move by `steps` (negative: back, positive: forward). */
  canGoBackOrForward(steps: number): boolean;
  /** Moves in the history by `steps`; nothing when the history does not allow it. */
  goBackOrForward(steps: number): void;
  /** Ends the refreshing state of the pull-to-refresh the view was given; nothing without one. */
  endRefreshing(): void;
}

/**
 * The pull-to-refresh a page hands its web view. The view reports the user's pulls at the top of
 * the document; the handle decides when a pull is a refresh and shows the indicator.
 */
export interface PullToRefreshHandle {
  /** The finger is `distance` px below where it touched down while the document is at its top (≤ 0: back up). */
  pull(distance: number): void;
  /** The finger lifted, or the touch was cancelled, after at least one pull. */
  release(): void;
  /** The refresh has ended: hide the indicator. */
  endRefreshing(): void;
}

/** What the web view tells its page; each callback is optional. */
export interface WebViewCallbacks {
  /** Once, when the view exists: the handle for every later request. Fires before the first progress. */
  onCreated?(controller: WebViewController): void;
  /** 0…100 during every load (a followed link, a reload, a step in the history); 100 once the page is shown. */
  onProgress?(progress: number): void;
  /** A load ended and its page is shown, with the page's final address. */
  onLoadFinished?(address: string): void;
  /**
   * The page could not be loaded at all (no response, or an address the view cannot load). HTTP
   * error statuses are shown as pages and never reported here. The failed address keeps its entry
   * in the history.
   */
  onLoadError?(address: string, code: number, message: string): void;
  /**
   * An address the view cannot show itself: a site that answers but does not let the app read its
   * pages, or a file that is neither a page nor a picture. The page hands it to the browser; the
   * view keeps showing what it showed, adds no history entry and reports the load as ended
   * (progress 100). Comes as soon as that is known, during the reader's tap that asked for it.
   */
  onOpenInBrowser?(address: string): void;
  /**
   * Asked for every navigation the page attempts (links, forms, window.open), in the page or in a
   * sub-frame; the view holds the navigation until the answer comes. A rejected answer follows
   * nothing and reaches the app-wide error capture. Without this callback every navigation is allowed.
   */
  onNavigationRequest?(address: string): Promise<NavigationDecision>;
}

export interface WebViewProps extends WebViewCallbacks {
  /** The first address: http(s), or the path of one of the app's own files. Read once, when the view is created. */
  readonly initialUrl: string;
  /** The accessible name of the view. */
  readonly title: string;
  /** Pull-to-refresh, when the page offers it; without it the view reports no pulls. */
  readonly pullToRefresh?: PullToRefreshHandle;
}

/** The in-app web view: shows web pages and the app's own HTML files, and keeps its own history. */
export type WebView = ComponentType<WebViewProps>;
