import type { Activity } from '../../core/config/activities';
import { StateHolder } from '../../lib/stateHolder';

/** Whether the search field over the app bar is open. */
export type SearchBarValue = { readonly kind: 'Closed' } | { readonly kind: 'Open' };

export interface SearchResult {
  readonly activity: Activity;
  readonly title: string;
}

/** What the page body shows: its own content (Idle) or the search results. */
export type SearchResultsValue =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'Searching' }
  | { readonly kind: 'Results'; readonly results: readonly SearchResult[] }
  | { readonly kind: 'Failed' };

export class SearchBarState extends StateHolder<SearchBarValue> {
  constructor() {
    super({ kind: 'Closed' });
  }
}

export class SearchResultsState extends StateHolder<SearchResultsValue> {
  constructor() {
    super({ kind: 'Idle' });
  }
}

/** The body cross-fades to the results view while results (or their failure) are shown. */
export function showsResults(value: SearchResultsValue): boolean {
  return value.kind === 'Results' || value.kind === 'Failed';
}
