import { describe, expect, it } from 'vitest';
import type { ActivityAction } from '../../core/config/activities';
import { materialIcon } from '../../core/theme/icons';
import { mainDashboard, testConfig, wearingMyWatch } from '../../test/fixtures';
import { appBarActions, splitActions } from './appBarActions';

const config = testConfig();
const handlers = { openSearch: () => {}, openAbout: () => {} };
const custom = (id: string): ActivityAction => ({ id, icon: materialIcon(0xe514), tooltip: id, onPressed: () => {} });
const about = config.activities.at(-1)!.activity;

describe('appBarActions', () => {
  it.each([
    { name: 'main dashboard', activity: mainDashboard(config), expected: ['Search', 'About'] },
    { name: 'web page with Refresh', activity: { ...wearingMyWatch(config), actions: [custom('Refresh')] }, expected: ['Refresh', 'About'] },
    { name: 'About page', activity: about, expected: [] },
  ])('$name', ({ activity, expected }) => {
    expect(appBarActions(activity, handlers).map((a) => a.tooltip)).toEqual(expected);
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
