/*
 * Draws a page's search state as an outcome message in a status region with a progress indicator
 * or the matching rows below it. Both parts are worked out from the holder's value on every
 * render, so a new search keeps the previous rows under a progress bar until its answer arrives.
 * The first row's element is handed back to the holder, which lets the search field focus it after
 * a find.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { useStateHolder } from '../../lib/stateHolder';
import { useNavigator } from '../../shell/navigator/NavigatorView';
import type { SearchResultsProps } from '../../shell/search/searchViews';
import { useAppConfig, useServices } from '../../shell/services';
import { resultTitle } from './matching';
import { fillText, type AppTexts } from '../../core/config/runtimeTexts';

/** What a finished search is announced as. */
export function resultCountText(count: number, texts: AppTexts): string {
  // Zero would take the counted text, but the component shows its own message for an empty result
  // and does not call this then.
  return count === 1 ? texts.oneResult : fillText(texts.resultCount, { count });
}

/** The matching activities in place of the page body; a row opens its activity through the pipeline. */
export function SearchResults({ results, variant }: SearchResultsProps) {
  const value = useStateHolder(results);
  const config = useAppConfig();
  const { navigation } = useServices();
  const navigator = useNavigator();
  const text = config.theme.textTheme;
  const centred = (content: React.ReactNode) => <div className="search-results__centred">{content}</div>;

  const message = (words: string) => centred(<p style={{ ...cssTextStyle(text.titleSmall), margin: 0 }}>{words}</p>);
  // The outcome of a finished search, in one status region: screen readers announce it.
  let status: React.ReactNode = null;
  if (value.kind === 'Failed') status = message(config.texts.searchFailed);
  else if (value.kind === 'Results' && !value.loading) {
    // The count is hidden visually because the rows already show it; only screen readers need the
    // words.
    status = value.results.length === 0 ? message(config.texts.noMatchesFound) : <span className="visually-hidden">{resultCountText(value.results.length, config.texts)}</span>;
  }

  let body: React.ReactNode;
  // Idle and Failed have no rows, and a finished empty search is fully told by the status message.
  if (value.kind !== 'Results' || (!value.loading && value.results.length === 0)) body = null;
  else if (value.loading && value.results.length === 0) body = centred(<CircularProgress thickness={4} aria-label={config.texts.searching} />);
  else
    body = (
      <div className={variant === 'page' ? 'search-results__list search-results__list--page' : 'search-results__list'}>
        {value.loading ? <LinearProgress aria-label={config.texts.searching} sx={{ height: 4 }} /> : variant === 'page' && <div style={{ height: 4 }} />}
        <ul role="list" style={{ margin: 0, padding: 0 }}>
          {value.results.map((activity, index) => (
            <li key={activity.route} style={{ listStyle: 'none' }}>
              <ListItemButton
                ref={(row: HTMLDivElement | null) => {
                  // The callback is new on each render, so React passes null to the old one before
                  // giving the element to the new one. The reference therefore follows when
                  // another activity becomes first, and is cleared when the list goes away.
                  if (index === 0) results.firstResultRow = row ?? undefined;
                }}
                sx={{ height: variant === 'dashboard' ? 80 : undefined, minHeight: 48 }}
                onClick={() => void navigation.navigateTo(activity, navigator)}
              >
                <span style={cssTextStyle(text.titleMedium)}>{resultTitle(activity.title)}</span>
              </ListItemButton>
            </li>
          ))}
        </ul>
      </div>
    );

  // The status region is rendered even while empty, since screen readers announce changes in an
  // existing region more reliably than one inserted together with its text.
  return (
    <div
      className="search-results"
      onClick={(event) => {
        // A tap that no row takes puts the keyboard away.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <div role="status">{status}</div>
      {body}
    </div>
  );
}
