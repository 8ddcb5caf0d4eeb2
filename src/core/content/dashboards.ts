/*
 * Builds the start, welcome and main dashboards together with the tiles they show. The three
 * activities are created first, with layouts that name tiles by owner route and item key, and the
 * tiles follow, since buttons and ad slots hold references to the activity objects. Tiles owned by
 * a dashboard are returned in its entry, whereas the web page buttons and the gallery tile are
 * returned separately for the caller to attach to their owners. A layout key therefore has to
 * match the key under which the owner stores the tile.
 */
import type { Activity, ActivityEntry, DashboardActivity, LayoutEntry, PhotoGalleryActivity, WebsiteActivity } from '../config/activities';
import type { DashboardButton, DashboardCard, DashboardItem, GalleryTile, LinkCard, NativeAdCard, TitleListGroup } from '../config/items';
import type { Argb, CardShape, Insets, TextStyleSpec } from '../config/values';
import { ZERO_INSETS, insets } from '../config/values';
import type { AppTheme } from '../theme/appTheme';
import { AD_SLOT, CARD_ICON_STYLE, DASHBOARD_ICON, LATO_BOLD_INVISIBLE, SQUARE_NO_BORDER, roundedShape, textStyle } from './styles';

export const START_ROUTE = '/dashboard_1623831465_c4be49159d';
export const WELCOME_ROUTE = '/dashboard_1688371379_90e872c78c';
export const MAIN_ROUTE = '/dashboard_1623838378_a933abbfd0';

/**
 * Drops one leading slash so that a route can serve as the folder name:
 * '/website_1698998895_cff715bda8' with 1712236231122 and '.png' gives
 * downloaded_assets/website_1698998895_cff715bda8/file_1712236231122.png. An id without a slash
 * passes through unchanged.
 */
const asset = (owner: string, number: number, extension: string) =>
  `downloaded_assets/${owner.replace(/^\//, '')}/file_${number}${extension}`;

/**
 * Input shared by plain cards, buttons and the link card. The optional fields other than picture
 * fall back to defaults in card().
 */
interface CardOptions {
  readonly title: string;
  readonly columnSpan: number;
  readonly cellCount: number;
  readonly picture?: string;
  readonly margin?: Insets;
  readonly shape?: CardShape;
  readonly cardColor?: Argb;
  readonly captionColor?: Argb;
  readonly titleStyle?: TextStyleSpec;
  readonly badgeStyle?: TextStyleSpec;
}

/** Card fields with the plain-card defaults. */
function card(options: CardOptions): Omit<DashboardCard, 'kind'> {
  // The defaults use ??, so a colour of 0x00000000 given by the caller is kept and not replaced.
  // The picture key is left out entirely when there is no picture, and an empty string counts as
  // no picture.
  return {
    columnSpan: options.columnSpan,
    cellCount: options.cellCount,
    margin: options.margin ?? ZERO_INSETS,
    shape: options.shape ?? SQUARE_NO_BORDER,
    cardColor: options.cardColor ?? 0x00b5daea,
    ...(options.picture ? { picture: options.picture } : {}),
    title: options.title,
    titleStyle: options.titleStyle ?? LATO_BOLD_INVISIBLE,
    badgeStyle: options.badgeStyle ?? LATO_BOLD_INVISIBLE,
    captionColor: options.captionColor ?? 0x00f1f7f5,
    iconStyle: CARD_ICON_STYLE,
  };
}

const plainCard = (options: CardOptions): DashboardCard => ({ kind: 'DashboardCard', ...card(options) });
/**
 * The target is the activity object itself, not its route, so the activity has to exist before its
 * button is built.
 */
const button = (target: Activity, options: CardOptions): DashboardButton => ({ kind: 'DashboardButton', ...card(options), target });

function heading(title: string, style: TextStyleSpec, padding: Insets = ZERO_INSETS): TitleListGroup {
  // The span gives neither a cell count nor a height, so the heading is as tall as its content.
  return { kind: 'TitleListGroup', title, span: { columnSpan: 5 }, textStyle: style, padding };
}

