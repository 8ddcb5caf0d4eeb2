import { useEffect, useRef, useState, type FormEvent } from 'react';
import InputBase from '@mui/material/InputBase';
import { cssColor, withOpacity } from '../../lib/color';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { useStateHolder } from '../../lib/stateHolder';
import { Icon } from '../../shell/icons/Icon';
import { ToolbarButton } from '../../shell/frame/ToolbarButton';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { useNavigator } from '../../shell/navigator/NavigatorView';
import { useBackLayer } from '../../shell/navigator/useBackLayer';
import type { SearchFieldProps } from '../../shell/search/searchViews';
import { useAppConfig } from '../../shell/services';
import { runSearchRequest } from './searchRequest';

// Far beyond what the matcher takes (one word): a pasted book would only make the field slow to draw.
const LONGEST_QUERY = 1000;

// The theme's icon colour is white, which would vanish on the white field.
const ICON_ON_WHITE = 'rgba(0, 0, 0, 0.6)';

/** The white search field over the app bar, while the page's search bar is open. */
export function SearchField({ activity, searchBar, results }: SearchFieldProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = useEffectiveTheme(activity);
  const bar = useStateHolder(searchBar);
  const [text, setText] = useState('');
  // Each search gets an input of its own: the browser keeps an input's typing history (its undo
  // steps, and the text nodes they hold) for as long as the input stays in the document.
  const [fieldKey, setFieldKey] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const open = bar.kind === 'Open';

  const search = async (query: string): Promise<void> => {
    if (activity.searchMode !== 'activityTags') return;
    await runSearchRequest(
      results,
      config.activities.map((entry) => entry.activity),
      query,
    );
  };
  const searchRef = useRef(search);
  searchRef.current = search;
  // Set while the search button closes the field over the results it found.
  const keepResults = useRef(false);
  // What had the keyboard when the field opened: it gets it back when the field closes from within.
  const opener = useRef<HTMLElement | null>(null);
  const formRef = useRef<HTMLFormElement>(null);

  useEffect(
    () =>
      searchBar.subscribe((value) => {
        if (value.kind === 'Open') return;
        // Closing clears the field and the results (but not those the search button just found).
        setText('');
        const hadKeyboard = formRef.current?.contains(document.activeElement) ?? false;
        inputRef.current?.blur();
        setFieldKey((key) => key + 1);
        if (keepResults.current) keepResults.current = false;
        else {
          void searchRef.current('');
          if (hadKeyboard && opener.current?.isConnected) opener.current.focus();
        }
      }),
    [searchBar],
  );

  useEffect(() => {
    // After the render that shows the field: a hidden, inert field cannot take focus.
    if (!open) return;
    opener.current = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    inputRef.current?.focus();
  }, [open]);

  // While the field is open, back closes it and the page stays.
  useBackLayer(navigator, open, () => searchBar.close());

  const clearAndClose = () => {
    setText('');
    void search('');
    searchBar.close();
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    await search(text);
    // Nothing found (or the search failed): the field stays open with the query, and the keyboard in it.
    const found = results.value;
    if (found.kind === 'Failed' || (found.kind === 'Results' && found.results.length === 0)) {
      if (document.activeElement !== inputRef.current) inputRef.current?.focus();
      return;
    }
    if (searchBar.value.kind !== 'Open') return;
    keepResults.current = true;
    searchBar.close();
    results.firstResultRow?.focus();
  };

  const onBackground = theme.colorScheme.onBackground;
  return (
    <form
      ref={formRef}
      role="search"
      className={open ? 'search-field search-field--open' : 'search-field'}
      aria-hidden={!open}
      inert={!open}
      onSubmit={(event) => void submit(event)}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Handled here: the browser's own close request would take it as a back too.
        event.preventDefault();
        clearAndClose();
      }}
      style={{ borderBottom: `0.3px solid ${cssColor(onBackground)}` }}
    >
      <ToolbarButton label={config.texts.closeSearch} onClick={clearAndClose}>
        <Icon icon={RUNTIME_ICONS.back} size={24} color={ICON_ON_WHITE} mirror />
      </ToolbarButton>
      <InputBase
        key={fieldKey}
        inputRef={inputRef}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={config.texts.search}
        inputProps={{ 'aria-label': config.texts.search, enterKeyHint: 'search', maxLength: LONGEST_QUERY }}
        sx={{
          flex: 1,
          borderRadius: '4px',
          backgroundColor: cssColor(theme.colors.background),
          color: cssColor(onBackground),
          px: 1.5,
          height: 40,
          '& input::placeholder': { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
        }}
      />
      <ToolbarButton
        label={config.texts.searchNow}
        title={config.texts.search}
        type="submit"
        // A tap leaves the keyboard in the field, as a phone's own search key does: the field would
        // otherwise give up focus only to take it back when nothing is found.
        onMouseDown={(event) => event.preventDefault()}
      >
        <Icon icon={RUNTIME_ICONS.search} size={24} color={ICON_ON_WHITE} />
      </ToolbarButton>
    </form>
  );
}
