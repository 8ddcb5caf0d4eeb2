/*
 * Pins how an app file turns into what a build uses: addresses against named origins are resolved,
 * build settings replace identifiers, and the outcome is handed on as a module, a JSON Schema and
 * head tags. The early groups call the resolver directly on the fixture app or on values spread
 * from it, so that fixture is not modified. The loading group goes through loadApp with real
 * folders, either the repository's own or throwaway copies in the system temp directory that a
 * test can break. Settings are spread over TEST_BUILD_SETTINGS, so a test names just those it
 * depends on.
 */
import { mkdtempSync, cpSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEST_BUILD_SETTINGS, testApp } from '../../src/test/fixtures';
import { appJsonSchemaText } from './jsonSchema';
import { appHeadTags } from '../build/appPlugin';
import { AppCheckError, appId, loadApp } from './loadApp';
import { moduleSource } from '../build/moduleSource';
import { z } from 'zod';
import { address, appFileSchema, WEB_SCHEMES } from '../../src/core/config/schema';
import { resolveAddress, resolveAddresses, resolveAppFile } from './resolveApp';

/**
 * Two folders up from tools/appFile, the folder that holds apps/. Paths here start from it, so
 * moving this test to another depth means changing the "../..".
 */
const ROOT = path.resolve(import.meta.dirname, '../..');

describe('addresses against named origins', () => {
  it.each([
    ['@content/brindlecove/pp.html', { VITE_CONTENT_ORIGIN: 'https://c.test' }, 'https://c.test/brindlecove/pp.html'],
    ['@content/brindlecove/pp.html', { VITE_CONTENT_ORIGIN: 'https://c.test/' }, 'https://c.test/brindlecove/pp.html'],
    ['@publisher', { VITE_PUBLISHER_SITE_URL: 'https://p.test/home/' }, 'https://p.test/home/'],
    ['@store/store/apps/developer?id=B', { VITE_STORE_ORIGIN: 'https://s.test' }, 'https://s.test/store/apps/developer?id=B'],
    ['https://elsewhere.test/@content/x', {}, 'https://elsewhere.test/@content/x'],
    ['@contents/x', {}, '@contents/x'],
  ])('%s → %s', (address, settings, expected) => {
    // The row's settings are spread last so that they win over the fixture's.
    expect(resolveAddress(address, { ...TEST_BUILD_SETTINGS, ...settings })).toBe(expected);
  });
});

