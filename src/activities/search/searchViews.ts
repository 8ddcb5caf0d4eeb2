import { lazyWithPreload } from '../../lib/lazyWithPreload';
import type { SearchViews } from '../../shell/search/searchViews';

// Only pages with search use these; they load with the first app bar that offers it.
export const searchViews = {
  Field: lazyWithPreload(() => import('./SearchField').then((m) => m.SearchField)),
  Results: lazyWithPreload(() => import('./SearchResults').then((m) => m.SearchResults)),
} satisfies SearchViews;
