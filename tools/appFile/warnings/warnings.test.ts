/*
 * Exercises appWarnings on small apps assembled in memory, and at the end on the fixture config.
 * Page builders give full activities with quiet defaults, board pairs a layout with the items it
 * names, and app wraps the entries in a complete config that starts at the first one. Every call
 * runs all the checks at once, so a test picks out its own warnings by message or path, or looks
 * for one expected warning among the rest. The expected paths use indexes into the activities
 * array, so the order in which a case lists its activities matters.
 */
import { describe, expect, it } from 'vitest';
import type { Activity, ActivityEntry, DashboardActivity, LayoutEntry, PhotoGalleryActivity, WebsiteActivity } from '../../../src/core/config/activities';
import { ABOUT_ROUTE } from '../../../src/core/config/activities';
import type { AppConfig } from '../../../src/core/config/appConfig';
import { DEFAULT_RUNTIME_TEXTS } from '../../../src/core/config/galleryTexts';
import type { DashboardButton, DashboardCard, DashboardItem, GalleryTile, NativeAdCard, TitleListGroup } from '../../../src/core/config/items';
import type { Argb, CardShape, IconRef, Insets, TextStyleSpec } from '../../../src/core/config/values';
import { TEXT_ROLES, type AppTheme, type TextRole, type TextTheme } from '../../../src/core/theme/appTheme';
import { commonPageFields, textStyle } from '../../../src/test/appBuilders';
import { testApp, testConfig } from '../../../src/test/fixtures';
import { filePictureSizes } from './pictureSize';
import { appWarnings, type AppWarning, type PixelSize } from './warnings';

// A tiny app: routes are short names, every page uses the app theme unless a case gives it one.
// The theme is this build's: a pink app bar (#FFF49492) over a brown page (#FF865F5E).
const APP_THEME = testConfig().theme;

const insetsAll = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });
const ZERO_INSETS = insetsAll(0);
const icon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'icons', mirrorInRtl: false });
const DASHBOARD_ICON = icon(0xf00a);
const ABOUT_ICON = icon(0xf129);
const corner = { x: 0, y: 0 };
const SQUARE_NO_BORDER: CardShape = { borderColor: 0xff000000, borderWidth: 0, borderStyle: 'none', topLeft: corner, topRight: corner, bottomLeft: corner, bottomRight: corner };
const DARK_TEXT = textStyle('Lato', 16, 400, 0xff000000);

/**
 * Leaving out kind and url keeps the fields that the other page builders can spread into their own
 * activity kinds.
 */
type Common = Omit<WebsiteActivity, 'kind' | 'url'>;

/**
 * The route without its slash serves as the page's title, which is why the page at /w appears as
 * "w" in an unreachable-page message. Title and app bar are off by default, so a case that needs
 * either must switch it on.
 */
function page(route: string, fields: Partial<Common> = {}): Common {
  // A page theme is the linked one here: the file's form is left out.
  const { theme: _theme, ...defaults } = commonPageFields(route.slice(1), DASHBOARD_ICON, { showTitle: false, showAppBar: false });
  // The caller's fields come last and so win over the defaults.
  return { route, ...defaults, ...fields };
}

const web = (route: string, fields: Partial<Common> = {}): WebsiteActivity => ({ kind: 'WebsiteActivity', ...page(route, fields), url: 'https://content.test/a.html' });

/**
 * The layout is passed separately because its entries only name items by owner route and key; the
 * items themselves belong to the ActivityEntry around the dashboard. Four columns is the default
 * that the picture sizes below are worked out from.
 */
const dashboard = (route: string, layout: LayoutEntry[], fields: Partial<DashboardActivity> = {}): DashboardActivity => ({
  kind: 'DashboardActivity',
  ...page(route),
  layout,
  columnCount: 4,
  header: { toolbarHeight: 56, pinned: false, floating: false, snap: false, stretch: false },
  ...fields,
});

const gallery = (route: string, assets: string[]): PhotoGalleryActivity => ({
  kind: 'PhotoGalleryActivity',
  ...page(route),
  pictures: assets.map((asset) => ({ asset, title: asset, description: '', fileName: `${asset}.jpg` })),
  displayMode: 'imageOnly',
});

/**
 * Unlike the other pages, About has its app bar on unless a case turns it off. The route is
 * written again after the spread so that it stays ABOUT_ROUTE whatever the fields say.
 */
