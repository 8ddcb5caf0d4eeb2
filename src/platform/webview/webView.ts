export type NavigationDecision = 'Allow' | 'Cancel';

/** The handle a web view gives its screen once created. */
export interface WebViewController {
  /** Loads the current entry again from the network. */
  reload(): void;
  /** Shows one of the app's own files ("assets/…", "downloaded_assets/…") as a new history entry. */
  loadAsset(path: string): void;
  /** The address now shown, or undefined before the first load. */
  currentAddress(): string | undefined;
  /** Whether the history allows a move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** Hides the pull-to-refresh indicator. */
  endRefreshing(): void;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** 0…100 during every load; 100 once the page is shown. */
  onProgress?(progress: number): void;
  onLoadFinished?(address: string): void;
  /** The page could not be loaded at all (no response). HTTP error statuses are shown as pages instead. */
  onLoadError?(address: string, code: number, message: string): void;
  /** Asked for every navigation the page attempts; without it every navigation is allowed. */
  onNavigationRequest?(address: string): Promise<NavigationDecision>;
  /** The user pulled down at the top of the page. */
  onRefreshRequest?(): void;
}
