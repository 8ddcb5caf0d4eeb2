import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { useStateHolder } from '../../lib/stateHolder';
import { useNavigator } from '../../shell/navigator/NavigatorView';
import type { SearchResultsProps } from '../../shell/search/searchViews';
import { useAppConfig, useServices } from '../../shell/services';
import { resultTitle } from './matching';

/** The matching activities in place of the page body; a row opens its activity through the pipeline. */
export function SearchResults({ results, variant }: SearchResultsProps) {
  const value = useStateHolder(results);
  const config = useAppConfig();
  const { navigation } = useServices();
  const navigator = useNavigator();
  const text = config.theme.textTheme;
  const centred = (content: React.ReactNode) => <div className="search-results__centred">{content}</div>;

  let body: React.ReactNode;
  if (value.kind === 'Failed') body = centred(<p style={{ ...cssTextStyle(text.titleSmall), margin: 0 }}>{config.texts.searchFailed}</p>);
  else if (value.kind !== 'Results') body = null;
  else if (value.loading && value.results.length === 0) body = centred(<CircularProgress thickness={4} aria-label={config.texts.searching} />);
  else if (value.results.length === 0) body = centred(<p style={{ ...cssTextStyle(text.titleSmall), margin: 0 }}>{config.texts.noMatchesFound}</p>);
  else
    body = (
      <div className={variant === 'page' ? 'search-results__list search-results__list--page' : 'search-results__list'}>
        {value.loading ? <LinearProgress aria-label={config.texts.searching} sx={{ height: 4 }} /> : variant === 'page' && <div style={{ height: 4 }} />}
        <ul role="list" style={{ margin: 0, padding: 0 }}>
          {value.results.map((activity) => (
            <li key={activity.route} style={{ listStyle: 'none' }}>
              <ListItemButton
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

  return (
    <div
      className="search-results"
      onClick={(event) => {
        // A tap that no row takes puts the keyboard away.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      {body}
    </div>
  );
}