const about = (fields: Partial<Common> = {}): ActivityEntry => ({
  activity: {
    kind: 'AboutActivity',
    ...page(ABOUT_ROUTE, { icon: ABOUT_ICON, showAppBar: true, ...fields }),
    route: ABOUT_ROUTE,
    companyName: 'Co',
    companyWebsite: 'https://publisher.test/',
    privacyPolicyUrl: 'https://content.test/pp.html',
  },
  items: {},
});

interface CardOptions {
  readonly title?: string;
  readonly columnSpan?: number;
  readonly cellCount?: number;
  readonly margin?: DashboardCard['margin'];
  readonly picture?: string;
  readonly cardColor?: Argb;
  readonly captionColor?: Argb;
  readonly titleStyle?: TextStyleSpec;
  readonly badgeStyle?: TextStyleSpec;
}

/**
 * Defaults are chosen to raise no warnings: title and badge have size 0, which counts as not
 * drawn, and card and caption are fully clear. The picture key is left out altogether when no
 * picture is given. The default box is two columns wide and one cell high.
 */
const cardFields = (options: CardOptions = {}) => ({
  columnSpan: options.columnSpan ?? 2,
  cellCount: options.cellCount ?? 1,
  margin: options.margin ?? ZERO_INSETS,
  shape: SQUARE_NO_BORDER,
  cardColor: options.cardColor ?? 0x00000000,
  ...(options.picture ? { picture: options.picture } : {}),
  title: options.title ?? 'Card',
  titleStyle: options.titleStyle ?? textStyle('Lato', 0, 700, 0x00000000),
  badgeStyle: options.badgeStyle ?? textStyle('Lato', 0, 700, 0x00000000),
  captionColor: options.captionColor ?? 0x00000000,
  iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
});

const card = (options?: CardOptions): DashboardCard => ({ kind: 'DashboardCard', ...cardFields(options) });
const button = (target: Activity, options?: CardOptions): DashboardButton => ({ kind: 'DashboardButton', ...cardFields(options), target });
const heading = (style: TextStyleSpec): TitleListGroup => ({ kind: 'TitleListGroup', title: 'Heading', span: { columnSpan: 5 }, textStyle: style, padding: ZERO_INSETS });
/**
 * The owner is separate from the board that the slot is placed on: cases below put a slot owned by
 * /x on the board /a and set the ad networks on /x.
 */
const adSlot = (owner: DashboardActivity, backgroundColor: Argb): NativeAdCard => ({
  kind: 'NativeAdCard',
  owner,
  span: { columnSpan: 4, cellCount: 2 },
  backgroundColor,
  shape: SQUARE_NO_BORDER,
  margin: ZERO_INSETS,
});

/** A dashboard at `route` whose layout is its own items, in order. */
function board(route: string, items: DashboardItem[], fields: Partial<DashboardActivity> = {}): ActivityEntry {
  // Keys follow the position in the list, so the first item is item_0 in the layout, in the items
  // record and in expected paths such as activities[0].items.item_0.picture.
  const keys = items.map((_, index) => `item_${index}`);
  return {
    activity: dashboard(route, keys.map((itemKey) => ({ ownerRoute: route, itemKey })), fields),
    items: Object.fromEntries(keys.map((key, index) => [key, items[index]!])),
  };
}

const entry = (activity: Activity, items: Record<string, DashboardItem> = {}): ActivityEntry => ({ activity, items });

/**
 * Needs at least one activity, because the first one supplies the start route; an empty list would
 * throw there. The error-reporting address is empty, so the result for such an app also holds that
 * warning unless a case overrides the field.
 */
function app(activities: ActivityEntry[], fields: Partial<AppConfig> = {}): AppConfig {
  return {
    appName: 'App',
    language: 'en',
    texts: DEFAULT_RUNTIME_TEXTS,
    versionName: '1.0',
    versionCode: 1,
    packageName: 'com.example.app',
    builderVersion: '1.0.0',
    install: { name: 'App', shortName: 'App', icon: 'favicon.svg', themeColor: 0xfff49492 },
    activities,
    theme: APP_THEME,
    drawer: { entries: [], title: '', subtitle: '', aboutIcon: ABOUT_ICON },
    interstitialPlacements: [],
    extraPlacements: [],
    bannerPlacements: [],
    nativePlacements: [{ placementId: '1_4' }],
    interstitialDelayMs: 120000,
    startRoute: activities[0]!.activity.route,
    usagePing: { serverUrl: 'https://ping.test', appKey: 'demo', enabled: false },
    analyticsKeyAndroid: 'DEMO',
    analyticsKeyIos: 'DEMO',
    rateApp: { showOnFirstCheck: false, debug: false, minimumDays: 2, remindDays: 7, storeIdentifier: 'com.example.app', message: '' },
    errorReporting: { userId: '1', dsn: '' },
    environment: 'test',
    projectId: '1',
    // The warnings look at no glyph.
    icons: { material: {}, fontAwesomeSolid: {} },
    ...fields,
  };
}

