import fc from 'fast-check';
import type { AppBarLeading, NativeNetwork, SearchMode } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import type { Argb, CardShape, Insets, TextStyleSpec, TileSpan } from '../core/config/values';
import type { ColorScheme } from '../core/theme/appTheme';
import {
  aboutActivity,
  appConfigOf,
  appThemeSpec,
  dashboardActivity,
  dashboardButton,
  drawerConfig,
  drawerEntry,
  galleryActivity,
  galleryPicture,
  galleryTile,
  heading,
  itemIdOf,
  linkCard,
  nativeAdCard,
  placed,
  plainCard,
  routeOf,
  websiteActivity,
  type CardLook,
  type AppFileFields,
  type CardSize,
  type FileActivity,
  type FileDrawer,
  type FileEntry,
  type FileGallery,
  type FileItem,
  type FileLayoutEntry,
  type FileWebsite,
  type ItemIdKind,
  type PageThemeSpec,
  type RouteKind,
} from './appBuilders';

// Generators of valid configurations, built in two steps: a small plan (what fast-check prints
// for a counterexample) and the app file the builder would write for it, checked and linked. The plan refers to
// dashboards by index (taken modulo the number of dashboards), so every reference is valid.

// Pictures that exist in this build's app folder.
const GALLERY_PICTURES = [
  'downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237277381.jpg',
  'downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237277256.jpg',
  'downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237276540.jpg',
] as const;
const CARD_PICTURES = [
  'downloaded_assets/dashboardcard_1711812323_1e8ac9419b/file_1711812691564.png',
  'downloaded_assets/website_1698998919_f2b82c5096/file_1712236757393.png',
  'downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237266279.jpg',
] as const;
const BACKGROUNDS = ['downloaded_assets/file_1712345089793.jpg', 'downloaded_assets/file_1712345069316.png'] as const;

const LATIN_WORDS = ['Watch', 'Guide', 'How to', "What's New", 'Q&A', '<b>Tips</b>', '"Pro"', '2', 'Ünïcödé', '⌚'];
const RTL_WORDS = ['מדריך', 'שעון חכם', 'הגדרות', 'עזרה', 'دليل', 'الساعة الذكية', 'إعدادات', 'مرحبا'];

const words = (pool: readonly string[], minLength: number) =>
  fc.array(fc.constantFrom(...pool), { minLength, maxLength: 3 }).map((parts) => parts.join(' '));

/** Page and card texts: empty, left-to-right, right-to-left or mixed. */
export const displayText = fc.oneof(words(LATIN_WORDS, 0), words(RTL_WORDS, 1), words([...LATIN_WORDS, ...RTL_WORDS], 1));
/** The app's name: never empty. */
const appName = fc.oneof(words(LATIN_WORDS, 1), words(RTL_WORDS, 1), words([...LATIN_WORDS, ...RTL_WORDS], 1));

/** A 32-bit ARGB colour, alpha in the top byte. */
export const argb: fc.Arbitrary<Argb> = fc.integer({ min: 0, max: 0xffffffff });

/** A real in quarters, from min to max. */
const quarters = (min: number, max: number) => fc.integer({ min: min * 4, max: max * 4 }).map((n) => n / 4);
/** A positive real in quarters, up to max. */
const positiveQuarters = (max: number) => quarters(0.25, max);

const insets: fc.Arbitrary<Insets> = fc.record({ left: quarters(0, 30), top: quarters(0, 30), right: quarters(0, 30), bottom: quarters(0, 30) });

/** Only families the font service offers: an unknown one is a configuration error. */
const textStyle: fc.Arbitrary<TextStyleSpec> = fc.record({
  inherit: fc.constant(true),
  color: argb,
  fontSize: quarters(0, 30),
  fontWeight: fc.integer({ min: 1, max: 9 }).map((n) => n * 100),
  slant: fc.constantFrom('normal' as const, 'italic' as const),
  fontFamily: fc.constantFrom('Lato', 'Open Sans', 'Roboto'),
});

