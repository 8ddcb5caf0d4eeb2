/*
 * Renders the cross-fade inside a page-level suspense boundary with a results view that never
 * loads, then shows results and checks that the page itself stays on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { testConfig } from '../../test/fixtures';
import { testServices } from '../../test/testServices';
import { AppContextProvider } from '../services';
import { SearchCrossFade, type SearchViews } from './searchViews';
import { SearchResultsState } from './searchState';

describe('SearchCrossFade', () => {
  it('leaves the page in place, not hidden by the page’s boundary, while the results’ code is on its way', async () => {
    // The loading promise never settles, so the results view stays suspended for the whole test.
    const views: SearchViews = { Field: () => null, Results: lazyWithPreload(() => new Promise<never>(() => {})) };
    const results = new SearchResultsState();
    const { container } = render(
      <AppContextProvider config={testConfig()} services={{ ...testServices(), search: views }}>
        <Suspense fallback={<p>Page loading</p>}>
          <SearchCrossFade results={results} variant="page">
            <p>The article</p>
          </SearchCrossFade>
        </Suspense>
      </AppContextProvider>,
    );
    // An empty result list still counts as showing results, so this mounts the lazy view and makes
    // it suspend.
    await act(async () => results.set({ kind: 'Results', results: [], loading: false }));
    // A suspended boundary hides what it holds with an inline display: none.
    expect(container.querySelector<HTMLElement>('.search-cross-fade')!.style.display).toBe('');
    expect(screen.getByText('The article')).toBeTruthy();
    // Without the inner boundary the suspension would reach the outer one and this text would
    // appear.
    expect(screen.queryByText('Page loading')).toBeNull();
  });
});