/**
 * Stands for files whose size is unknown, so tests about other subjects get no picture warnings.
 */
const NO_PICTURES = { sizeOf: () => undefined };
/**
 * An asset missing from the record gives undefined, the same answer as NO_PICTURES.
 */
const pictures = (sizes: Record<string, PixelSize>) => ({ sizeOf: (asset: string) => sizes[asset] });

const withMessage = (start: string) => (warning: AppWarning) => warning.message.startsWith(start);
/**
 * Runs every check and then keeps the messages with the given start. An expected empty list
 * therefore means only that this one kind of warning is absent.
 */
const warningsOf = (config: AppConfig, start: string, sizes = NO_PICTURES) => appWarnings(config, sizes).filter(withMessage(start));

/**
 * The merge is one level deep: a section returned by the change replaces the whole section. That
 * is why callers spread t.appBar or t.colors before altering a single value in it.
 */
const themed = (change: (theme: AppTheme) => Partial<AppTheme>): AppTheme => ({ ...APP_THEME, ...change(APP_THEME) });
/** Every role in `base`, some in colours of their own. */
const recolor = (theme: TextTheme, base: Argb, colors: Partial<Record<TextRole, Argb>>): TextTheme =>
  Object.fromEntries(TEXT_ROLES.map((role) => [role, { ...theme[role], color: colors[role] ?? base }])) as Record<TextRole, TextTheme[TextRole]>;
/**
 * The default of 18 px at weight 400 counts as normal text, so it is held to 4.5 : 1 rather than 3
 * : 1.
 */
const appBarTitle = (color: Argb, fontSize = 18, fontWeight = 400) =>
  themed((t) => ({ appBar: { ...t.appBar, titleStyle: { ...t.appBar.titleStyle, color, fontSize, fontWeight } } }));