const radius = quarters(0, 40).map((r) => ({ x: r, y: r }));
const shape: fc.Arbitrary<CardShape> = fc.record({
  borderColor: argb,
  borderWidth: quarters(0, 5),
  borderStyle: fc.constantFrom('solid' as const, 'none' as const),
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

const cardLook: fc.Arbitrary<CardLook> = fc.record(
  {
    margin: insets,
    shape,
    cardColor: argb,
    picture: fc.constantFrom(...CARD_PICTURES),
    titleStyle: textStyle,
    badgeStyle: textStyle,
    captionColor: argb,
  },
  { requiredKeys: [] },
);

/** Spans wider than any grid are allowed: the grid narrows them. */
const columnSpan = fc.integer({ min: 1, max: 6 });
const cardSize: fc.Arbitrary<CardSize> = fc.record({ columnSpan, cellCount: fc.integer({ min: 1, max: 3 }) });

/** Fit (neither optional value), a cell count, a fixed height, or both. */
const tileSpan: fc.Arbitrary<TileSpan> = fc.record(
  { columnSpan, cellCount: positiveQuarters(3), fixedHeight: positiveQuarters(200) },
  { requiredKeys: ['columnSpan'] },
);

const colorScheme: fc.Arbitrary<ColorScheme> = fc.record(
  {
    brightness: fc.constantFrom('light' as const, 'dark' as const),
    primary: argb,
    onPrimary: argb,
    primaryContainer: argb,
    secondary: argb,
    onSecondary: argb,
    secondaryContainer: argb,
    error: argb,
    onError: argb,
    background: argb,
    onBackground: argb,
    surface: argb,
    onSurface: argb,
  },
  { requiredKeys: ['brightness', 'primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError', 'background', 'onBackground', 'surface', 'onSurface'] },
);

export interface ThemePlan {
  readonly scheme: ColorScheme;
  /** Absent: the app bar takes the primary colour. */
  readonly appBarColor?: Argb;
}

const themePlan: fc.Arbitrary<ThemePlan> = fc.record({ scheme: colorScheme, appBarColor: argb }, { requiredKeys: ['scheme'] });

/** A page theme: the app theme re-derived from a scheme of its own, or from the app's scheme. */
const pageThemePlan: fc.Arbitrary<PageThemeSpec> = fc.record({ colorScheme }, { requiredKeys: [] });

/** Where an id's random part comes from; a counter appended at build time keeps ids unique. */
export interface Stamp {
  readonly seconds: number;
  readonly hex: string;
}

const stamp: fc.Arbitrary<Stamp> = fc.record({
  seconds: fc.integer({ min: 1_500_000_000, max: 1_800_000_000 }),
  hex: fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 6, maxLength: 6 }),
});

/** The fields every activity kind has that change how its page looks. */
export interface PagePlan {
  readonly stamp: Stamp;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly tags: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly showTitle: boolean;
  readonly showAppBar: boolean;
  readonly showBanner: boolean;
  readonly allowInterstitial: boolean;
  readonly nativeNetworks?: readonly NativeNetwork[];
  readonly backgroundImage?: string;
  /** One of the app's page themes (by index, modulo their number); absent: the page uses the app theme. */
  readonly theme?: number;
}

const pagePlan: fc.Arbitrary<PagePlan> = fc.record(
  {
    stamp,
    title: displayText,
    searchMode: fc.constantFrom<SearchMode>('none', 'activityTags'),
    tags: fc.array(displayText, { maxLength: 3 }),
    appBarLeading: fc.constantFrom<AppBarLeading>('backButton', 'drawer', 'none', 'null'),
    showTitle: fc.boolean(),
    showAppBar: fc.boolean(),
    showBanner: fc.boolean(),
    allowInterstitial: fc.boolean(),
    nativeNetworks: fc.subarray<NativeNetwork>(['adMobNative', 'facebookNative', 'startioNative']),
    backgroundImage: fc.constantFrom(...BACKGROUNDS),
    theme: fc.nat({ max: 3 }),
  },
  { requiredKeys: ['stamp', 'title', 'searchMode', 'tags', 'appBarLeading', 'showTitle', 'showAppBar', 'showBanner', 'allowInterstitial'] },
);

