import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { Activity } from '../../core/config/activities';
import { useStateHolder } from '../../lib/stateHolder';
import { useServices } from '../services';
import { showsResults, type SearchBarState, type SearchResultsState } from './searchState';

export interface SearchFieldProps {
  readonly activity: Activity;
  readonly searchBar: SearchBarState;
  readonly results: SearchResultsState;
}

export interface SearchResultsProps {
  readonly results: SearchResultsState;
  /** Dashboards show rows 80 high; other pages pad the list. */
  readonly variant: 'dashboard' | 'page';
}

/** The search field over the app bar and the results view; the app root gives them. */
export interface SearchViews {
  readonly Field: ComponentType<SearchFieldProps>;
  readonly Results: ComponentType<SearchResultsProps>;
}

/** The page body, cross-fading (200 ms) to the search results while there are results to show. */
export function SearchCrossFade({ results, variant, children }: { results: SearchResultsState; variant: SearchResultsProps['variant']; children: ReactNode }) {
  const views = useServices().search;
  const value = useStateHolder(results);
  const showing = views !== null && showsResults(value);
  return (
    <div className={`search-cross-fade search-cross-fade--${variant}`}>
      <div className={showing ? 'search-cross-fade__layer search-cross-fade__layer--hidden' : 'search-cross-fade__layer'} aria-hidden={showing} inert={showing}>
        {children}
      </div>
      {views && (
        <div className={showing ? 'search-cross-fade__layer search-cross-fade__results' : 'search-cross-fade__layer search-cross-fade__results search-cross-fade__layer--hidden'} aria-hidden={!showing} inert={!showing}>
          {/* Its own boundary: results whose code is still on its way leave the page as it is. */}
          {showing && (
            <Suspense fallback={null}>
              <views.Results results={results} variant={variant} />
            </Suspense>
          )}
        </div>
      )}
    </div>
  );
}