describe('contrast', () => {
  describe('the app bar title on the app bar colour', () => {
    const titled = { showAppBar: true, showTitle: true };
    // The grey #4F4F4F has about 3.7 : 1 on the bar, between the two limits, so the same colour
    // passes as large text (24 px, or bold from 18.66 px) and fails as normal text. A translucent
    // title is first blended with the bar: half-transparent black becomes roughly #7A4A49, which
    // gives 3.2 : 1 instead of the high ratio of solid black.
    it.each([
      ['white on the pink bar', APP_THEME, titled, ['app bar title: #FFFFFFFF on #FFF49492 is 2.2 : 1 (AA needs 4.5 : 1)']],
      ['black on the pink bar reads', appBarTitle(0xff000000), titled, []],
      ['large text needs only 3 : 1', appBarTitle(0xff4f4f4f, 24), titled, []],
      ['bold 18.66 px is large', appBarTitle(0xff4f4f4f, 18.66, 700), titled, []],
      ['regular 18.66 px is not', appBarTitle(0xff4f4f4f, 18.66, 400), titled, ['app bar title: #FF4F4F4F on #FFF49492 is 3.7 : 1 (AA needs 4.5 : 1)']],
      ['half-transparent black blends into the bar', appBarTitle(0x80000000), titled, ['app bar title: #80000000 on #FFF49492 is 3.2 : 1 (AA needs 4.5 : 1)']],
      ['a hidden title is not drawn', appBarTitle(0x00ffffff), titled, []],
      ['a size-0 title is not drawn', appBarTitle(0xffffffff, 0), titled, []],
      ['no page shows a title', APP_THEME, { showAppBar: true, showTitle: false }, []],
      ['no page has an app bar', APP_THEME, { showAppBar: false, showTitle: true }, []],
    ] as const)('%s', (_case, theme, fields, messages) => {
      const config = app([entry(web('/a', fields))], { theme });
      expect(warningsOf(config, 'app bar title')).toEqual(messages.map((message) => ({ path: 'theme.appBar', message })));
    });

    // Half-transparent white over the brown page blends to about #C3AFAF, and the white title is
    // measured against that. The message names both layers, joined by "over", since neither colour
    // alone explains the ratio.
    it('a translucent bar is measured over the page background', () => {
      const theme = themed((t) => ({ appBar: { ...t.appBar, backgroundColor: 0x80ffffff } }));
      expect(warningsOf(app([entry(web('/a', titled))], { theme }), 'app bar title')).toEqual([
        { path: 'theme.appBar', message: 'app bar title: #FFFFFFFF on #80FFFFFF over #FF865F5E is 2.0 : 1 (AA needs 4.5 : 1)' },
      ]);
    });

    // The page /a uses the app's own theme, whose black title reads. The pages /b and /c get
    // separate copies of the pink theme, so a single warning at /b shows that equal themes are
    // matched by content and not by being the same object.
    it('checks a theme once where it is first written, and a different one where it is', () => {
      const dark = appBarTitle(0xff000000);
      const pink = appBarTitle(0xffffffff);
      const config = app([
        entry(web('/a', { ...titled, theme: dark })),
        entry(web('/b', { ...titled, theme: { ...pink } })),
        entry(web('/c', { ...titled, theme: { ...pink } })),
      ], { theme: dark });
      expect(warningsOf(config, 'app bar title').map((w) => w.path)).toEqual(['activities[1].activity.theme.appBar']);
    });
  });

  it('groups text roles that fail alike, telling large text from normal', () => {
    const grey = 0xff9a9a9a; // 2.8 : 1 on white: fails normal and large text
    const light = 0xff8a8a8a; // 3.4 : 1 on white: fails normal text only
    // displayLarge has 3.4 : 1 and is a large role needing only 3 : 1, so it must not appear
    // below. The three grey roles fail, but headlineSmall is held to the large-text limit and the
    // two body roles to the normal one, so they form two groups.
    const colored = { displayLarge: light, headlineSmall: grey, bodyLarge: grey, bodyMedium: grey } as const;
    // Page and dialog are both white here, so each failure is expected once, for the page. A
    // dialog of another colour would add warnings of its own.
    const theme = themed((t) => ({
      colors: { ...t.colors, pageBackground: 0xffffffff, dialogBackground: 0xffffffff },
      textTheme: recolor(t.textTheme, 0xff000000, colored),
    }));
    expect(appWarnings(app([entry(web('/a'))], { theme }), NO_PICTURES).filter((w) => w.path === 'theme.textTheme')).toEqual([
      { path: 'theme.textTheme', message: 'text role headlineSmall on the page background: #FF9A9A9A on #FFFFFFFF is 2.8 : 1 (AA needs 3 : 1)' },
      { path: 'theme.textTheme', message: 'text roles bodyLarge, bodyMedium on the page background: #FF9A9A9A on #FFFFFFFF is 2.8 : 1 (AA needs 4.5 : 1)' },
    ]);
  });

  it('checks text roles on a dialog background that differs from the page', () => {
    // Only the dialog changes, so the white roles still read on the brown page and each message
    // below is about the dialog. White on #EEEEEE is about 1.16 : 1 and shows as 1.1: ratios are
    // cut to one decimal, not rounded up.
    const theme = themed((t) => ({ colors: { ...t.colors, dialogBackground: 0xffeeeeee } }));
    expect(appWarnings(app([entry(web('/a'))], { theme }), NO_PICTURES).filter((w) => w.path === 'theme.textTheme').map((w) => w.message)).toEqual([
      'text roles displayLarge, displayMedium, displaySmall, headlineMedium, headlineSmall on the dialog background: #FFFFFFFF on #FFEEEEEE is 1.1 : 1 (AA needs 3 : 1)',
      'text roles titleLarge, titleMedium, titleSmall, bodyLarge, bodyMedium, bodySmall, labelLarge, labelSmall on the dialog background: #FFFFFFFF on #FFEEEEEE is 1.1 : 1 (AA needs 4.5 : 1)',
    ]);
    // White roles on the brown page of this build's theme read.
    expect(appWarnings(app([entry(web('/a'))]), NO_PICTURES).filter((w) => w.path === 'theme.textTheme')).toEqual([]);
  });

  describe('dashboard items over what the page shows', () => {
    // The backing is found by looking down through the layers: caption, then card colour or
    // picture, then page. An opaque layer ends the search, even above a picture. If the layers
    // above a picture let it show through, the colour is unknown and no warning is given. In the
    // tinted caption case the card is clear, so half-transparent black lies directly on the page
    // colour and black text reaches only 1.6 : 1.
    it.each([
      // This theme's page background is #FF865F5E.
      ['a heading on the page colour', heading(textStyle('Open Sans', 12, 400, 0xff333333)), {}, ['heading "Heading": #FF333333 on #FF865F5E is 2.2 : 1 (AA needs 4.5 : 1)']],
      ['a heading over a background picture is not known', heading(textStyle('Open Sans', 12, 400, 0xff333333)), { backgroundImage: 'downloaded_assets/bg.jpg' }, []],
      ['a size-0 heading', heading(textStyle('Lato', 0, 700, 0xffff0000)), {}, []],
      ['a title on an opaque caption over a picture', card({ picture: 'downloaded_assets/c.png', captionColor: 0xffffffff, titleStyle: textStyle('Lato', 14, 400, 0xffcccccc) }), {}, ['card "Card" title: #FFCCCCCC on #FFFFFFFF is 1.6 : 1 (AA needs 4.5 : 1)']],
      ['a title on a clear caption over a picture is not known', card({ picture: 'downloaded_assets/c.png', titleStyle: DARK_TEXT }), {}, []],
      ['a title on a tinted caption over the card colour', card({ captionColor: 0x80000000, cardColor: 0x00000000, titleStyle: textStyle('Lato', 14, 400, 0xff000000) }), {}, ['card "Card" title: #FF000000 on #80000000 over #FF865F5E is 1.6 : 1 (AA needs 4.5 : 1)']],
      ['a title on an opaque card over a background picture', card({ cardColor: 0xff000000, titleStyle: textStyle('Lato', 14, 400, 0xff222222) }), { backgroundImage: 'downloaded_assets/bg.jpg' }, ['card "Card" title: #FF222222 on #FF000000 is 1.3 : 1 (AA needs 4.5 : 1)']],
      ['native ad texts on a translucent slot', adSlot(dashboard('/x', [], { nativeNetworks: ['facebookNative'] }), 0x7a313131), {}, ['native ad title and description: #FF000000 on #7A313131 over #FF865F5E is 2.5 : 1 (AA needs 4.5 : 1)']],
      ['native ad texts on a light slot read', adSlot(dashboard('/x', [], { nativeNetworks: ['facebookNative'] }), 0xffffffff), {}, []],
    ] as const)('%s', (_case, item, fields, messages) => {
      // Filtering by the layout path catches every warning about the item whatever its wording, so
      // a case also fails if a second, unexpected text on the same item is reported.
      const found = appWarnings(app([board('/a', [item], fields)]), NO_PICTURES).filter((w) => w.path.startsWith('activities[0].activity.layout'));
      expect(found).toEqual(messages.map((message) => ({ path: 'activities[0].activity.layout[0]', message })));
    });

    // The slot colour is the one that fails in the table above; only the owner's empty network
    // list differs. With no network there is no ad text to measure.
    it('gives an ad slot no text when its dashboard asks for no network', () => {
      const owner = dashboard('/x', [], { nativeNetworks: [] });
      const config = app([board('/a', [adSlot(owner, 0x7a313131)])]);
      expect(warningsOf(config, 'native ad')).toEqual([]);
    });

    it('checks the gallery count over the button, not over its caption', () => {
      const target = gallery('/g', []);
      // The badge #111111 is nearly invisible on the black button but would read easily on the
      // white caption, so measuring against the caption would give no warning. At 20 px bold it
      // counts as large text, hence the limit of 3 : 1. The target is repeated after the spread
      // because button() types it as a general Activity, while here the gallery type is kept.
      const tile: GalleryTile = {
        kind: 'GalleryTile',
        pictureCountText: '0',
        margin: ZERO_INSETS,
        button: { ...button(target, { title: 'Photos', cardColor: 0xff000000, captionColor: 0xffffffff, badgeStyle: textStyle('Lato', 20, 700, 0xff111111) }), target },
      };
      expect(warningsOf(app([board('/a', [tile]), entry(target)]), 'picture count')).toEqual([
        { path: 'activities[0].activity.layout[0]', message: 'picture count on "Photos": #FF111111 on #FF000000 is 1.1 : 1 (AA needs 3 : 1)' },
      ]);
    });
  });

  it.each([
    ['search field hint', entry(web('/a', { searchMode: 'activityTags', showAppBar: true })), 'search field hint: #B3FFFFFF on #FF865F5E is 3.6 : 1 (AA needs 4.5 : 1)'],
    ['success snack bar text', entry(gallery('/a', [])), 'success snack bar text: #FFFFFFFF on #FFFFFFFF is 1.0 : 1 (AA needs 4.5 : 1)'],
  ] as const)('%s, only where a page shows one', (label, shown, message) => {
    expect(warningsOf(app([shown]), label)).toEqual([{ path: 'theme.colorScheme', message }]);
    // A plain web page has neither a search field nor a snack bar, so the same theme colours must
    // stay unreported.
    expect(warningsOf(app([entry(web('/a', { showAppBar: true }))]), label)).toEqual([]);
  });
});