/**
 * Slots differ just in owner and height in cells; the look and the width come from AD_SLOT.
 */
const adSlot = (owner: DashboardActivity, cellCount: number): NativeAdCard => ({
  kind: 'NativeAdCard',
  owner,
  span: { columnSpan: AD_SLOT.columnSpan, cellCount },
  backgroundColor: AD_SLOT.backgroundColor,
  shape: AD_SLOT.shape,
  margin: AD_SLOT.margin,
});

const WELCOME_BUTTON_SHAPE = roundedShape(15, 0xffffffff, 3);
const WELCOME_BUTTON_COLOR = 0xb8121212;
const CHOOSE_BT_STYLE = textStyle('Lato', 0, 700, 0xffff0000);
const INVISIBLE_HEADING_STYLE = textStyle('Lato', 0, 700, 0x00ff0000);

/**
 * Supplies what the three dashboards have in common. The Omit type keeps callers from passing the
 * shared fields, which matters because fields is spread last and would otherwise replace them.
 */
function dashboard(theme: AppTheme, fields: Omit<DashboardActivity, 'kind' | 'icon' | 'showBanner' | 'tags' | 'actions' | 'header' | 'theme'>): DashboardActivity {
  return {
    kind: 'DashboardActivity',
    icon: DASHBOARD_ICON,
    tags: [],
    actions: [],
    showBanner: false,
    theme,
    header: { toolbarHeight: 56, pinned: false, floating: false, snap: false, stretch: false },
    ...fields,
  };
}

/**
 * Each dashboard entry pairs an activity with the items it owns, which are not necessarily the
 * items it shows: the OPEN APP button belongs to main but appears on the welcome page.
 */
export interface DashboardContent {
  readonly start: ActivityEntry<DashboardActivity>;
  readonly welcome: ActivityEntry<DashboardActivity>;
  readonly main: ActivityEntry<DashboardActivity>;
  /** The items other activities own on the main dashboard, keyed by the owner's route. */
  readonly webPageButtons: ReadonlyMap<string, DashboardButton>;
  readonly galleryTile: GalleryTile;
}

/**
 * A finished page activity plus the number of its button picture, which the activity record does
 * not carry.
 */
export interface WebPageButtonSource {
  readonly activity: WebsiteActivity;
  readonly pictureNumber: number;
}

/**
 * Expects webPages in the order of WEB_PAGES, because the main layout picks the pages of a section
 * by position and not by their section field.
 */
