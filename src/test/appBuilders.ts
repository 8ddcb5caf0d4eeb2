import {
  ABOUT_ROUTE,
  type AboutActivity,
  type Activity,
  type ActivityEntry,
  type DashboardActivity,
  type DashboardItems,
  type GalleryPicture,
  type LayoutEntry,
  type PhotoGalleryActivity,
  type WebsiteActivity,
} from '../core/config/activities';
import type { AppConfig, DrawerConfig } from '../core/config/appConfig';
import type { DashboardButton, DashboardCard, GalleryTile, LinkCard, NativeAdCard, TitleListGroup } from '../core/config/items';
import type { Argb, CardShape, Insets, TextStyleSpec, TileSpan } from '../core/config/values';
import { ZERO_INSETS } from '../core/config/values';
import { buildAboutActivity } from '../core/content/about';
import { AD_SLOT, CARD_ICON_STYLE, DASHBOARD_ICON, GALLERY_ICON, SQUARE_NO_BORDER, WEB_PAGE_ICON, textStyle } from '../core/content/styles';
import { buildAppTheme, type AppTheme } from '../core/theme/appTheme';
import { TEST_SETTINGS } from './fixtures';

// Small builders of configuration records with plain defaults, for fixtures and generated apps.
// Each takes the fields a test cares about and fills in the rest as the builder would.

export type RouteKind = 'dashboard' | 'website' | 'photogallery';
export type ItemIdKind = 'titlelistgroup' | 'dashboardcard' | 'dashboardbutton' | 'nativeadcard' | 'linkcard';

/** "/" + kind + "_" + Unix seconds + "_" + 10 hexadecimal digits. */
export const routeOf = (kind: RouteKind, seconds: number, hex: string): string => `/${kind}_${seconds}_${hex}`;
/** An item id: the route form without its "/". */
export const itemIdOf = (kind: ItemIdKind, seconds: number, hex: string): string => `${kind}_${seconds}_${hex}`;

export const VISIBLE_TITLE_STYLE = textStyle('Lato', 16, 700, 0xffffffff);

type CardFields = Omit<DashboardCard, 'kind'>;

/** How a card looks; every field has a plain default. */
export interface CardLook {
  readonly margin?: Insets;
  readonly shape?: CardShape;
  readonly cardColor?: Argb;
  readonly picture?: string;
  readonly titleStyle?: TextStyleSpec;
  readonly badgeStyle?: TextStyleSpec;
  readonly captionColor?: Argb;
}

export interface CardSize {
  readonly columnSpan: number;
  readonly cellCount: number;
}

function cardFields(title: string, size: CardSize, look: CardLook = {}): CardFields {
  return {
    columnSpan: size.columnSpan,
    cellCount: size.cellCount,
    margin: look.margin ?? ZERO_INSETS,
    shape: look.shape ?? SQUARE_NO_BORDER,
    cardColor: look.cardColor ?? 0xff1e4478,
    ...(look.picture !== undefined && { picture: look.picture }),
    title,
    titleStyle: look.titleStyle ?? VISIBLE_TITLE_STYLE,
    badgeStyle: look.badgeStyle ?? VISIBLE_TITLE_STYLE,
    captionColor: look.captionColor ?? 0x80000000,
    iconStyle: CARD_ICON_STYLE,
  };
}

export const plainCard = (title: string, size: CardSize, look?: CardLook): DashboardCard => ({ kind: 'DashboardCard', ...cardFields(title, size, look) });

export const dashboardButton = (target: Activity, title: string, size: CardSize, look?: CardLook): DashboardButton => ({
  kind: 'DashboardButton',
  ...cardFields(title, size, look),
  target,
});

/** A link card always spans 2 columns and 1 cell. */
export const linkCard = (address: string, title: string, look?: CardLook): LinkCard => ({
  kind: 'LinkCard',
  ...cardFields(title, { columnSpan: 2, cellCount: 1 }, look),
  address,
});

export const heading = (title: string, span: TileSpan = { columnSpan: 5 }, style: TextStyleSpec = VISIBLE_TITLE_STYLE, padding: Insets = ZERO_INSETS): TitleListGroup => ({
  kind: 'TitleListGroup',
  title,
  span,
  textStyle: style,
  padding,
});

/** An ad slot spans 4 columns and its own number of cells. */
export const nativeAdCard = (owner: DashboardActivity, cellCount: number, look: { shape?: CardShape; margin?: Insets; backgroundColor?: Argb } = {}): NativeAdCard => ({
  kind: 'NativeAdCard',
  owner,
  span: { columnSpan: AD_SLOT.columnSpan, cellCount },
  backgroundColor: look.backgroundColor ?? AD_SLOT.backgroundColor,
  shape: look.shape ?? AD_SLOT.shape,
  margin: look.margin ?? AD_SLOT.margin,
});

/** The gallery's tile: its button with the picture count over it. */
export const galleryTile = (gallery: PhotoGalleryActivity, title: string, size: CardSize, look?: CardLook): GalleryTile => ({
  kind: 'GalleryTile',
  button: { ...dashboardButton(gallery, title, size, look), target: gallery },
  pictureCountText: String(gallery.pictures.length),
  margin: look?.margin ?? ZERO_INSETS,
});

type CommonDefaults = 'icon' | 'searchMode' | 'tags' | 'appBarLeading' | 'showTitle' | 'actions' | 'showBanner' | 'allowInterstitial' | 'bannerNetworks' | 'interstitialNetworks' | 'showAppBar';