describe('pictures far larger than their largest use', () => {
  // A 4-column dashboard on a 480 px phone: cells of 120 logical px, 360 px at 3×.
  const PIC = 'downloaded_assets/p.png';
  const cardBoard = (options: CardOptions, fields?: Partial<DashboardActivity>) => board('/a', [card({ picture: PIC, ...options })], fields);

  // A span of 2 is 240 × 120 logical px, or 720 × 360 at 3×, so the limit is 1440 × 720 and both
  // sides must exceed it. A margin of 10 takes 20 off each side: 220 × 100 becomes 660 × 300 and
  // the limit 1320 × 600. A span of 5 is held to the 4 columns, so two cells high it is 480 × 240,
  // with a limit of 2880 × 1440.
  it.each([
    ['more than twice in both dimensions', { columnSpan: 2 }, { width: 1441, height: 721 }, true],
    ['exactly twice the width is kept', { columnSpan: 2 }, { width: 1440, height: 721 }, false],
    ['far wider but not far taller: cropped, not wasted', { columnSpan: 2 }, { width: 5000, height: 700 }, false],
    ['the margin shrinks the box', { columnSpan: 2, margin: insetsAll(10) }, { width: 1321, height: 601 }, true],
    ['a span above the column count is the full width', { columnSpan: 5, cellCount: 2 }, { width: 2881, height: 1441 }, true],
    ['a span above the column count is no wider', { columnSpan: 5, cellCount: 2 }, { width: 2880, height: 1441 }, false],
  ])('%s', (_case, options, file, warned) => {
    const found = appWarnings(app([cardBoard(options)]), pictures({ [PIC]: file })).filter((w) => w.message.startsWith(PIC));
    expect(found.map((w) => w.path)).toEqual(warned ? ['activities[0].items.item_0.picture'] : []);
  });

  it('names the file, its largest use and what that use needs', () => {
    const found = appWarnings(app([cardBoard({ columnSpan: 2 })]), pictures({ [PIC]: { width: 3000, height: 3000 } }));
    expect(found).toContainEqual({
      path: 'activities[0].items.item_0.picture',
      message: `${PIC} is 3000 × 3000 px, more than 2× in both dimensions what its largest use needs: "Card" on /a, 240 × 120 logical px, is 720 × 360 px at 3×`,
    });
  });

  it('judges a picture by its largest use across dashboards', () => {
    // On /a the card is 120 × 120 logical px, 360 × 360 at 3×, so a 1000 px square is above the
    // limit of 720. On /b it needs 1440 × 1440, which raises the limit to 2880 and removes the
    // warning for the whole file.
    const shared = card({ picture: PIC, columnSpan: 1 });
    const small = board('/a', [shared]);
    // The same card on a 1-column dashboard is drawn 480 × 480.
    const large = { activity: dashboard('/b', [{ ownerRoute: '/a', itemKey: 'item_0' }], { columnCount: 1 }), items: {} };
    const file = { width: 1000, height: 1000 };
    expect(appWarnings(app([small]), pictures({ [PIC]: file })).filter(withMessage(PIC))).toHaveLength(1);
    expect(appWarnings(app([small, large]), pictures({ [PIC]: file })).filter(withMessage(PIC))).toEqual([]);
  });

  // The screen is 480 logical px wide, 1440 at 3×, so a background may be up to 2880 px wide. The
  // gallery viewer needs twice that because of its zoom, so a photo may be up to 5760 px wide. The
  // last case keeps a card in items that the layout never names, so there is no use to measure the
  // file against.
  it.each([
    ['a background covers the screen', [board('/a', [], { backgroundImage: PIC })], { width: 2881, height: 6403 }, 'activities[0].activity.backgroundImage'],
    ['a background no larger than twice the screen', [board('/a', [], { backgroundImage: PIC })], { width: 2880, height: 6403 }, undefined],
    // The tiles are small, but the viewer zooms to twice the screen.
    ['a gallery photo is sized for the viewer', [entry(gallery('/a', [PIC]))], { width: 4000, height: 4000 }, undefined],
    ['a gallery photo beyond even the viewer', [entry(gallery('/a', [PIC]))], { width: 5761, height: 12805 }, 'activities[0].activity.pictures[0].asset'],
    ['a card on no layout is never drawn', [{ activity: dashboard('/a', []), items: { lost: card({ picture: PIC }) } }], { width: 9000, height: 9000 }, undefined],
  ])('%s', (_case, activities, file, warnedAt) => {
    const found = appWarnings(app(activities), pictures({ [PIC]: file })).filter(withMessage(PIC));
    expect(found.map((w) => w.path)).toEqual(warnedAt ? [warnedAt] : []);
  });

  it('says nothing of a file it cannot read', () => {
    expect(appWarnings(app([cardBoard({})]), NO_PICTURES).filter(withMessage(PIC))).toEqual([]);
  });
});

