/*
 * Holds the linked configuration of this build's app against its known content: counts, routes,
 * titles, addresses and their order. The configuration is built once and shared, and the tests
 * just read it. Dashboards are found by route and laid out with the whole configuration at hand,
 * because their entries can point to buttons and activities that belong elsewhere. A change to the
 * app's content can therefore need a matching change here.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../src/core/config/activities';
import { resolveLayout } from '../../src/core/config/resolveLayout';
import { testConfig } from '../../src/test/fixtures';

const START_ROUTE = '/dashboard_1623831465_c4be49159d';
const WELCOME_ROUTE = '/dashboard_1688371379_90e872c78c';
const MAIN_ROUTE = '/dashboard_1623838378_a933abbfd0';

const config = testConfig();
/**
 * An unknown route makes `find` give undefined and the access throws. The cast checks nothing at
 * run time, so the route has to be a dashboard's.
 */
const dashboard = (route: string) => config.activities.find((e) => e.activity.route === route)!.activity as DashboardActivity;
/**
 * One label per entry: its own title, for a gallery tile the title of its button, and otherwise
 * the kind, which is how "NativeAdCard" gets into the list below.
 */
const titles = (route: string) =>
  resolveLayout(dashboard(route), config).map((item) => ('title' in item ? item.title : item.kind === 'GalleryTile' ? item.button.title : item.kind));

// The first app's file against the content this build is written with; how the configuration
// model behaves is tested beside it, in src/core/config.
describe('this build’s app, linked', () => {
  it('lists 23 activities with unique routes, starting on the start page', () => {
    expect(config.activities).toHaveLength(23);
    // A duplicate route would collapse in the set and bring the size below 23.
    expect(new Set(config.activities.map((e) => e.activity.route)).size).toBe(23);
    expect(config.startRoute).toBe(START_ROUTE);
    expect(config.activities.at(-1)?.activity).toMatchObject({ route: '/about', title: 'About', privacyPolicyUrl: 'https://content.test/brindlecove/orvguide22/pp.html' });
    expect(config.activities.at(-1)?.items).toEqual({});
  });

  it('addresses the articles on the content origin, with "%20" and "%27" in their paths', () => {
    // Returning an empty array drops the other kinds and lets `url` be read with its type known.
    const urls = config.activities.flatMap((e) => (e.activity.kind === 'WebsiteActivity' ? [e.activity.url] : []));
    expect(urls).toHaveLength(18);
    // The escapes must come through the joining unchanged; encoding them again would turn "%20"
    // into "%2520".
    expect(urls[0]).toBe('https://content.test/brindlecove/orvguide22/content/How%20to/Activating%20Respiratory%20Scan.html');
    expect(urls[9]).toBe('https://content.test/brindlecove/orvguide22/content/Review/What%27s%20New.html');
    expect(urls[17]).toBe('https://content.test/brindlecove/orvguide22/content/Troubleshoot/Updating%20my%20Orvalet%202.html');
  });

  it('shows on the welcome page the buttons that other dashboards own, leading to the activities themselves', () => {
    expect(titles(WELCOME_ROUTE)).toEqual(['Ads', 'NativeAdCard', 'Choose BT', 'OPEN APP', 'MORE APP', 'QUIT', 'Powered By']);
    const [, ad, , openApp, moreApp, quit] = resolveLayout(dashboard(WELCOME_ROUTE), config);
    expect(openApp).toMatchObject({ kind: 'DashboardButton', target: { route: MAIN_ROUTE } });
    // `toBe` asks for the very same object, where the match above would also accept a copy with an
    // equal route.
    expect(openApp?.kind === 'DashboardButton' && openApp.target).toBe(dashboard(MAIN_ROUTE));
    expect(quit).toMatchObject({ kind: 'DashboardButton', target: { route: START_ROUTE } });
    expect(moreApp).toMatchObject({ kind: 'LinkCard', address: 'https://store.test/store/apps/developer?id=Brindlecove' });
    expect(ad?.kind === 'NativeAdCard' && ad.owner).toBe(dashboard(WELCOME_ROUTE));
  });

  it('resolves the main dashboard’s 33 entries, the gallery tile counting 6 pictures', () => {
    const items = resolveLayout(dashboard(MAIN_ROUTE), config);
    expect(items).toHaveLength(33);
    expect(items[2]).toMatchObject({ kind: 'GalleryTile', pictureCountText: '6', button: { target: { kind: 'PhotoGalleryActivity' } } });
    expect(titles(MAIN_ROUTE).slice(4, 6)).toEqual(['How to', 'Activating Respiratory Scan']);
  });

  it('lists the drawer rows in order, with dividers after the first three', () => {
    const rows = config.drawer.entries.map((e) => (e.kind === 'DrawerDivider' ? '—' : e.activity.title));
    expect(rows.slice(0, 8)).toEqual(['Start Page', '—', 'Welcome Page', '—', 'Veltrani Orvalet 2 App Guide', '—', 'Photo Gallery', 'Activating Respiratory Scan']);
    expect(rows).toHaveLength(25);
  });

  it('carries the agreement as standard Base64 of its text', () => {
    // `atob` gives one character per byte, so the bytes are rebuilt and decoded as UTF-8; without
    // this step, text beyond ASCII would come out garbled.
    const bytes = Uint8Array.from(atob(config.agreement!.body), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('By using this application, you agree to our privacy policy.');
  });

  it('tags the gallery with "photo", "gallery" and every picture title twice', () => {
    const gallery = config.activities[0]!.activity;
    // 14 is the two fixed tags plus two for each of the 6 pictures: 2 + 6 × 2.
    expect(gallery.tags).toHaveLength(14);
    expect(gallery.tags.slice(0, 4)).toEqual(['photo', 'gallery', 'Veltrani Orvalet 2 App Guide', 'Veltrani Orvalet 2 App Guide']);
  });

  it('gives every page the same theme, built from the app theme’s scheme', () => {
    // A set compares objects by identity, so a size of 1 means that the pages share one theme
    // object, not equal copies.
    const themes = new Set(config.activities.map((e) => e.activity.theme));
    expect(themes.size).toBe(1);
    expect([...themes][0]?.colors).toEqual(config.theme.colors);
  });
});