/** Where an item sits: a dashboard (by index) and its place among that dashboard's items. */
export interface Placement {
  readonly dashboard: number;
  readonly position: number;
}

const position = fc.nat({ max: 99 });
const placement: fc.Arbitrary<Placement> = fc.record({ dashboard: fc.nat({ max: 5 }), position });

export interface ButtonPlan {
  readonly title: string;
  readonly size: CardSize;
  readonly look: CardLook;
}

const buttonPlan: fc.Arbitrary<ButtonPlan> = fc.record({ title: displayText, size: cardSize, look: cardLook });

/** An item a dashboard owns. Cards, headings and ad slots may also be shown on another dashboard (`shownOn`). */
export type OwnItemPlan =
  | { readonly kind: 'heading'; readonly title: string; readonly span: TileSpan; readonly style: TextStyleSpec; readonly padding: Insets }
  | { readonly kind: 'card'; readonly button: ButtonPlan }
  | { readonly kind: 'linkCard'; readonly address: string; readonly title: string; readonly look: CardLook }
  | { readonly kind: 'nativeAd'; readonly cellCount: number; readonly shape: CardShape; readonly margin: Insets };

const linkAddress = fc.constantFrom('https://store.test/store/apps/developer?id=Brindlecove', 'https://publisher.test/', 'https://publisher.test/apps/%D7%A9%D7%A2%D7%95%D7%9F?ref=app#top');

const ownItemPlan: fc.Arbitrary<OwnItemPlan> = fc.oneof(
  fc.record({ kind: fc.constant('heading' as const), title: displayText, span: tileSpan, style: textStyle, padding: insets }),
  fc.record({ kind: fc.constant('card' as const), button: buttonPlan }),
  fc.record({ kind: fc.constant('linkCard' as const), address: linkAddress, title: displayText, look: cardLook }),
  fc.record({ kind: fc.constant('nativeAd' as const), cellCount: quarters(1, 3), shape, margin: insets }),
);

export interface DashboardPlan {
  readonly page: PagePlan;
  readonly columnCount: number;
  /** The earlier dashboard (by index) whose button leads here; unused for the start page. */
  readonly parent: number;
  readonly parentButton: ButtonPlan;
  readonly parentPosition: number;
  readonly ownItems: readonly { readonly item: OwnItemPlan; readonly shownOn?: number; readonly position: number }[];
  /** Further buttons on this dashboard that lead to dashboards (itself included), owned by their targets. */
  readonly links: readonly { readonly to: number; readonly button: ButtonPlan; readonly position: number }[];
}

const dashboardPlan: fc.Arbitrary<DashboardPlan> = fc.record({
  page: pagePlan,
  columnCount: fc.integer({ min: 1, max: 5 }),
  parent: fc.nat({ max: 5 }),
  parentButton: buttonPlan,
  parentPosition: position,
  ownItems: fc.array(
    fc.record({ item: ownItemPlan, shownOn: fc.nat({ max: 5 }), position }, { requiredKeys: ['item', 'position'] }),
    { maxLength: 4 },
  ),
  links: fc.array(fc.record({ to: fc.nat({ max: 5 }), button: buttonPlan, position }), { maxLength: 2 }),
});

/** A web page or the gallery: shown on one or more dashboards, each with its own button. */
export interface ShownPagePlan {
  readonly page: PagePlan;
  readonly shownOn: readonly { readonly at: Placement; readonly button: ButtonPlan }[];
}

const shownOn = fc.array(fc.record({ at: placement, button: buttonPlan }), { minLength: 1, maxLength: 2 });

export interface WebPagePlan extends ShownPagePlan {
  readonly address: { readonly kind: 'local' } | { readonly kind: 'remote'; readonly path: string };
}

