import type { Breakpoint, BreakpointsOptions } from '@mui/material/styles';

// The app's screen, the query container global.css makes of the column the app is laid in. On a
// large window the column stays phone-sized, so the components' breakpoints must ask it, not the window.
const SCREEN = '@container screen';

// MUI's own values; an upper bound is exclusive, 0.05 px below the next breakpoint, as MUI writes it.
const VALUES: Record<Breakpoint, number> = { xs: 0, sm: 600, md: 900, lg: 1200, xl: 1536 };
const KEYS = Object.keys(VALUES) as Breakpoint[];

const width = (key: Breakpoint | number) => (typeof key === 'number' ? key : VALUES[key]);
const atLeast = (key: Breakpoint | number) => `(min-width:${width(key)}px)`;
const below = (key: Breakpoint | number) => `(max-width:${width(key) - 0.05}px)`;
const following = (key: Breakpoint) => KEYS[KEYS.indexOf(key) + 1];

const up = (key: Breakpoint | number) => `${SCREEN} ${atLeast(key)}`;
const between = (start: Breakpoint | number, end: Breakpoint | number) => `${SCREEN} ${atLeast(start)} and ${below(end)}`;

/** MUI's breakpoints as container queries on the app's screen. */
export const SCREEN_BREAKPOINTS: BreakpointsOptions = {
  values: VALUES,
  up,
  down: (key) => `${SCREEN} ${below(key)}`,
  between,
  only: (key) => {
    const next = following(key);
    return next ? between(key, next) : up(key);
  },
  not: (key) => {
    const next = following(key);
    if (key === KEYS[0]) return up(next!);
    return next ? `${SCREEN} not (${atLeast(key)} and ${below(next)})` : `${SCREEN} ${below(key)}`;
  },
  // The keys MUI orders responsive styles by: they must be the queries `up` writes.
  internal_mediaKeys: KEYS.map(up),
};
