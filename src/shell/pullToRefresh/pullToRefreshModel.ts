import { StateHolder } from '../../lib/stateHolder';
import type { PullToRefreshHandle } from '../../platform/webView';

/** `progress` is the pull over the distance that arms a refresh: 1 and above arms it. */
export type PullState = { readonly phase: 'idle' } | { readonly phase: 'pulling'; readonly progress: number } | { readonly phase: 'refreshing' };

export interface PullToRefreshOptions {
  /** How far the finger must pull for a release to refresh, in px; read at every pull. */
  readonly armDistance: () => number;
  /**
   * Starts the refresh. When it answers a promise, refreshing ends once that settles; otherwise it
   * lasts until `endRefreshing()`.
   */
  readonly onRefresh: () => void | Promise<unknown>;
}

/**
 * The pull-to-refresh gesture of scrolling pages, fed by pull distances (a list's touches, or a web
 * view's reports): a release past the arm distance refreshes, and pulls wait until it has ended.
 */
export class PullToRefreshModel extends StateHolder<PullState> implements PullToRefreshHandle {
  constructor(private readonly options: PullToRefreshOptions) {
    super({ phase: 'idle' });
  }

  pull(distance: number): void {
    if (this.value.phase === 'refreshing') return;
    this.set(distance > 0 ? { phase: 'pulling', progress: distance / this.options.armDistance() } : { phase: 'idle' });
  }

  release(): void {
    const current = this.value;
    if (current.phase !== 'pulling') return;
    if (current.progress < 1) {
      this.set({ phase: 'idle' });
      return;
    }
    this.set({ phase: 'refreshing' });
    const refreshing = this.options.onRefresh();
    // The refresh reports its own failures; here its end only stops the spinning.
    if (refreshing) void refreshing.then(
      () => this.endRefreshing(),
      () => this.endRefreshing(),
    );
  }

  /** Ends a refresh; a pull under way goes on (a load may finish while the finger is down). */
  endRefreshing(): void {
    if (this.value.phase === 'refreshing') this.set({ phase: 'idle' });
  }
}