const webPagePlan: fc.Arbitrary<WebPagePlan> = fc.record({
  page: pagePlan,
  shownOn,
  address: fc.oneof(
    fc.constant({ kind: 'local' as const }),
    fc.record({
      kind: fc.constant('remote' as const),
      path: fc.constantFrom('/articles/first.html', '/brindlecove/orvguide22/content/How%20to/Wearing%20my%20watch.html', '/%D7%9E%D7%93%D7%A8%D7%99%D7%9A.html?lang=he#part-2'),
    }),
  ),
});

export interface GalleryPlan extends ShownPagePlan {
  readonly pictures: readonly { readonly asset: string; readonly title: string }[];
}

const galleryPlan: fc.Arbitrary<GalleryPlan> = fc.record({
  page: pagePlan,
  shownOn,
  pictures: fc.array(fc.record({ asset: fc.constantFrom(...GALLERY_PICTURES), title: displayText }), { maxLength: 4 }),
});

export interface AboutPlan {
  readonly title: string;
  readonly companyName: string;
  readonly showAppBar: boolean;
  readonly appBarLeading: AppBarLeading;
  readonly theme?: number;
}

const aboutPlan: fc.Arbitrary<AboutPlan> = fc.record(
  {
    title: displayText,
    companyName: displayText,
    showAppBar: fc.boolean(),
    appBarLeading: fc.constantFrom<AppBarLeading>('backButton', 'none', 'null'),
    theme: fc.nat({ max: 3 }),
  },
  { requiredKeys: ['title', 'companyName', 'showAppBar', 'appBarLeading'] },
);

export interface AppPlan {
  readonly appName: string;
  readonly theme: ThemePlan;
  /** The themes pages may have of their own: a builder gives many pages the same one. */
  readonly pageThemes: readonly PageThemeSpec[];
  /** The first is the start page. */
  readonly dashboards: readonly DashboardPlan[];
  readonly webPages: readonly WebPagePlan[];
  readonly gallery?: GalleryPlan;
  /** Every app has its one About page. */
  readonly about: AboutPlan;
  /** Activities by index (modulo their number); a divider after an entry when set. */
  readonly drawer: readonly { readonly activity: number; readonly divider: boolean }[];
  /** The activity list is rotated by this much, so the start page is not always first. */
  readonly rotation: number;
}

export const appPlan: fc.Arbitrary<AppPlan> = fc.record(
  {
    appName,
    theme: themePlan,
    pageThemes: fc.array(pageThemePlan, { maxLength: 2 }),
    dashboards: fc.array(dashboardPlan, { minLength: 1, maxLength: 6 }),
    webPages: fc.array(webPagePlan, { maxLength: 8 }),
    gallery: galleryPlan,
    about: aboutPlan,
    drawer: fc.array(fc.record({ activity: fc.nat({ max: 20 }), divider: fc.boolean() }), { maxLength: 5 }),
    rotation: fc.nat({ max: 20 }),
  },
  { requiredKeys: ['appName', 'theme', 'pageThemes', 'dashboards', 'webPages', 'about', 'drawer', 'rotation'] },
);

const ITEM_ID_KINDS: Readonly<Record<OwnItemPlan['kind'], ItemIdKind>> = {
  heading: 'titlelistgroup',
  card: 'dashboardcard',
  linkCard: 'linkcard',
  nativeAd: 'nativeadcard',
};

/** Builds the configuration of a plan, the way the builder lays out its records. */
export function buildApp(plan: AppPlan): AppConfig {
  return appConfigOf(buildAppFile(plan));
}

