/*
 * Runs the app check against a real app file that each case alters in one place, and compares the
 * exact problem lines. Cases take a fresh parse of the file's text, change it, and pass it to the
 * check with an in-memory folder built from the real file names. The expected texts spell out
 * activity positions, routes and item keys of that app, so reordering or editing its app.json
 * means updating them here. Further groups cover values that must pass, the order of several
 * problems, the speed on a large app, and the path format.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppFile, formatPath, type AppFolder } from './problems';
import { listAppFiles } from './loadApp';

const APP_DIR = path.resolve(import.meta.dirname, '../../apps/veltrani-orvalet-2');
/**
 * Only the text is shared between cases; it is read once when the module loads.
 */
const APP_TEXT = readFileSync(path.join(APP_DIR, 'app.json'), 'utf8');
const FILES = listAppFiles(APP_DIR);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cases break the file on purpose
type Json = any;
/**
 * Each call parses again, so a case may mutate its object freely without the change leaking into
 * the next one.
 */
const appJson = (): Json => JSON.parse(APP_TEXT);

/**
 * An AppFolder without disk reads. It knows the real file names less the one left out, plus any
 * pages given. Its pages() yields only the given pages, so the links in the app's own HTML are not
 * scanned by these cases.
 */
function folder(options: { without?: string; pages?: Record<string, string> } = {}): AppFolder {
  const files = new Set(FILES.filter((file) => file !== options.without));
  const pages = options.pages ?? {};
  for (const page of Object.keys(pages)) files.add(page);
  return { has: (file) => files.has(file), pages: () => Object.entries(pages).map(([page, text]) => ({ path: page, text })) };
}

/**
 * Positions in the activities list of app.json. The expected problems write them out as
 * activities[20] and activities[21], so both must change together.
 */
const WELCOME = 20;
const MAIN = 21;
/**
 * Item keys the welcome activity must own: the cases below set a field on these items and would
 * throw if the key were gone.
 */
const START_BUTTON = 'dashboardbutton_1623835721_310dec0d25';
const MORE_APP = 'linkcard_1688373105_ef0e987cdf';
/**
 * Well formed, so it meets the route pattern and fails only the lookup among the app's activities.
 */
const NOWHERE = '/website_1000000000_0000000000';
/**
 * Builds an app-bar action whose icon is a known solid glyph, which leaves the effect as the one
 * part a case puts to the test.
 */
const action = (effect: Json): Json => ({ id: 'act', icon: { codePoint: 0xf095, fontFamily: 'FontAwesome5_Solid', fontPackage: '', mirrorInRtl: false }, tooltip: 'Act', effect });