describe('activities nothing leads to', () => {
  // Turns each warning path back into a route by its activity index, so cases can list plain
  // routes. The routes come out in the order of config.activities, not in the order of the walk.
  const unreachable = (config: AppConfig) =>
    appWarnings(config, NO_PICTURES)
      .filter((w) => w.message.includes('cannot be reached'))
      .map((w) => config.activities[Number(/^activities\[(\d+)\]/.exec(w.path)![1])]!.activity.route);

  const target = web('/w');
  const other = web('/x');
  // The walk follows routes, not the objects that buttons hold. In the chain case the button's own
  // /d object has an empty layout, yet /w is reached, because the route is looked up again and the
  // configured /d holds the button. Placing a button owned by /d on /s reaches the button's target
  // but not /d itself. About has an app bar by default, but that does not help while no reached
  // page leads to it.
  it.each([
    ['a button on the start dashboard', [board('/s', [button(target)]), entry(target)], []],
    ['a page no button names', [board('/s', []), entry(target), about()], ['/w', '/about']],
    ['a page only a page nothing reaches leads to', [board('/s', []), board('/d', [button(target)]), entry(target)], ['/d', '/w']],
    ['a chain of dashboards', [board('/s', [button(dashboard('/d', []))]), board('/d', [button(target)]), entry(target)], []],
    ['About, from a reached page with an app bar', [board('/s', [button(target)]), entry(web('/w', { showAppBar: true })), about()], []],
    ['About on a page without an app bar', [board('/s', [button(target)]), entry(target), about()], ['/about']],
    ['a button owned by another dashboard counts where it is placed', [
      { activity: dashboard('/s', [{ ownerRoute: '/d', itemKey: 'b' }]), items: {} },
      { activity: dashboard('/d', []), items: { b: button(target) } },
      entry(target),
    ], ['/d']],
    ['an unresolved layout entry leads nowhere', [{ activity: dashboard('/s', [{ ownerRoute: '/none', itemKey: 'b' }]), items: {} }, entry(target)], ['/w']],
  ] as const)('%s', (_case, activities, routes) => {
    // The copy is needed because "as const" makes the list readonly, while app takes a mutable
    // array.
    expect(unreachable(app([...activities]))).toEqual(routes);
  });

  // The start page leads to /w in all three cases, so only the fields of /w decide the result. The
  // page /x appears in no layout, which makes the drawer its only way in. The drawer also holds a
  // divider, which has no activity and must be skipped.
  it.each([
    ['a drawer on a page with an app bar', { appBarLeading: 'drawer', showAppBar: true }, []],
    ['no drawer without an app bar to open it', { appBarLeading: 'drawer', showAppBar: false }, ['/x', '/about']],
    ['no drawer on a page that does not ask for one', { appBarLeading: 'backButton', showAppBar: false }, ['/x', '/about']],
  ] as const)('drawer rows: %s', (_case, fields, routes) => {
    const config = app([board('/s', [button(target)]), entry(web('/w', fields)), entry(other), about({ showAppBar: false })], {
      drawer: { entries: [{ kind: 'DrawerEntry', activity: other }, { kind: 'DrawerDivider' }], title: '', subtitle: '', aboutIcon: ABOUT_ICON },
    });
    expect(unreachable(config)).toEqual(routes);
  });

  it('explains what it counted, and says nothing without a start page', () => {
    const config = app([board('/s', []), entry(target)]);
    expect(appWarnings(config, NO_PICTURES).filter((w) => w.path === 'activities[1].activity')).toEqual([
      {
        path: 'activities[1].activity',
        message:
          '"w" (/w) cannot be reached from the start route: no dashboard button or gallery tile on a reachable dashboard, ' +
          'no drawer row and no app-bar About action leads to it (link cards open outside addresses; ' +
          'search results and in-app links of web pages are not counted)',
      },
    ]);
    // With no start page the walk has nowhere to begin, so the result is empty instead of listing
    // both pages.
    expect(unreachable({ ...config, startRoute: '/missing' })).toEqual([]);
  });

  // A tile has no target of its own; the walk has to take it from the button inside the tile.
  it('reaches the gallery through its tile', () => {
    const photos = gallery('/g', []);
    const tile: GalleryTile = { kind: 'GalleryTile', pictureCountText: '0', margin: ZERO_INSETS, button: { ...button(photos), target: photos } };
    expect(unreachable(app([board('/s', [tile]), entry(photos)]))).toEqual([]);
  });
});