/** The app file of a plan: what `appConfigOf` checks and links. */
export function buildAppFile(plan: AppPlan): AppFileFields {
  // Ids: the plan's random part, then a counter, so that every id is unique and of the written form.
  let counter = 0;
  const unique = ({ seconds, hex }: Stamp) => [seconds, `${hex}${(counter++).toString(16).padStart(4, '0')}`] as const;
  const route = (kind: RouteKind, from: Stamp) => routeOf(kind, ...unique(from));
  const itemId = (kind: ItemIdKind, from: Stamp) => itemIdOf(kind, ...unique(from));

  const appTheme = appThemeSpec(plan.theme.scheme, plan.theme.appBarColor);
  const pageThemes = plan.pageThemes;
  const pageTheme = (index: number | undefined) => (index === undefined ? undefined : pageThemes[index % pageThemes.length]);
  const pageFields = (page: PagePlan) => ({
    title: page.title,
    searchMode: page.searchMode,
    tags: [...page.tags],
    appBarLeading: page.appBarLeading,
    showTitle: page.showTitle,
    showAppBar: page.showAppBar,
    showBanner: page.showBanner,
    allowInterstitial: page.allowInterstitial,
    ...(page.nativeNetworks && { nativeNetworks: [...page.nativeNetworks] }),
    ...(page.backgroundImage && { backgroundImage: page.backgroundImage }),
    ...(pageTheme(page.theme) && { theme: pageTheme(page.theme) }),
  });

  const count = plan.dashboards.length;
  const at = (index: number) => index % count;
  const dashboardRoutes = plan.dashboards.map((dashboard) => route('dashboard', dashboard.page.stamp));
  const webPageRoutes = plan.webPages.map((page) => route('website', page.page.stamp));
  const galleryRoute = plan.gallery && route('photogallery', plan.gallery.page.stamp);

  // The ids of every dashboard's items: a dashboard's own map holds its cards, headings and ad
  // slots, and the buttons that lead to it from other dashboards.
  const ids = plan.dashboards.map((dashboard, index) => ({
    parentButton: index > 0 ? itemId('dashboardbutton', dashboard.page.stamp) : undefined,
    links: dashboard.links.map(() => itemId('dashboardbutton', dashboard.page.stamp)),
    own: dashboard.ownItems.map(({ item }) => itemId(ITEM_ID_KINDS[item.kind], dashboard.page.stamp)),
  }));

  // A web page or the gallery has one item per dashboard that shows it, keyed by that dashboard's route.
  const shownOnce = (page: ShownPagePlan) => {
    const seen = new Set<number>();
    return page.shownOn.filter(({ at: where }) => {
      const index = at(where.dashboard);
      if (seen.has(index)) return false;
      seen.add(index);
      return true;
    });
  };
  const shownPages = [
    ...plan.webPages.map((page, index) => ({ route: webPageRoutes[index]!, shown: shownOnce(page) })),
    ...(plan.gallery && galleryRoute ? [{ route: galleryRoute, shown: shownOnce(plan.gallery) }] : []),
  ];

  const placements = plan.dashboards.map(() => [] as { entry: FileLayoutEntry; position: number }[]);
  const place = (dashboard: number, ownerRoute: string, itemKey: string, position: number) =>
    placements[at(dashboard)]!.push({ entry: placed(ownerRoute, itemKey), position });
  plan.dashboards.forEach((dashboard, index) => {
    const own = ids[index]!;
    if (own.parentButton) place(dashboard.parent % index, dashboardRoutes[index]!, own.parentButton, dashboard.parentPosition);
    dashboard.links.forEach((link, n) => place(index, dashboardRoutes[at(link.to)]!, ids[index]!.links[n]!, link.position));
    dashboard.ownItems.forEach((item, n) => place(item.shownOn ?? index, dashboardRoutes[index]!, own.own[n]!, item.position));
  });
  for (const page of shownPages) {
    for (const { at: where } of page.shown) place(where.dashboard, page.route, dashboardRoutes[at(where.dashboard)]!, where.position);
  }

  const dashboards = plan.dashboards.map((dashboard, index) =>
    dashboardActivity({
      route: dashboardRoutes[index]!,
      columnCount: dashboard.columnCount,
      layout: [...placements[index]!].sort((a, b) => a.position - b.position).map(({ entry }) => entry),
      ...pageFields(dashboard.page),
    }),
  );
  const webPages = plan.webPages.map((page, index) => {
    const pageRoute = webPageRoutes[index]!;
    const url = page.address.kind === 'local' ? `downloaded_assets/${pageRoute.slice(1)}/page.html` : `https://content.test${page.address.path}`;
    return websiteActivity({ route: pageRoute, url, ...pageFields(page.page) });
  });
  const gallery =
    plan.gallery && galleryRoute
      ? galleryActivity({
          route: galleryRoute,
          pictures: plan.gallery.pictures.map((picture) => galleryPicture(picture.asset, picture.title)),
          ...pageFields(plan.gallery.page),
        })
      : undefined;
  const about = aboutActivity({
    title: plan.about.title,
    companyName: plan.about.companyName,
    showAppBar: plan.about.showAppBar,
    appBarLeading: plan.about.appBarLeading,
    ...(pageTheme(plan.about.theme) && { theme: pageTheme(plan.about.theme) }),
  });

  // Items, now that the records they lead to are final.
  const button = (to: FileActivity, { title, size, look }: ButtonPlan) => dashboardButton(to, title, size, look);
  const dashboardItems = plan.dashboards.map(() => ({}) as Record<string, FileItem>);
  plan.dashboards.forEach((dashboard, index) => {
    const own = ids[index]!;
    if (own.parentButton) dashboardItems[index]![own.parentButton] = button(dashboards[index]!, dashboard.parentButton);
    dashboard.links.forEach((link, n) => (dashboardItems[at(link.to)]![own.links[n]!] = button(dashboards[at(link.to)]!, link.button)));
    dashboard.ownItems.forEach(({ item }, n) => (dashboardItems[index]![own.own[n]!] = ownItem(item)));
  });
  const itemsOf = (activity: FileWebsite | FileGallery, shown: ShownPagePlan['shownOn']) =>
    Object.fromEntries(
      shown.map(({ at: where, button: look }) => [
        dashboardRoutes[at(where.dashboard)]!,
        activity.kind === 'PhotoGalleryActivity' ? galleryTile(activity, look.title, look.size, look.look) : button(activity, look),
      ]),
    );

  const entries: FileEntry[] = [
    ...(gallery ? [{ activity: gallery, items: itemsOf(gallery, shownPages.at(-1)!.shown) }] : []),
    ...webPages.map((activity, index) => ({ activity, items: itemsOf(activity, shownPages[index]!.shown) })),
    ...dashboards.map((activity, index) => ({ activity, items: dashboardItems[index]! })),
    { activity: about, items: {} },
  ];
  const rotation = plan.rotation % entries.length;

  return {
    appName: plan.appName,
    activities: [...entries.slice(rotation), ...entries.slice(0, rotation)],
    startRoute: dashboardRoutes[0]!,
    theme: appTheme,
    drawer: drawerOf(plan.drawer, entries.map((entry) => entry.activity)),
  };
}

function ownItem(plan: OwnItemPlan): FileItem {
  switch (plan.kind) {
    case 'heading':
      return heading(plan.title, plan.span, plan.style, plan.padding);
    case 'card':
      return plainCard(plan.button.title, plan.button.size, plan.button.look);
    case 'linkCard':
      return linkCard(plan.address, plan.title, plan.look);
    case 'nativeAd':
      return nativeAdCard(plan.cellCount, { shape: plan.shape, margin: plan.margin });
  }
}

function drawerOf(picks: AppPlan['drawer'], activities: readonly FileActivity[]): FileDrawer {
  const seen = new Set<string>();
  const entries: FileDrawer['entries'][number][] = [];
  for (const pick of picks) {
    const activity = activities[pick.activity % activities.length]!;
    if (seen.has(activity.route)) continue;
    seen.add(activity.route);
    entries.push(drawerEntry(activity));
    if (pick.divider) entries.push({ kind: 'DrawerDivider' });
  }
  return drawerConfig(entries);
}

/** Valid configurations: every activity can be reached from the start page through dashboard buttons. */
export const appConfig: fc.Arbitrary<AppConfig> = appPlan.map(buildApp);