describe('addresses of app-bar actions', () => {
  it('resolves an action’s outside address against its named origin and leaves a route as written', () => {
    const file = testApp().file;
    const icon = { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid', fontPackage: '', mirrorInRtl: false } as const;
    const actions = [
      { id: 'site', icon, tooltip: 'Site', effect: { kind: 'openUrl', url: '@publisher/hours' } },
      { id: 'page', icon, tooltip: 'Page', effect: { kind: 'openRoute', route: '/about' } },
    ] as const;
    // The added actions have to fit the schema: where the walk meets a union it takes the first
    // option the value parses as and returns the value untouched if there is none, so a malformed
    // action could leave its url unresolved.
    const withActions = { ...file, activities: file.activities.map((entry, i) => (i === 0 ? { ...entry, activity: { ...entry.activity, actions } } : entry)) };
    const resolved = resolveAppFile(withActions as typeof file, { ...TEST_BUILD_SETTINGS, VITE_PUBLISHER_SITE_URL: 'https://p.test/home/' });
    expect(resolved.activities[0]!.activity.actions.map((action) => action.effect)).toEqual([
      { kind: 'openUrl', url: 'https://p.test/home/hours' },
      { kind: 'openRoute', route: '/about' },
    ]);
  });
});

describe('address fields, found by their mark in the schema', () => {
  const settings = { ...TEST_BUILD_SETTINGS, VITE_PUBLISHER_SITE_URL: 'https://p.test/home/', VITE_CONTENT_ORIGIN: 'https://c.test' };

  it('resolves a field newly marked as an address, wherever it sits, and leaves unmarked text as written', () => {
    const file = testApp().file;
    // The two new fields test different routes of the walk. `supportPage` is marked directly,
    // while `source` sits in an object in an array and is wrapped by `optional()`, a schema of its
    // own, so its mark is found after unwrapping.
    const withField = appFileSchema.extend({
      supportPage: address(WEB_SCHEMES, 'Where readers ask for help.'),
      notes: z.array(z.strictObject({ text: z.string(), source: address(WEB_SCHEMES, 'Where the note comes from.').optional() })),
    });
    const value = { ...file, supportPage: '@publisher/help', notes: [{ text: '@content/x', source: '@content/notes/1' }, { text: 'plain' }] };
    const resolved = resolveAddresses(withField, value, settings);
    expect(resolved.supportPage).toBe('https://p.test/home/help');
    expect(resolved.notes).toEqual([{ text: '@content/x', source: 'https://c.test/notes/1' }, { text: 'plain' }]);
    // Marks are looked up by schema object, and `extend` reuses the field schemas it starts from,
    // so the app's own address fields resolve here as they do through resolveAppFile.
    expect(resolved.activities).toEqual(resolveAppFile(file, settings).activities);
  });
});

describe('identifiers from build settings', () => {
  const file = testApp().file;
  const unset = { ...TEST_BUILD_SETTINGS, VITE_PING_APP_KEY: '', VITE_PROJECT_ID: '', VITE_AD_BANNER_PLACEMENT: '', VITE_ERROR_REPORTING_USER_ID: '' };

  it('keeps the app’s own value where a setting is empty', () => {
    const resolved = resolveAppFile(file, unset);
    expect(resolved.usagePing.appKey).toBe(file.usagePing.appKey);
    expect(resolved.projectId).toBe(file.projectId);
    expect(resolved.bannerPlacements).toEqual(file.bannerPlacements);
  });

  it('takes a setting that is set, replacing the first placement of its format only', () => {
    // Two placements show that element 0 alone is rewritten: "1_1" becomes "42_7" and "1_9" is
    // carried over behind it.
    const twoBanners = { ...file, bannerPlacements: [{ placementId: '1_1' }, { placementId: '1_9' }] };
    const resolved = resolveAppFile(twoBanners, { ...unset, VITE_AD_BANNER_PLACEMENT: '42_7', VITE_PROJECT_ID: '9000009' });
    expect(resolved.bannerPlacements).toEqual([{ placementId: '42_7' }, { placementId: '1_9' }]);
    expect(resolved.projectId).toBe('9000009');
    // A setting replaces a placement but cannot add one, so an app without banners stays without
    // them.
    expect(resolveAppFile({ ...file, bannerPlacements: [] }, { ...unset, VITE_AD_BANNER_PLACEMENT: '42_7' }).bannerPlacements).toEqual([]);
  });
});

describe('loading the app a build takes', () => {
  it('fails with the setting named when a setting does not have the field’s form', () => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation below
    // loads the app afresh.
    const load = () => loadApp(ROOT, {}, { ...TEST_BUILD_SETTINGS, VITE_AD_NATIVE_PLACEMENT: 'native-1' });
    expect(load).toThrow(AppCheckError);
    // The path names element 0 because the setting lands there. This relies on the app having a
    // native placement, as the setting would otherwise go unused and nothing would fail.
    expect(load).toThrow('nativePlacements[0].placementId: not a placement id of the form "<app id>_<placement number>" (value: "native-1") [from the build settings]');
  });

  it('fails listing the file’s problems, for an app of another folder', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'apps-'));
    cpSync(path.join(ROOT, 'apps/veltrani-orvalet-2'), path.join(root, 'apps/broken'), { recursive: true });
    const appFile = path.join(root, 'apps/broken/app.json');
    const json = JSON.parse(readFileSync(appFile, 'utf8'));
    // Two faults at once, to show that the check goes on after the first: a route that exists but
    // leads to the wrong kind of activity, and a negative version code.
    json.startRoute = '/about';
    json.versionCode = -1;
    writeFileSync(appFile, JSON.stringify(json));
    // `.` does not match a line break, so the pattern requires the two problems on consecutive
    // lines, each indented by two spaces, with versionCode first.
    expect(() => loadApp(root, { APP: 'broken' }, TEST_BUILD_SETTINGS)).toThrow(/2 problems\n {2}versionCode: .*\n {2}startRoute: the route "\/about" is of a AboutActivity/);
  });

  it('fails naming the field when a named origin is written where the build resolves none', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'apps-'));
    cpSync(path.join(ROOT, 'apps/veltrani-orvalet-2'), path.join(root, 'apps/unmarked'), { recursive: true });
    const appFile = path.join(root, 'apps/unmarked/app.json');
    const json = JSON.parse(readFileSync(appFile, 'utf8'));
    // Looked up by kind so that the path expected below follows the app's order. Without an
    // AboutActivity the index is -1 and the next statement throws.
    const about = json.activities.findIndex((entry: { activity: { kind: string } }) => entry.activity.kind === 'AboutActivity');
    json.activities[about].activity.companyName = '@content/x';
    writeFileSync(appFile, JSON.stringify(json));
    const load = () => loadApp(root, { APP: 'unmarked' }, TEST_BUILD_SETTINGS);
    expect(load).toThrow(AppCheckError);
    expect(load).toThrow(
      `activities[${about}].activity.companyName: "@content/x" is written against a named origin, but the build resolves named origins only in address fields (mark the field with address() in src/core/config/schema.ts)`,
    );
  });

  it.each(['../secrets', 'a/b', '.hidden'])('refuses the app setting %j, which is no folder name of apps/', (id) => {
    expect(() => appId({ APP: id })).toThrow(/APP must be a folder name/);
  });

  // The rows are read from disk while tests are collected, so a new app folder is checked without
  // an edit here. Plain files in apps/, such as the JSON Schema, are filtered out.
  it.each(readdirSync(path.join(ROOT, 'apps'), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name))(
    'passes the checks for the app folder %s',
    (id) => {
      expect(loadApp(ROOT, { APP: id }, TEST_BUILD_SETTINGS).id).toBe(id);
    },
  );

  it('takes this build’s app when the setting is empty', () => {
    expect(appId({})).toBe('veltrani-orvalet-2');
  });
});

