import type { Activity } from '../../core/config/activities';
import { StateHolder } from '../../lib/stateHolder';

/** Whether the search field over the app bar is open. */
export type SearchBarValue = { readonly kind: 'Closed' } | { readonly kind: 'Open' };

/** What the page body shows: its own content (Idle) or the search results. */
export type SearchResultsValue =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'Results'; readonly results: readonly Activity[]; readonly loading: boolean }
  | { readonly kind: 'Failed' };

export class SearchBarState extends StateHolder<SearchBarValue> {
  constructor() {
    super({ kind: 'Closed' });
  }

  open(): void {
    this.set({ kind: 'Open' });
  }

  close(): void {
    this.set({ kind: 'Closed' });
  }
}

export class SearchResultsState extends StateHolder<SearchResultsValue> {
  /** The latest completed result list, shown while the next search runs. */
  latestResults: readonly Activity[] = [];
  /** The first result's row while one is shown: the keyboard goes there after a search. */
  firstResultRow: { focus(): void } | undefined;

  constructor() {
    super({ kind: 'Idle' });
  }
}

/** The body cross-fades to the results view while results (or their failure) are shown. */
export function showsResults(value: SearchResultsValue): boolean {
  return value.kind === 'Results' || value.kind === 'Failed';
}
