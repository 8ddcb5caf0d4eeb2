/*
 * Checks what the app bar offers on a page and how those actions split between icons and menu.
 * Real activities from the test configuration go through `appBarActions` with handlers that write
 * each press into a list, so the tests compare tooltips for order and the list for effect. Nothing
 * is rendered. `splitActions` is tested apart, with plain numbers, since it looks only at the
 * length.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityAction } from '../../core/config/activities';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { mainDashboard, testConfig, wearingMyWatch } from '../../test/fixtures';
import { appBarActions, splitActions, type ActionHandlers, type AppBarAction } from './appBarActions';

const config = testConfig();
const ABOUT = '/about';

/** Handlers that record what each press asked for. */
function recordingHandlers() {
  // Each call makes its own list, so presses recorded in one test never show up in another. An
  // entry names the handler and, for a route or an address, its argument; that tells two handlers
  // apart even when they lead to the same place.
  const calls: string[] = [];
  const handlers: ActionHandlers = {
    openSearch: () => calls.push('search'),
    openAbout: () => calls.push('about'),
    openRoute: (route) => calls.push(`route ${route}`),
    openUrl: (url) => calls.push(`url ${url}`),
  };
  return { calls, handlers };
}

/**
 * The id doubles as the tooltip, so one word both finds an action and shows up in the expected
 * tooltips.
 */
const configured = (id: string, effect: ActivityAction['effect'] = { kind: 'openRoute', route: ABOUT }): ActivityAction => ({
  id,
  icon: RUNTIME_ICONS.refresh,
  tooltip: id,
  effect,
});
const pageAction = (id: string): AppBarAction => ({ ...configured(id), onPressed: () => {} });
/**
 * Relies on the About activity being the last one in the test configuration; with another activity
 * there, the "About page" case would get at least an About action and fail.
 */
const about = config.activities.at(-1)!.activity;

describe('appBarActions', () => {
  // The expected arrays are in display order: search, the page's own actions, configured ones,
  // About. An action drops out by the activity's data alone, so the About page, with no page
  // actions passed, ends up with an empty bar.
  it.each([
    { name: 'main dashboard', activity: mainDashboard(config), page: [], expected: ['Search', 'About'] },
    { name: 'web page with Refresh', activity: wearingMyWatch(config), page: [pageAction('Refresh')], expected: ['Refresh', 'About'] },
    {
      name: 'web page with a configured action',
      activity: { ...wearingMyWatch(config), actions: [configured('Share')] },
      page: [pageAction('Refresh')],
      expected: ['Refresh', 'Share', 'About'],
    },
    { name: 'About page', activity: about, page: [], expected: [] },
  ])('$name', ({ activity, page, expected }) => {
    expect(appBarActions(activity, recordingHandlers().handlers, page).map((a) => a.tooltip)).toEqual(expected);
  });

  it.each<{ effect: ActivityAction['effect']; call: string }>([
    { effect: { kind: 'openRoute', route: '/website_1698998919_f2b82c5096' }, call: 'route /website_1698998919_f2b82c5096' },
    { effect: { kind: 'openUrl', url: 'https://bakery.test/hours' }, call: 'url https://bakery.test/hours' },
    { effect: { kind: 'openUrl', url: 'tel:+15550100' }, call: 'url tel:+15550100' },
  ])('a configured action that does $effect.kind asks for "$call" when pressed, and nothing before', ({ effect, call }) => {
    const { calls, handlers } = recordingHandlers();
    const actions = appBarActions({ ...mainDashboard(config), actions: [configured('Go', effect)] }, handlers);
    // Building the actions must only create closures. A handler called while mapping the effects
    // would already have left an entry here.
    expect(calls).toEqual([]);
    actions.find((action) => action.id === 'Go')!.onPressed();
    expect(calls).toEqual([call]);
  });

  it('keeps Search and About doing their own things beside configured actions', () => {
    const { calls, handlers } = recordingHandlers();
    const actions = appBarActions({ ...mainDashboard(config), actions: [configured('Go')] }, handlers);
    for (const action of actions) action.onPressed();
    // The configured action is given `/about` as its route on purpose: it is recorded as `route
    // /about` through `openRoute`, while the built-in About goes to `openAbout` and is recorded as
    // `about`.
    expect(calls).toEqual(['search', `route ${ABOUT}`, 'about']);
  });
});

describe('splitActions', () => {
  // Three is the last count that fits as icons. At four the icons shrink to two rather than
  // staying at three, so the menu starts with two rows; five gives `slice(0, 2)` and the three
  // left over.
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions → %i icons and %i in the overflow menu', (count, icons, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => i));
    expect([split.icons.length, split.overflow.length]).toEqual([icons, overflow]);
  });
});