describe('what the build hands on', () => {
  it('keeps the committed JSON Schema equal to the schema (run npm run app-schema after a change)', () => {
    // Compares the whole text, so a difference in whitespace or key order fails as well.
    expect(readFileSync(path.join(ROOT, 'apps/app.schema.json'), 'utf8')).toBe(appJsonSchemaText());
  });

  it('writes the app as a module whose default export equals it, shared parts written once', async () => {
    // The two `style` objects are equal but separate, so writing them once takes a comparison by
    // content; comparing references would miss the match.
    const value = { a: { style: { color: 1, size: 20, family: 'Lato' } }, b: [{ style: { color: 1, size: 20, family: 'Lato' } }], c: 'x' };
    const source = moduleSource(value);
    expect(source.match(/"family":"Lato"/g)).toHaveLength(1);
    // Runs the generated source without writing a file. The encoding is needed because characters
    // such as "#" and "%" have a meaning of their own in a URL.
    const module = await import(`data:text/javascript,${encodeURIComponent(source)}`);
    expect(module.default).toEqual(value);
  });

  it('names the app, its colours, text font and icon in index.html', () => {
    const file = testApp().file;
    // "&" and "<" in the name would be read as markup in a title, so they are expected as the
    // numeric references &#38; and &#60;.
    const tags = appHeadTags({ ...file, appName: 'Tom & Jerry <Guide>', theme: { ...file.theme, textScale: { ...file.theme.textScale, fontFamily: 'Lato' } } });
    expect(tags.map(({ tag, attrs, children }) => ({ tag, attrs, children }))).toEqual([
      { tag: 'title', attrs: undefined, children: 'Tom &#38; Jerry &#60;Guide&#62;' },
      { tag: 'meta', attrs: { name: 'theme-color', content: '#f49492' }, children: undefined },
      { tag: 'link', attrs: { rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' }, children: undefined },
      {
        tag: 'style',
        attrs: undefined,
        children: 'html, body { margin: 0; height: 100%; background: #865f5e; }\nbody { font-family: "Lato", "Roboto", "Helvetica", "Arial", sans-serif; }',
      },
    ]);
  });
});