describe('search tags shared by activities', () => {
  const tagged = (route: string, ...tags: string[]) => entry(web(route, { tags }));
  // Tags are compared by a trimmed, lower-case key, and the message shows that key, so " photo "
  // is reported as "photo". The path points at the second activity carrying the tag, with the
  // position in its own tag list: on /b the tag comes after "x", hence tags[1]. With three
  // carriers there is still one warning, placed on the second, that names all three.
  it.each([
    ['case and surrounding space do not matter', [tagged('/s'), tagged('/a', 'Photo'), tagged('/b', 'x', ' photo ')], [
      { path: 'activities[2].activity.tags[1]', message: 'search tag "photo" is on 2 activities: /a, /b' },
    ]],
    ['every activity that shares it is named', [tagged('/s', 'band'), tagged('/a', 'BAND'), tagged('/b', 'band')], [
      { path: 'activities[1].activity.tags[0]', message: 'search tag "band" is on 3 activities: /s, /a, /b' },
    ]],
    ['a tag repeated within one activity', [tagged('/s', 'watch', 'Watch')], []],
    ['blank tags', [tagged('/s', ' '), tagged('/a', '')], []],
    ['tags that only look alike', [tagged('/s', 'watch'), tagged('/a', 'watches')], []],
  ] as const)('%s', (_case, activities, warnings) => {
    expect(appWarnings(app([...activities]), NO_PICTURES).filter(withMessage('search tag'))).toEqual(warnings);
  });
});

describe('the error-reporting address', () => {
  // The address is trimmed before the test for emptiness, so one made of spaces counts as missing.
  it.each([
    ['empty', '', 1],
    ['blank', '  ', 1],
    ['set', 'https://public@errors.test/1', 0],
  ])('%s: %d warning(s)', (_name, dsn, count) => {
    const config = testConfig();
    // Only the address is replaced and the rest of the fixture config stays as it is, so the path
    // filter is needed to set aside its other warnings.
    const warnings = appWarnings({ ...config, errorReporting: { ...config.errorReporting, dsn } }, filePictureSizes(testApp().dir)).filter((w) => w.path === 'errorReporting.dsn');
    expect(warnings).toHaveLength(count);
  });
});

describe('this build', () => {
  it('warns that the app bar title does not read on its pink bar', () => {
    // Looks for this one warning among the others, so further warnings about the fixture app do
    // not break the test.
    expect(appWarnings(testConfig(), filePictureSizes(testApp().dir))).toContainEqual({
      path: 'theme.appBar',
      message: 'app bar title: #FFFFFFFF on #FFF49492 is 2.2 : 1 (AA needs 4.5 : 1)',
    });
  });
});
