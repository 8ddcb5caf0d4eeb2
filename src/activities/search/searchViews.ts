import { lazy } from 'react';
import type { SearchViews } from '../../shell/search/searchViews';

// Only pages with search use these; they load with the first app bar that offers it.
export const searchViews: SearchViews = {
  Field: lazy(() => import('./SearchField').then((m) => ({ default: m.SearchField }))),
  Results: lazy(() => import('./SearchResults').then((m) => ({ default: m.SearchResults }))),
};
