/*
 * Checks that warning paths, which point into the linked configuration, are turned into places
 * that exist in the app file, and pins the text of the report. The path cases pass bare strings to
 * appFilePath, so they need no app. A further test runs the warnings on the fixture app and looks
 * up each path in its app.json with valueAt. The report cases use hand-made warnings.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testApp } from '../../../src/test/fixtures';
import { appFilePath, appFileWarnings, warningsText } from './appFileWarnings';

/** The value at a path as editors write it (`a[1].b["/x"]`), or undefined where the file has none. */
function valueAt(root: unknown, jsonPath: string): unknown {
  // Splits the path into names, array indexes and quoted keys: `a[1].b["/x"]` gives 'a', 1, 'b'
  // and '/x'. Quoted keys go through JSON.parse because keyPath writes them with JSON.stringify.
  const keys = [...jsonPath.matchAll(/(?:^|\.)([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/g)].map(
    ([, name, index, quoted]) => name ?? (index !== undefined ? Number(index) : (JSON.parse(quoted!) as string)),
  );
  // A missing step yields undefined, which carries through the remaining keys instead of throwing.
  // A null at the very end is returned as null, so it counts as present.
  return keys.reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), root);
}

describe('warning paths in the app file', () => {
  it.each([
    ['the app bar is written as it is built', 'theme.appBar', 'theme.appBar'],
    ['text role colours come from the scheme', 'theme.textTheme', 'theme.colorScheme'],
    ['drawer header colours too', 'theme.primaryTextTheme', 'theme.colorScheme'],
    ['a page theme is its colour scheme', 'activities[4].activity.theme.appBar', 'activities[4].activity.theme.colorScheme'],
    ['a page theme text role too', 'activities[4].activity.theme.textTheme', 'activities[4].activity.theme.colorScheme'],
    ['a layout entry', 'activities[21].activity.layout[15]', 'activities[21].activity.layout[15]'],
    ['an item keyed by route', 'activities[3].items["/dashboard_1_0123456789"].picture', 'activities[3].items["/dashboard_1_0123456789"].picture'],
  ])('%s', (_case, configPath, filePath) => {
    expect(appFilePath(configPath)).toBe(filePath);
  });

  it('names for each of this build’s warnings a value that is in its app file', () => {
    const file = JSON.parse(readFileSync(path.join(testApp().dir, 'app.json'), 'utf8'));
    const warnings = appFileWarnings(testApp());
    // Needs at least this one warning, so an empty list cannot make the next check pass by itself.
    expect(warnings).toContainEqual({ path: 'theme.appBar', message: 'app bar title: #FFFFFFFF on #FFF49492 is 2.2 : 1 (AA needs 4.5 : 1)' });
    // Comparing the filtered list with an empty one makes a failure print the warnings whose paths
    // lead nowhere.
    expect(warnings.filter((warning) => valueAt(file, warning.path) === undefined)).toEqual([]);
  });
});

describe('warningsText', () => {
  it('lists every warning under the file, one a line, path first', () => {
    const warnings = [
      { path: 'theme.appBar', message: 'app bar title: low' },
      { path: 'activities[2].activity.tags[0]', message: 'search tag "a" is on 2 activities: /a, /b' },
    ];
    expect(warningsText('apps/x/app.json', warnings)).toBe(
      'apps/x/app.json: 2 warnings\n  theme.appBar: app bar title: low\n  activities[2].activity.tags[0]: search tag "a" is on 2 activities: /a, /b',
    );
    // The newline right after "warning" in the pattern rejects the plural form for a single entry.
    expect(warningsText('apps/x/app.json', warnings.slice(1))).toMatch(/^apps\/x\/app\.json: 1 warning\n/);
    expect(warningsText('apps/x/app.json', [])).toBe('');
  });
});
