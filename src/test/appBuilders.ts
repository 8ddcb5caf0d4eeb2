import type { z } from 'zod';
import { checkAppFile, type AppFolder } from '../../tools/appFile/problems';
import { appIconTable } from '../../tools/appFile/iconTables';
import { ABOUT_ROUTE } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import { linkAppConfig } from '../core/config/linkAppConfig';
import {
  dashboardActivitySchema,
  photoGalleryActivitySchema,
  websiteActivitySchema,
  type AppFile,
  type dashboardButtonSchema,
  type dashboardCardSchema,
  type galleryTileSchema,
  type linkCardSchema,
  type nativeAdCardSchema,
  type titleListGroupSchema,
} from '../core/config/schema';
import type { Argb, CardShape, IconRef, IconStyle, Insets, TextStyleSpec, TileSpan } from '../core/config/values';
import type { AppThemeSpec, ColorScheme } from '../core/theme/appTheme';
import { testApp } from './fixtures';

// Small builders of app files with plain defaults, for fixtures and generated apps. Each takes the
// fields a test cares about and fills in the rest as the builder would; `appConfigOf` checks the
// file as the build does and links it into the configuration the app runs on. Activities are read
// through their schema, so a field the schema gives a default needs nothing here; app-wide fields
// come from this build's own file.

export type FileEntry = AppFile['activities'][number];
export type FileActivity = FileEntry['activity'];
export type FileDashboard = Extract<FileActivity, { kind: 'DashboardActivity' }>;
export type FileWebsite = Extract<FileActivity, { kind: 'WebsiteActivity' }>;
export type FileGallery = Extract<FileActivity, { kind: 'PhotoGalleryActivity' }>;
export type FileAbout = Extract<FileActivity, { kind: 'AboutActivity' }>;
export type FileItem = FileEntry['items'][string];
export type FileLayoutEntry = FileDashboard['layout'][number];
export type FileGalleryPicture = FileGallery['pictures'][number];
export type PageThemeSpec = NonNullable<FileActivity['theme']>;
export type FileDrawer = AppFile['drawer'];

type DashboardCard = z.infer<typeof dashboardCardSchema>;
type DashboardButton = z.infer<typeof dashboardButtonSchema>;
type LinkCard = z.infer<typeof linkCardSchema>;
type TitleListGroup = z.infer<typeof titleListGroupSchema>;
type NativeAdCard = z.infer<typeof nativeAdCardSchema>;
type GalleryTile = z.infer<typeof galleryTileSchema>;

export type RouteKind = 'dashboard' | 'website' | 'photogallery';
export type ItemIdKind = 'titlelistgroup' | 'dashboardcard' | 'dashboardbutton' | 'nativeadcard' | 'linkcard';

/** "/" + kind + "_" + Unix seconds + "_" + 10 hexadecimal digits. */
export const routeOf = (kind: RouteKind, seconds: number, hex: string): string => `/${kind}_${seconds}_${hex}`;
/** An item id: the route form without its "/". */
export const itemIdOf = (kind: ItemIdKind, seconds: number, hex: string): string => `${kind}_${seconds}_${hex}`;

const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export const faIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'glider_icons', mirrorInRtl: false });
const DASHBOARD_ICON = faIcon(0xf00a);
const WEB_PAGE_ICON = faIcon(0xf0ac);
const GALLERY_ICON = faIcon(0xf302);

export const textStyle = (fontFamily: TextStyleSpec['fontFamily'], fontSize: number, fontWeight: number, color: Argb): TextStyleSpec => ({
  inherit: true,
  color,
  fontSize,
  fontWeight,
  slant: 'normal',
  fontFamily,
});

function roundedShape(radius: number, borderColor: Argb, borderWidth: number): CardShape {
  const corner = { x: radius, y: radius };
  return { borderColor, borderWidth, borderStyle: borderWidth > 0 ? 'solid' : 'none', topLeft: corner, topRight: corner, bottomLeft: corner, bottomRight: corner };
}

const SQUARE_NO_BORDER: CardShape = roundedShape(0, 0xff000000, 0);
const CARD_ICON_STYLE: IconStyle = { size: 20, color: 0xff000000, opacity: 1 };
const AD_SLOT = { columnSpan: 4, backgroundColor: 0x7a313131, shape: roundedShape(0, 0xffffffff, 3), margin: { left: 10, top: 5, right: 10, bottom: 5 } } as const;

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

