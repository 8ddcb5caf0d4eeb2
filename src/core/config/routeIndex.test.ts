/*
 * Checks the route index against a configuration in which one route is listed twice: the first
 * entry wins, the order of the list is kept, and the index is cached. The duplicate differs from
 * the first entry only in its title and its empty items, which is how the tests tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { testConfig, wearingMyWatch } from '../../test/fixtures';
import type { AppConfig } from './appConfig';
import { routeIndex } from './routeIndex';

const config = testConfig();
const first = wearingMyWatch(config);
const withDuplicate: AppConfig = {
  ...config,
  activities: [...config.activities, { activity: { ...first, title: 'Second entry' }, items: {} }],
};

describe('routeIndex', () => {
  it('answers the first entry of a duplicated route, and nothing for an unknown one', () => {
    const routes = routeIndex(withDuplicate);
    expect(routes.get(first.route)?.activity).toBe(first);
    expect(routes.get('/website_0_0000000000')).toBeUndefined();
  });

  it('lists every route once, in the order of the activity list', () => {
    const entries = routeIndex(withDuplicate).entries;
    expect(entries.map((entry) => entry.activity.route)).toEqual(config.activities.map((entry) => entry.activity.route));
    expect(entries.find((entry) => entry.activity.route === first.route)?.activity.title).toBe('Wearing my watch');
  });

  it('is built once per activity list', () => {
    // The spread copies the reference to the same `activities` array, and that array is the cache
    // key, so a different `startRoute` still gets the same index.
    const sameActivities: AppConfig = { ...config, startRoute: first.route };
    expect(routeIndex(config)).toBe(routeIndex(sameActivities));
    expect(routeIndex(withDuplicate)).not.toBe(routeIndex(config));
  });
});