export type DashboardFields = Pick<DashboardActivity, 'route' | 'title' | 'layout' | 'columnCount'> &
  Partial<Omit<DashboardActivity, 'kind' | 'route' | 'title' | 'layout' | 'columnCount'>>;

export function dashboardActivity(fields: DashboardFields): DashboardActivity {
  return {
    kind: 'DashboardActivity',
    icon: DASHBOARD_ICON,
    searchMode: 'none',
    tags: [],
    appBarLeading: 'backButton',
    showTitle: true,
    actions: [],
    showBanner: false,
    allowInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showAppBar: true,
    header: { toolbarHeight: 56, pinned: false, floating: false, snap: false, stretch: false },
    ...fields,
  };
}

export type WebsiteFields = Pick<WebsiteActivity, 'route' | 'title' | 'url'> & Partial<Pick<WebsiteActivity, CommonDefaults | 'theme' | 'backgroundImage' | 'nativeNetworks'>>;

export function websiteActivity(fields: WebsiteFields): WebsiteActivity {
  return {
    kind: 'WebsiteActivity',
    icon: WEB_PAGE_ICON,
    searchMode: 'none',
    tags: [],
    appBarLeading: 'backButton',
    showTitle: true,
    actions: [],
    showBanner: true,
    allowInterstitial: false,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    showAppBar: true,
    ...fields,
  };
}

/** A picture of the gallery: its file name is its title + ".jpg", as the builder writes it. */
export const galleryPicture = (asset: string, title: string): GalleryPicture => ({ asset, title, description: '', fileName: `${title}.jpg` });

export type GalleryFields = Pick<PhotoGalleryActivity, 'route' | 'title' | 'pictures'> & Partial<Pick<PhotoGalleryActivity, CommonDefaults | 'theme' | 'backgroundImage' | 'nativeNetworks'>>;

export function galleryActivity(fields: GalleryFields): PhotoGalleryActivity {
  return {
    kind: 'PhotoGalleryActivity',
    icon: GALLERY_ICON,
    searchMode: 'none',
    // "photo", "gallery", then every picture's title twice.
    tags: ['photo', 'gallery', ...fields.pictures.flatMap((picture) => [picture.title, picture.title])],
    appBarLeading: 'backButton',
    showTitle: true,
    actions: [],
    showBanner: false,
    allowInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showAppBar: true,
    displayMode: 'imageOnly',
    ...fields,
  };
}

export type AboutFields = Partial<Pick<AboutActivity, 'title' | 'companyName' | 'theme' | 'showAppBar' | 'showTitle' | 'appBarLeading' | 'backgroundImage'>>;

/** The About page over the test hosts, without a theme of its own unless one is given; its route is always "/about". */
export function aboutActivity(fields: AboutFields = {}): AboutActivity {
  const about = buildAboutActivity(buildAppTheme(), TEST_SETTINGS.contentOrigin, TEST_SETTINGS.publisherSiteUrl);
  return { ...about, theme: undefined, ...fields, route: ABOUT_ROUTE };
}

/** A layout entry: the item stored under `itemKey` in the entry of `ownerRoute`. */
export const placed = (ownerRoute: string, itemKey: string): LayoutEntry => ({ ownerRoute, itemKey });

export const entryOf = <A extends Activity>(activity: A, items: DashboardItems = {}): ActivityEntry<A> => ({ activity, items });

/** The drawer with the builder's header texts and About icon. */
export const drawerConfig = (entries: DrawerConfig['entries']): DrawerConfig => ({
  entries,
  title: 'Header Title',
  subtitle: '',
  aboutIcon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false },
});

export interface AppConfigFields {
  readonly activities: readonly ActivityEntry[];
  readonly startRoute: string;
  readonly appName?: string;
  readonly theme?: AppTheme;
  readonly drawer?: DrawerConfig;
}

/** A whole configuration over the test hosts and keys, with the given activities. */
export function appConfigOf(fields: AppConfigFields): AppConfig {
  const packageName = 'com.example.testapp';
  return {
    appName: fields.appName ?? 'Test App',
    versionName: '1.0.0',
    versionCode: 100,
    packageName,
    builderVersion: '2.77.2',
    activities: fields.activities,
    theme: fields.theme ?? buildAppTheme(),
    drawer: fields.drawer ?? drawerConfig([]),
    interstitialPlacements: [{ placementId: TEST_SETTINGS.interstitialPlacementId }],
    extraPlacements: [],
    bannerPlacements: [{ placementId: TEST_SETTINGS.bannerPlacementId }],
    nativePlacements: [{ placementId: TEST_SETTINGS.nativePlacementId }],
    interstitialDelayMs: 120000,
    startRoute: fields.startRoute,
    usagePing: { serverUrl: TEST_SETTINGS.pingServerUrl, appKey: TEST_SETTINGS.pingAppKey, enabled: true },
    analyticsKeyAndroid: TEST_SETTINGS.analyticsKeyAndroid,
    analyticsKeyIos: TEST_SETTINGS.analyticsKeyIos,
    rateApp: { showOnFirstCheck: true, debug: false, minimumDays: 2, remindDays: 7, storeIdentifier: packageName, message: 'Rate this app?' },
    errorReporting: { userId: TEST_SETTINGS.errorReportingUserId, dsn: TEST_SETTINGS.errorReportingDsn },
    environment: 'production',
    projectId: TEST_SETTINGS.projectId,
  };
}