/** A button that opens the activity (or route) `target`. */
export const dashboardButton = (target: { readonly route: string }, title: string, size: CardSize, look?: CardLook): DashboardButton => ({
  kind: 'DashboardButton',
  ...cardFields(title, size, look),
  target: target.route,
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

/** An ad slot spans 4 columns and its own number of cells; its owner is the dashboard whose items hold it. */
export const nativeAdCard = (cellCount: number, look: { shape?: CardShape; margin?: Insets; backgroundColor?: Argb } = {}): NativeAdCard => ({
  kind: 'NativeAdCard',
  span: { columnSpan: AD_SLOT.columnSpan, cellCount },
  backgroundColor: look.backgroundColor ?? AD_SLOT.backgroundColor,
  shape: look.shape ?? AD_SLOT.shape,
  margin: look.margin ?? AD_SLOT.margin,
});

/** The gallery's tile: its button with the picture count over it. */
export const galleryTile = (gallery: FileGallery, title: string, size: CardSize, look?: CardLook): GalleryTile => ({
  kind: 'GalleryTile',
  button: dashboardButton(gallery, title, size, look),
  pictureCountText: String(gallery.pictures.length),
  margin: look?.margin ?? ZERO_INSETS,
});

/** What a builder leaves a page's common fields at: no search, tags, actions or ads, a back button and a titled app bar. */
const PAGE_DEFAULTS = {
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
} as const satisfies Partial<FileActivity>;

/** The value as its schema reads it: the schema's defaults filled in, and a malformed one refused at once. */
const read = <S extends z.ZodType>(schema: S, value: z.input<S>): z.output<S> => schema.parse(value);

const commonFieldsSchema = websiteActivitySchema.omit({ kind: true, route: true, url: true });
export type CommonPageFields = z.output<typeof commonFieldsSchema>;

/** The fields every page has, as a builder leaves them, for records a test makes by hand (routes of its own form). */
export function commonPageFields(title: string, icon: IconRef, fields: Partial<z.input<typeof commonFieldsSchema>> = {}): CommonPageFields {
  return read(commonFieldsSchema, { icon, title, ...PAGE_DEFAULTS, ...fields });
}

type CommonDefaults = 'icon' | 'searchMode' | 'tags' | 'appBarLeading' | 'showTitle' | 'actions' | 'showBanner' | 'allowInterstitial' | 'bannerNetworks' | 'interstitialNetworks' | 'showAppBar';

export type DashboardFields = Pick<FileDashboard, 'route' | 'title' | 'layout' | 'columnCount'> &
  Partial<Omit<FileDashboard, 'kind' | 'route' | 'title' | 'layout' | 'columnCount'>>;

export function dashboardActivity(fields: DashboardFields): FileDashboard {
  return read(dashboardActivitySchema, {
    kind: 'DashboardActivity',
    icon: DASHBOARD_ICON,
    ...PAGE_DEFAULTS,
    header: { toolbarHeight: 56, pinned: false, floating: false, snap: false, stretch: false },
    ...fields,
  });
}

export type WebsiteFields = Pick<FileWebsite, 'route' | 'title' | 'url'> & Partial<Pick<FileWebsite, CommonDefaults | 'theme' | 'backgroundImage' | 'nativeNetworks'>>;

export function websiteActivity(fields: WebsiteFields): FileWebsite {
  return read(websiteActivitySchema, {
    kind: 'WebsiteActivity',
    icon: WEB_PAGE_ICON,
    ...PAGE_DEFAULTS,
    // Web pages carry the banner and the interstitial network.
    showBanner: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    ...fields,
  });
}

/** A picture of the gallery: its file name is its title + ".jpg", as the builder writes it (a file name holds no folder). */
export const galleryPicture = (asset: string, title: string): FileGalleryPicture => ({
  asset,
  title,
  description: '',
  fileName: `${title.replaceAll(/[/\\]/g, '_')}.jpg`,
});

export type GalleryFields = Pick<FileGallery, 'route' | 'title' | 'pictures'> & Partial<Pick<FileGallery, CommonDefaults | 'theme' | 'backgroundImage' | 'nativeNetworks'>>;

export function galleryActivity(fields: GalleryFields): FileGallery {
  return read(photoGalleryActivitySchema, {
    kind: 'PhotoGalleryActivity',
    icon: GALLERY_ICON,
    ...PAGE_DEFAULTS,
    // "photo", "gallery", then every picture's title twice.
    tags: ['photo', 'gallery', ...fields.pictures.flatMap((picture) => [picture.title, picture.title])],
    displayMode: 'imageOnly',
    ...fields,
  });
}

/** This build's app file, the base every built file takes its other fields from. */
const baseFile = (): AppFile => testApp().file;

export type AboutFields = Partial<Pick<FileAbout, 'title' | 'companyName' | 'theme' | 'showAppBar' | 'showTitle' | 'appBarLeading' | 'backgroundImage'>>;

/** This build's About page over the test hosts, without a theme of its own unless one is given; its route is always "/about". */
export function aboutActivity(fields: AboutFields = {}): FileAbout {
  const about = baseFile().activities.find((entry) => entry.activity.kind === 'AboutActivity')!.activity as FileAbout;
  const { theme: _theme, ...rest } = about;
  return { ...rest, ...fields, route: ABOUT_ROUTE };
}

/** A colour scheme with a colour of its own in every role, so a colour taken from the wrong role shows. */
export const PROBE_SCHEME: ColorScheme = {
  brightness: 'light',
  primary: 0xff000001,
  onPrimary: 0xff000002,
  primaryContainer: 0xff000003,
  secondary: 0xff000004,
  onSecondary: 0xff000005,
  secondaryContainer: 0xff000006,
  error: 0xff000007,
  onError: 0xff000008,
  background: 0xff000009,
  onBackground: 0xff00000a,
  surface: 0xff00000b,
  onSurface: 0xff00000c,
};

/** The app theme of this build with another colour scheme and app-bar colour (absent: the primary colour). */
export function appThemeSpec(colorScheme: ColorScheme, appBarColor?: Argb): AppThemeSpec {
  const { backgroundColor: _color, ...appBar } = baseFile().theme.appBar;
  return { ...baseFile().theme, colorScheme, appBar: { ...appBar, ...(appBarColor !== undefined && { backgroundColor: appBarColor }) } };
}

/** A layout entry: the item stored under `itemKey` in the entry of `ownerRoute`. */
export const placed = (ownerRoute: string, itemKey: string): FileLayoutEntry => ({ ownerRoute, itemKey });

export const entryOf = (activity: FileActivity, items: FileEntry['items'] = {}): FileEntry => ({ activity, items });

/** The drawer with the builder's header texts and About icon; rows name activities by route. */
export const drawerConfig = (entries: FileDrawer['entries']): FileDrawer => ({
  entries,
  title: 'Header Title',
  subtitle: '',
  aboutIcon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false },
});

export const drawerEntry = (activity: { readonly route: string }): FileDrawer['entries'][number] => ({ kind: 'DrawerEntry', route: activity.route });

export interface AppFileFields {
  readonly activities: readonly FileEntry[];
  readonly startRoute: string;
  readonly appName?: string;
  readonly theme?: AppThemeSpec;
  readonly drawer?: FileDrawer;
}

/** A whole app file over the test hosts and keys, with the given activities and no agreement. */
export function appFileOf(fields: AppFileFields): AppFile {
  const { $schema: _schema, agreement: _agreement, ...base } = baseFile();
  return {
    ...base,
    appName: fields.appName ?? 'Test App',
    versionName: '1.0.0',
    versionCode: 100,
    packageName: 'com.example.testapp',
    builderVersion: '2.77.2',
    activities: [...fields.activities],
    theme: fields.theme ?? base.theme,
    drawer: fields.drawer ?? drawerConfig([]),
    startRoute: fields.startRoute,
    rateApp: { ...base.rateApp, storeIdentifier: 'com.example.testapp' },
  };
}

// Pictures and pages come from fakes in these tests: the folder has every file a test names.
const ANY_FILE_FOLDER: AppFolder = { has: () => true, pages: () => [] };

/** The app file checked as the build checks it; a test app the build would refuse is a fault of the test. */
export function checkedAppFile(file: AppFile): AppFile {
  const checked = checkAppFile(file, ANY_FILE_FOLDER);
  if (!checked.app) throw new Error(`The test app file has problems:\n${checked.problems.join('\n')}`);
  return checked.app;
}

/** A whole configuration over the test hosts and keys, with the given activities: checked, then linked with the glyphs of its icons. */
export function appConfigOf(fields: AppFileFields): AppConfig {
  const file = checkedAppFile(appFileOf(fields));
  return linkAppConfig(file, appIconTable(file));
}
