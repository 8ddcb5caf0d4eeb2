import { describe, expect, it } from 'vitest';
import type { ActivityAction } from '../../core/config/activities';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { mainDashboard, testConfig, wearingMyWatch } from '../../test/fixtures';
import { appBarActions, splitActions, type AppBarAction } from './appBarActions';

const config = testConfig();
const handlers = { openSearch: () => {}, openAbout: () => {} };
const configured = (id: string): ActivityAction => ({ id, icon: RUNTIME_ICONS.refresh, tooltip: id });
const pageAction = (id: string): AppBarAction => ({ ...configured(id), onPressed: () => {} });
const about = config.activities.at(-1)!.activity;

describe('appBarActions', () => {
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
    expect(appBarActions(activity, handlers, page).map((a) => a.tooltip)).toEqual(expected);
  });
});

describe('splitActions', () => {
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions → %i icons and %i in the overflow menu', (count, icons, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => i));
    expect([split.icons.length, split.overflow.length]).toEqual([icons, overflow]);
  });
});
