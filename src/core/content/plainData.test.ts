/*
 * Checks that the built configuration consists of plain data. A recursive walk collects the paths
 * of functions and non-plain objects; it is first tried on small samples with known results and
 * then run on the test configuration, where it has to find nothing. A last test covers item
 * lookup.
 */
import { describe, expect, it } from 'vitest';
import { itemFor } from '../config/activities';
import { testConfig } from '../../test/fixtures';

/**
 * Paths to every value that is not plain data: functions, and objects other than arrays and plain
 * records (class instances, Maps, Dates). Shared records are visited once.
 */
function nonPlainValues(value: unknown, path = 'config', seen = new Set<object>()): string[] {
  if (typeof value === 'function') return [path];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  // Marked before descending, so a record that contains itself ends the walk instead of recursing
  // forever.
  seen.add(value);
  if (Array.isArray(value)) return value.flatMap((element, index) => nonPlainValues(element, `${path}[${index}]`, seen));
  const prototype = Object.getPrototypeOf(value);
  // Records without a prototype count as plain too. Other objects are reported by path and not
  // searched further.
  if (prototype !== Object.prototype && prototype !== null) return [path];
  return Object.entries(value).flatMap(([key, field]) => nonPlainValues(field, `${path}.${key}`, seen));
}

const shared = { a: 1 };

describe('the configuration as plain data', () => {
  it.each([
    { name: 'a callback', value: { actions: [{ id: 'refresh', onPressed: () => {} }] }, expected: ['config.actions[0].onPressed'] },
    { name: 'a class instance', value: { drawer: { scroll: new (class Holder {})() } }, expected: ['config.drawer.scroll'] },
    { name: 'a Map', value: { items: new Map() }, expected: ['config.items'] },
    { name: 'nothing in a record shared twice', value: { x: shared, y: [shared] }, expected: [] },
  ])('the check finds $name', ({ value, expected }) => {
    expect(nonPlainValues(value)).toEqual(expected);
  });

  it('holds no functions or class instances in this build’s configuration', () => {
    expect(nonPlainValues(testConfig())).toEqual([]);
  });

  it('finds items by their own keys only', () => {
    // Relies on the gallery being the first activity. 'constructor' is a useful probe because an
    // ordinary object inherits that name, so a bare property read would return a function.
    const entry = testConfig().activities[0]!;
    expect(itemFor(entry, 'constructor')).toBeUndefined();
    expect(itemFor(entry, Object.keys(entry.items)[0]!)).toMatchObject({ kind: 'GalleryTile' });
  });
});
