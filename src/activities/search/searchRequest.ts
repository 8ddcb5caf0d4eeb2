import type { Activity } from '../../core/config/activities';
import type { SearchResultsState } from '../../shell/search/searchState';
import { matchActivities } from './matching';

/** Runs one search on the page's results holder. */
export async function runSearchRequest(
  holder: SearchResultsState,
  activities: readonly Activity[],
  query: string,
  match: (activities: readonly Activity[], query: string) => Activity[] | Promise<Activity[]> = matchActivities,
): Promise<void> {
  if (query === '') {
    holder.set({ kind: 'Idle' });
    return;
  }
  // A finished word is not a new query.
  if (query.length >= 2 && query.endsWith(' ')) return;
  holder.set({ kind: 'Results', results: holder.latestResults, loading: true });
  try {
    // A matcher that answers at once is not awaited: the page then draws the answer in the same
    // render as the loading state, rather than a progress indicator and then the answer.
    const answer = match(activities, query);
    const results = answer instanceof Promise ? await answer : answer;
    holder.latestResults = results;
    holder.set({ kind: 'Results', results, loading: false });
  } catch {
    holder.set({ kind: 'Failed' });
  }
}