export function buildDashboards(
  theme: AppTheme,
  webPages: readonly WebPageButtonSource[],
  gallery: PhotoGalleryActivity,
  storeDeveloperUrl: string,
): DashboardContent {
  // A layout entry is a pair of strings and not a tile, so a dashboard can place tiles of another
  // owner, and the activities can be created before any tile exists.
  const own = (route: string, itemKey: string): LayoutEntry => ({ ownerRoute: route, itemKey });
  // Page buttons and the gallery tile share the item key MAIN_ROUTE; the owner's route tells them
  // apart. buildAppConfig has to store them under that same key.
  const pageButton = (route: string): LayoutEntry => own(route, MAIN_ROUTE);
  // The upper bound is exclusive, so pages(0, 9) yields the pages at positions 0 to 8. The three
  // calls below cover 0–9, 9–13 and 13–18, matching nine, four and five pages per section. When a
  // page is added or moved, these bounds need to change with it: a nineteenth page at the end
  // would get a button but no place in the layout.
  const pages = (from: number, to: number) => webPages.slice(from, to).map((page) => pageButton(page.activity.route));

  // Shows a single tile, the button that opens the welcome page. That button is stored with the
  // welcome items, since dashboard buttons are kept by the activity they open.
  const startActivity = dashboard(theme, {
    route: START_ROUTE,
    title: 'Start Page',
    searchMode: 'activityTags',
    appBarLeading: 'none',
    showTitle: false,
    showAppBar: false,
    allowInterstitial: false,
    backgroundImage: 'downloaded_assets/file_1712345089793.jpg',
    columnCount: 2,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    layout: [own(WELCOME_ROUTE, 'dashboardbutton_1623835721_310dec0d25')],
  });

  // Draws on the items of all three dashboards: its own headings, ad, link and card, the OPEN APP
  // button from main and the QUIT button from start. The list order is the order of the tiles.
  const welcomeActivity = dashboard(theme, {
    route: WELCOME_ROUTE,
    title: 'Welcome Page',
    searchMode: 'none',
    appBarLeading: 'none',
    showTitle: false,
    showAppBar: false,
    allowInterstitial: false,
    backgroundImage: 'downloaded_assets/file_1712345069316.png',
    columnCount: 4,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    nativeNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
    layout: [
      own(WELCOME_ROUTE, 'titlelistgroup_1623839179_42ac854d26'),
      own(WELCOME_ROUTE, 'nativeadcard_1688371968_7dd1584309'),
      own(WELCOME_ROUTE, 'titlelistgroup_1688371445_9a544ed7a1'),
      own(MAIN_ROUTE, 'dashboardbutton_1688371445_096c26f6f4'),
      own(WELCOME_ROUTE, 'linkcard_1688373105_ef0e987cdf'),
      own(START_ROUTE, 'dashboardbutton_1688371445_074d0a814c'),
      own(WELCOME_ROUTE, 'dashboardcard_1688372256_a17b2f8850'),
    ],
  });

  // The gallery tile comes first under its heading and card, then the three page groups follow,
  // each introduced by a heading and a section card. An ads heading and an ad slot separate one
  // group from the next, and a closing heading and card end the list.
  const mainActivity = dashboard(theme, {
    route: MAIN_ROUTE,
    title: 'Veltrani Orvalet 2 App Guide',
    searchMode: 'activityTags',
    appBarLeading: 'backButton',
    showTitle: true,
    showAppBar: true,
    allowInterstitial: true,
    columnCount: 4,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    layout: [
      own(MAIN_ROUTE, 'titlelistgroup_1686615089_3324052f8c'),
      own(MAIN_ROUTE, 'dashboardcard_1711811838_280b6a9bdf'),
      pageButton(gallery.route),
      own(MAIN_ROUTE, 'titlelistgroup_1698235234_896e0f1f31'),
      own(MAIN_ROUTE, 'dashboardcard_1711812323_1e8ac9419b'),
      ...pages(0, 9),
      own(MAIN_ROUTE, 'titlelistgroup_1711812602_d28713392e'),
      own(MAIN_ROUTE, 'nativeadcard_1711812602_bdde65d089'),
      own(MAIN_ROUTE, 'titlelistgroup_1711812339_c9b68ec89a'),
      own(MAIN_ROUTE, 'dashboardcard_1711812339_5adfd017de'),
      ...pages(9, 13),
      own(MAIN_ROUTE, 'titlelistgroup_1711812550_7361a4b845'),
      own(MAIN_ROUTE, 'nativeadcard_1711812550_77e8fa07b5'),
      own(MAIN_ROUTE, 'titlelistgroup_1711812337_a89604f751'),
      own(MAIN_ROUTE, 'dashboardcard_1711812337_dbc321a2a9'),
      ...pages(13, 18),
      own(MAIN_ROUTE, 'titlelistgroup_1698998809_c4bcca3982'),
      own(MAIN_ROUTE, 'dashboardcard_1698998809_336fa89edc'),
    ],
  });

  // The width depends on the exact title: 'OPEN APP' spans 5 columns and any other title 2, so
  // rewording that label also narrows the button. The id names the picture folder and repeats the
  // item key under which the button is stored.
  const welcomeButton = (title: string, target: Activity, id: string, number: number, margin: Insets): DashboardButton =>
    button(target, {
      title,
      columnSpan: title === 'OPEN APP' ? 5 : 2,
      cellCount: 1,
      margin,
      shape: WELCOME_BUTTON_SHAPE,
      cardColor: WELCOME_BUTTON_COLOR,
      picture: asset(id, number, '.png'),
      badgeStyle: textStyle('Lato', 20, 700, 0x00ffffff),
    });

  // Looks like the QUIT button beside it, with the first and third margin values swapped (20 and 5
  // against 5 and 20), but carries a web address where a button carries a target activity.
  const moreApp: LinkCard = {
    kind: 'LinkCard',
    ...card({
      title: 'MORE APP',
      columnSpan: 2,
      cellCount: 1,
      margin: insets(20, 0, 5, 40),
      shape: WELCOME_BUTTON_SHAPE,
      cardColor: WELCOME_BUTTON_COLOR,
      picture: asset('linkcard_1688373105_ef0e987cdf', 1711812691514, '.png'),
      titleStyle: textStyle('Lato', 0, 700, 0x00000000),
    }),
    address: storeDeveloperUrl,
  };

  // Just the colour and the second inset vary: the welcome page passes 200 there and the main page
  // 5.
  const adsHeading = (color: Argb, top: number) => heading('Ads', textStyle('Open Sans', 12, 400, color), insets(15, top, 0, 5));
  // Introduces a group of pages. The id has to equal the item key, because the picture path is
  // built from it.
  const sectionCard = (title: string, id: string, number: number) =>
    plainCard({ title, columnSpan: 4, cellCount: 1, picture: asset(id, number, '.png') });

  // QUIT targets the start activity and is therefore stored here, although the welcome layout is
  // the one that shows it.
  const startItems = Object.fromEntries<DashboardItem>([
    ['dashboardbutton_1688371445_074d0a814c', welcomeButton('QUIT', startActivity, 'dashboardbutton_1688371445_074d0a814c', 1711812691519, insets(5, 0, 20, 40))],
  ]);

  // The keys are plain strings that the compiler does not compare with the layouts, so renaming
  // one means changing the matching layout entry as well. If a key appeared twice,
  // Object.fromEntries would keep the later tile.
  const welcomeItems = Object.fromEntries<DashboardItem>([
    ['dashboardbutton_1623835721_310dec0d25', button(welcomeActivity, { title: 'Dashboard button', columnSpan: 5, cellCount: 5 })],
    ['titlelistgroup_1623839179_42ac854d26', adsHeading(0xbdebebeb, 200)],
    ['nativeadcard_1688371968_7dd1584309', adSlot(welcomeActivity, 3)],
    ['titlelistgroup_1688371445_9a544ed7a1', heading('Choose BT', CHOOSE_BT_STYLE)],
    ['linkcard_1688373105_ef0e987cdf', moreApp],
    [
      'dashboardcard_1688372256_a17b2f8850',
      plainCard({
        title: 'Powered By',
        columnSpan: 5,
        cellCount: 2,
        margin: insets(0, 0, 0, 100),
        cardColor: 0x96121212,
        picture: asset('dashboardcard_1688372256_a17b2f8850', 1711812691525, '.png'),
      }),
    ],
  ]);

  // The first item is shown on the welcome page; the others are placed by the main layout in the
  // same order as here.
  const mainItems = Object.fromEntries<DashboardItem>([
    ['dashboardbutton_1688371445_096c26f6f4', welcomeButton('OPEN APP', mainActivity, 'dashboardbutton_1688371445_096c26f6f4', 1711812691502, insets(50, 10, 50, 10))],
    ['titlelistgroup_1686615089_3324052f8c', heading('Custom Pages', INVISIBLE_HEADING_STYLE, insets(0, 10, 0, 0))],
    ['dashboardcard_1711811838_280b6a9bdf', sectionCard('Heading', 'dashboardcard_1711811838_280b6a9bdf', 1711812691534)],
    ['titlelistgroup_1698235234_896e0f1f31', heading('Choose BT', CHOOSE_BT_STYLE)],
    ['dashboardcard_1711812323_1e8ac9419b', sectionCard('How to', 'dashboardcard_1711812323_1e8ac9419b', 1711812691564)],
    ['titlelistgroup_1711812602_d28713392e', adsHeading(0xffebebeb, 5)],
    ['nativeadcard_1711812602_bdde65d089', adSlot(mainActivity, 2)],
    ['titlelistgroup_1711812339_c9b68ec89a', heading('Choose BT', CHOOSE_BT_STYLE)],
    ['dashboardcard_1711812339_5adfd017de', sectionCard('Review', 'dashboardcard_1711812339_5adfd017de', 1711812691568)],
    ['titlelistgroup_1711812550_7361a4b845', adsHeading(0xffebebeb, 5)],
    ['nativeadcard_1711812550_77e8fa07b5', adSlot(mainActivity, 2)],
    ['titlelistgroup_1711812337_a89604f751', heading('Copy of Choose BT', CHOOSE_BT_STYLE)],
    ['dashboardcard_1711812337_dbc321a2a9', sectionCard('Troubleshooting', 'dashboardcard_1711812337_dbc321a2a9', 1711812691572)],
    ['titlelistgroup_1698998809_c4bcca3982', heading('Powered By', INVISIBLE_HEADING_STYLE)],
    [
      'dashboardcard_1698998809_336fa89edc',
      plainCard({
        title: 'Powered By',
        columnSpan: 5,
        cellCount: 2,
        margin: insets(0, 0, 0, 100),
        picture: asset('dashboardcard_1698998809_336fa89edc', 1711812691575, '.png'),
      }),
    ],
  ]);

  // Keyed by page route so that buildAppConfig can fetch the button for each page. Routes have to
  // be unique, since a repeated one would overwrite the earlier button. The route also serves as
  // the picture folder, through asset().
  const webPageButtons = new Map<string, DashboardButton>(
    webPages.map(({ activity, pictureNumber }) => [
      activity.route,
      button(activity, {
        title: activity.title,
        columnSpan: 2,
        cellCount: 2,
        margin: insets(10, 10, 10, 0),
        shape: roundedShape(15, 0x00ffffff, 3),
        cardColor: 0x00b5daea,
        captionColor: 0x00363636,
        titleStyle: textStyle('Open Sans', 15, 400, 0x00ffffff),
        badgeStyle: textStyle('Open Sans', 20, 400, 0xffffffff),
        picture: asset(activity.route, pictureNumber, '.png'),
      }),
    ]),
  );

  // Used for both the tile and the button inside it, so the two margins stay equal.
  const tileMargin = insets(10, 0, 10, 10);
  // The count is derived from the gallery's own list, so six pictures give the text '6'. The
  // target is set again after the spread because button() returns it typed as the general
  // Activity, while naming gallery here keeps its specific type.
  const galleryTile: GalleryTile = {
    kind: 'GalleryTile',
    pictureCountText: String(gallery.pictures.length),
    margin: tileMargin,
    button: {
      ...button(gallery, {
        title: 'Photo Gallery',
        columnSpan: 4,
        cellCount: 2,
        margin: tileMargin,
        shape: roundedShape(25, 0xffffffff, 3),
        cardColor: 0x78b5daea,
        captionColor: 0x00f1f7f5,
        titleStyle: textStyle('Lato', 0, 700, 0xff000000),
        badgeStyle: textStyle('Lato', 20, 700, 0xff000000),
        picture: asset(gallery.route, 1712237266279, '.jpg'),
      }),
      target: gallery,
    },
  };

  return {
    start: { activity: startActivity, items: startItems },
    welcome: { activity: welcomeActivity, items: welcomeItems },
    main: { activity: mainActivity, items: mainItems },
    webPageButtons,
    galleryTile,
  };
}