describe('checking an app file', () => {
  // The baseline for the cases below: with the unchanged file free of problems, whatever they
  // report comes from their own change.
  it('passes this build’s app', () => {
    expect(checkAppFile(appJson(), folder()).problems).toEqual([]);
  });

  it.each<{ name: string; change: (app: Json) => void; folder?: AppFolder; problem: string }>([
    { name: 'a field removed', change: (app) => delete app.appName, problem: 'appName: Invalid input: expected string, received undefined (value: missing)' },
    { name: 'a wrong type', change: (app) => (app.activities[1].activity.title = 5), problem: 'activities[1].activity.title: Invalid input: expected string, received number (value: 5)' },
    { name: 'an unknown field', change: (app) => (app.drawer.colour = 1), problem: 'drawer.colour: unknown field (value: 1)' },
    {
      name: 'a malformed route',
      // Too short for the pattern: the seconds are there, but the ten hex digits are missing.
      change: (app) => (app.activities[1].activity.route = '/website_1'),
      problem: 'activities[1].activity.route: not a route of the form "/website_<seconds>_<10 hex digits>" (value: "/website_1")',
    },
    {
      name: 'a button to a missing route',
      change: (app) => (app.activities[WELCOME].items[START_BUTTON].target = NOWHERE),
      problem: `activities[20].items.${START_BUTTON}.target: no activity has the route "${NOWHERE}"`,
    },
    {
      name: 'a link card’s in-app link to a missing route',
      // The scheme is dropped and the rest becomes a route, so the problem names
      // "/dashboard_1_0000000000" while its path still points at the address field.
      change: (app) => (app.activities[WELCOME].items[MORE_APP].address = 'quenlowV3://dashboard_1_0000000000'),
      problem: `activities[20].items.${MORE_APP}.address: no activity has the route "/dashboard_1_0000000000"`,
    },
    {
      name: 'a drawer row to a missing route',
      change: (app) => (app.drawer.entries[0].route = NOWHERE),
      problem: `drawer.entries[0].route: no activity has the route "${NOWHERE}"`,
    },
    {
      name: 'a layout entry naming an item its owner lacks',
      // The owner route of this entry stays valid, so the check gets past the owner and fails on
      // the item key.
      change: (app) => (app.activities[MAIN].activity.layout[4].itemKey = 'dashboardcard_1_0000000000'),
      problem: 'activities[21].activity.layout[4].itemKey: the activity "/dashboard_1623838378_a933abbfd0" has no item "dashboardcard_1_0000000000"',
    },
    {
      name: 'a web page item under a route that is no dashboard',
      // The key "/about" is a route that exists, so this reaches the comparison of kinds and not
      // the report of a missing route. Any item serves, since only its key is at fault.
      change: (app) => {
        const items = app.activities[1].items;
        items['/about'] = Object.values(items)[0];
      },
      problem: 'activities[1].items["/about"]: the route "/about" is of a AboutActivity, not a dashboard',
    },
    {
      name: 'a duplicate route',
      // The later of two equal routes is the one reported, with the index of the first as the
      // place to compare.
      change: (app) => (app.activities[2].activity.route = app.activities[1].activity.route),
      problem: 'activities[2].activity.route: the route "/website_1698998895_cff715bda8" is also the route of activities[1]',
    },
    {
      name: 'a start route that is not a dashboard',
      change: (app) => (app.startRoute = '/about'),
      problem: 'startRoute: the route "/about" is of a AboutActivity, not a dashboard',
    },
    {
      name: 'a missing picture file',
      // The JSON stays as it is; the fault lies in the folder, which lacks a picture the file
      // names.
      change: () => {},
      folder: folder({ without: 'downloaded_assets/file_1712345089793.jpg' }),
      problem: 'activities[19].activity.backgroundImage: no picture "downloaded_assets/file_1712345089793.jpg" in the app folder',
    },
    {
      name: 'a picture path leaving the folder',
      // The ending names a value, which marks it as a schema problem: the path is refused for its
      // form, whatever files the folder holds.
      change: (app) => (app.activities[19].activity.backgroundImage = 'downloaded_assets/../app.png'),
      problem: 'activities[19].activity.backgroundImage: a path with empty, "." or ".." segments (value: "downloaded_assets/../app.png")',
    },
    {
      name: 'an in-app link of a local page to a missing route',
      // The link goes on to "/a.html" after the route. Only the first part is looked up, so the
      // problem quotes the full link and then the bare route.
      change: () => {},
      folder: folder({ pages: { 'downloaded_assets/x/page.html': '<a href="quenlowV3://website_1_0000000000/a.html">x</a>' } }),
      problem: 'downloaded_assets/x/page.html: the in-app link "quenlowV3://website_1_0000000000/a.html" names no activity ("/website_1_0000000000")',
    },
    {
      name: 'a page the runtime opens missing',
      // This problem belongs to no field of the JSON, so it opens with "(app folder)" in place of
      // a path.
      change: () => {},
      folder: folder({ without: 'assets/error_page.html' }),
      problem: '(app folder): no page "assets/error_page.html", which the runtime opens',
    },
    {
      name: 'an action opening a missing route',
      change: (app) => (app.activities[MAIN].activity.actions = [action({ kind: 'openRoute', route: NOWHERE })]),
      problem: `activities[21].activity.actions[0].effect.route: no activity has the route "${NOWHERE}"`,
    },
    {
      name: 'an action opening a malformed route',
      // Without its leading slash the route fails the pattern. The lookup reports it as well,
      // because the reference checks read the raw value.
      change: (app) => (app.activities[MAIN].activity.actions = [action({ kind: 'openRoute', route: 'website_1_0000000000' })]),
      problem: 'activities[21].activity.actions[0].effect.route: not a route of the form "/<kind>_<seconds>_<10 hex digits>" or "/about" (value: "website_1_0000000000")',
    },
    ...['javascript:alert(1)', 'market://details?id=x', 'sms:+15550100', 'downloaded_assets/x.html', 'www.example.test'].map((url) => ({
      name: `an action opening "${url}"`,
      // Every address here is refused by the schema: two have other schemes, one runs script, and
      // two have no scheme at all, being a relative page and a bare host name.
      change: (app: Json) => (app.activities[MAIN].activity.actions = [action({ kind: 'openUrl', url })]),
      problem: `activities[21].activity.actions[0].effect.url: not an address of the schemes http: https: mailto: tel: and no known "@name" origin (value: ${JSON.stringify(url)})`,
    })),
    {
      name: 'an action of an unknown kind',
      // The effect is told apart by its kind, so an unknown one is reported at the kind field with
      // the two accepted values.
      change: (app) => (app.activities[MAIN].activity.actions = [action({ kind: 'runScript', code: 'x' })]),
      problem: `activities[21].activity.actions[0].effect.kind: Invalid discriminator value. Expected 'openRoute' | 'openUrl' (value: "runScript")`,
    },
    {
      name: 'an action without an effect',
      // The later undefined overrides the effect that the helper set, and the check prints such a
      // value as "missing".
      change: (app) => (app.activities[MAIN].activity.actions = [{ ...action({}), effect: undefined }]),
      problem: 'activities[21].activity.actions[0].effect: Invalid input: expected object, received undefined (value: missing)',
    },
    {
      name: 'a local privacy policy page that is not in the folder',
      // The last activity is the About page at index 22. The address has no colon and no leading
      // "@", so it counts as a page of the folder.
      change: (app) => (app.activities.at(-1).activity.privacyPolicyUrl = 'downloaded_assets/privacy.html'),
      problem: 'activities[22].activity.privacyPolicyUrl: no page "downloaded_assets/privacy.html" in the app folder',
    },
    {
      name: 'a placement id of another form',
      change: (app) => (app.bannerPlacements[0].placementId = '1000-3'),
      problem: 'bannerPlacements[0].placementId: not a placement id of the form "<app id>_<placement number>" (value: "1000-3")',
    },
    {
      name: 'a colour beyond 32 bits',
      // One more than the largest 32-bit value: 0x100000000 is 4294967296, and the limit is
      // 4294967295.
      change: (app) => (app.theme.colorScheme.primary = 0x100000000),
      problem: 'theme.colorScheme.primary: Too big: expected number to be <=4294967295 (value: 4294967296)',
    },
    {
      name: 'an unknown font family',
      change: (app) => (app.activities[MAIN].items['titlelistgroup_1686615089_3324052f8c'].textStyle.fontFamily = 'Comic Sans'),
      problem: 'activities[21].items.titlelistgroup_1686615089_3324052f8c.textStyle.fontFamily: Invalid option: expected one of "Roboto"|"Open Sans"|"Lato" (value: "Comic Sans")',
    },
    {
      name: 'a Material code point the runtime has no glyph for',
      // The known code points appear in the order of the ligature table, so adding or moving an
      // entry there changes this text and the one for the app-bar action below.
      change: (app) => (app.drawer.aboutIcon.codePoint = 0xe000),
      problem: 'drawer.aboutIcon.codePoint: no Material icon of this runtime has the code point 0xE000 (known: 0xE514 0xE237 0xE33D 0xE567 0xE093 0xE6FF 0xE593 0xE6CA 0xE16A 0xE1A3 0xE318 0xE3AE 0xE5C6 0xE139)',
    },
    {
      // The GitHub mark exists in Font Awesome 5, but only among the brands.
      name: 'a Font Awesome code point that is no solid glyph',
      change: (app) => (app.activities[MAIN].activity.icon.codePoint = 0xf09b),
      problem: 'activities[21].activity.icon.codePoint: 0xF09B is no glyph of Font Awesome 5 solid',
    },
    {
      name: 'an icon of an app-bar action the runtime has no glyph for',
      // Pushed onto the activity's own list and expected at index 0, so this relies on that
      // activity having no actions in app.json.
      change: (app) => app.activities[1].activity.actions.push({ ...action({ kind: 'openRoute', route: '/about' }), icon: { ...app.drawer.aboutIcon, codePoint: 0xe5d5 } }),
      problem: 'activities[1].activity.actions[0].icon.codePoint: no Material icon of this runtime has the code point 0xE5D5 (known: 0xE514 0xE237 0xE33D 0xE567 0xE093 0xE6FF 0xE593 0xE6CA 0xE16A 0xE1A3 0xE318 0xE3AE 0xE5C6 0xE139)',
    },
    {
      name: 'an icon font the runtime cannot draw',
      // Only the schema reports this one: the glyph check passes over families other than the two
      // it knows.
      change: (app) => (app.activities[1].activity.icon.fontFamily = 'FontAwesome5_Regular'),
      problem: 'activities[1].activity.icon.fontFamily: Invalid option: expected one of "FontAwesome5_Solid"|"MaterialIcons" (value: "FontAwesome5_Regular")',
    },
    {
      name: 'the product search, which the runtime has not',
      change: (app) => (app.activities[MAIN].activity.searchMode = 'ecommerce'),
      problem: 'activities[21].activity.searchMode: "ecommerce" (a product search) is not offered by this runtime: use "none" or "activityTags" (value: "ecommerce")',
    },
    {
      name: 'a floating dashboard header',
      change: (app) => (app.activities[MAIN].activity.header.floating = true),
      problem: 'activities[21].activity.header.floating: A floating header (back in view on the first scroll up) is not offered by this runtime: leave it false (value: true)',
    },
    {
      // The app bar offers About on every page but its own: an app without it could not open it.
      name: 'an app without its About activity',
      change: (app) => (app.activities = app.activities.filter((entry: Json) => entry.activity.kind !== 'AboutActivity')),
      problem: 'activities: no About activity (kind "AboutActivity", route "/about"): every app has exactly one',
    },
    {
      name: 'a second About activity',
      // The clone lands at index 23, after the 23 activities of the file. It is caught as a
      // repeated route, since the About check itself only asks that one exists.
      change: (app) => app.activities.push(structuredClone(app.activities.find((entry: Json) => entry.activity.kind === 'AboutActivity'))),
      problem: 'activities[23].activity.route: the route "/about" is also the route of activities[22]',
    },
    { name: 'a language that is no BCP 47 tag', change: (app) => (app.language = 'en_US'), problem: 'language: not a BCP 47 language tag (value: "en_US")' },
    { name: 'an unknown text of the runtime', change: (app) => (app.texts = { noMatches: 'Nichts' }), problem: 'texts.noMatches: unknown field (value: "Nichts")' },
    { name: 'a runtime text that is no string', change: (app) => (app.texts = { back: 1 }), problem: 'texts.back: Invalid input: expected string, received number (value: 1)' },
    { name: 'an empty runtime text', change: (app) => (app.texts = { back: '' }), problem: 'texts.back: Too small: expected string to have >=1 characters (value: "")' },
    {
      name: 'a toolbar without height',
      // The bound excludes zero itself, so this is the nearest value that must fail.
      change: (app) => (app.activities[MAIN].activity.header.toolbarHeight = 0),
      problem: 'activities[21].activity.header.toolbarHeight: Too small: expected number to be >0 (value: 0)',
    },
  ])('rejects $name with its JSON path and value', ({ change, folder: files, problem }) => {
    const app = appJson();
    change(app);
    // Cases without a folder of their own get all the real files and no pages.
    const result = checkAppFile(app, files ?? folder());
    // The app is withheld even where the schema accepts the file and only a reference fails.
    expect(result.app).toBeUndefined();
    // One change can cause several problems, such as a malformed route that also leads nowhere, so
    // the expected line only has to be among them.
    expect(result.problems).toContain(problem);
  });

  // Covers both effect kinds: routes this app has, the accepted web, mail and phone schemes, and a
  // named origin that is still unresolved at this point.
  it.each([
    { kind: 'openRoute', route: '/about' },
    { kind: 'openRoute', route: '/website_1698998895_cff715bda8' },
    { kind: 'openUrl', url: 'https://bakery.test/hours?day=mon' },
    { kind: 'openUrl', url: 'mailto:orders@bakery.test' },
    { kind: 'openUrl', url: 'tel:+15550100' },
    { kind: 'openUrl', url: '@publisher' },
  ])('passes an action with the effect %j', (effect) => {
    const app = appJson();
    // Replaces the whole list, so the effect under test is the only one on that page.
    app.activities[MAIN].activity.actions = [action(effect)];
    expect(checkAppFile(app, folder()).problems).toEqual([]);
  });

  it.each([
    ['no language: English', undefined, 'en'],
    ['a region', 'de-AT', 'de-AT'],
    ['a script', 'sr-Latn', 'sr-Latn'],
  ])('takes the app’s language: %s', (_case, language, expected) => {
    const app = appJson();
    // The first row removes the field instead of setting it to undefined, so the "en" it expects
    // is the schema's default.
    if (language !== undefined) app.language = language;
    else delete app.language;
    app.texts = { noMatchesFound: 'Keine Treffer' };
    const result = checkAppFile(app, folder());
    expect(result.problems).toEqual([]);
    expect(result.app?.language).toBe(expected);
    // The texts come back exactly as given: the check fills in none of those the app leaves out.
    expect(result.app?.texts).toEqual({ noMatchesFound: 'Keine Treffer' });
  });

  // Compares the whole list, so the order counts too: schema problems come first, then the
  // reference checks in the order they run, here start route, drawer and install icon. The wrong
  // title does not stop the later checks, as they read the raw JSON.
  it('reports every problem at once, type errors beside dangling routes', () => {
    const app = appJson();
    app.activities[1].activity.title = 5;
    app.drawer.entries[0].route = NOWHERE;
    app.startRoute = '/about';
    app.nativePlacements[0].placementId = 'x';
    expect(checkAppFile(app, folder({ without: 'favicon.svg' })).problems).toEqual([
      'activities[1].activity.title: Invalid input: expected string, received number (value: 5)',
      'nativePlacements[0].placementId: not a placement id of the form "<app id>_<placement number>" (value: "x")',
      'startRoute: the route "/about" is of a AboutActivity, not a dashboard',
      `drawer.entries[0].route: no activity has the route "${NOWHERE}"`,
      'install.icon: no icon "favicon.svg" in the app folder',
    ]);
  });

  // Guards against checks whose cost grows with the square of the number of activities. Each round
  // adds a page, a layout entry and a drawer row, so the route lookups grow along with the list.
  it('checks a generated 500-activity app in under a second', () => {
    const app = appJson();
    const page = app.activities[1];
    const mainRoute = app.activities[MAIN].activity.route;
    for (let n = 0; n < 500; n++) {
      // Unique and well formed for each round: n = 10 gives "/website_1800000010_000000000a".
      const route = `/website_${1800000000 + n}_${n.toString(16).padStart(10, '0')}`;
      app.activities.push({ ...page, activity: { ...page.activity, route, title: `Page ${n}` } });
      // The new page shares the items of the copied one, which are keyed by the main dashboard's
      // route. That makes this key a valid item of its owner.
      app.activities[MAIN].activity.layout.push({ ownerRoute: route, itemKey: mainRoute });
      app.drawer.entries.push({ kind: 'DrawerEntry', route });
    }
    // Building the app is left out of the measured time.
    const started = performance.now();
    const result = checkAppFile(app, folder());
    const elapsed = performance.now() - started;
    expect(result.problems).toEqual([]);
    expect(elapsed).toBeLessThan(1000);
  });
});

describe('JSON paths', () => {
  // Three forms: plain names joined by dots with numbers in brackets, a key with slashes quoted in
  // brackets, and the empty path of the root, which gives no text.
  it.each([
    [['activities', 1, 'items', 'dashboardbutton_1_0000000000', 'target'], 'activities[1].items.dashboardbutton_1_0000000000.target'],
    [['activities', 0, 'items', '/dashboard_1_0000000000'], 'activities[0].items["/dashboard_1_0000000000"]'],
    [[], ''],
  ])('%j → %s', (keys, text) => {
    expect(formatPath(keys)).toBe(text);
  });
});
