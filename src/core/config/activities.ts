import type { AppTheme } from '../theme/appTheme';
import type { IconRef } from './values';
import type { DashboardItem } from './items';

export type SearchMode = 'none' | 'activityTags' | 'ecommerce';
export type AppBarLeading = 'backButton' | 'drawer' | 'none' | 'null';
export type BannerNetwork = 'facebookBanner';
export type InterstitialNetwork = 'facebookInterstitial';
export type NativeNetwork = 'adMobNative' | 'facebookNative' | 'startioNative';

/**
 * An extra app-bar action the configuration gives an activity (none in this build): what the bar
 * draws. The configuration names no behaviour for it; the shell attaches the press handler.
 */
export interface ActivityAction {
  readonly id: string;
  readonly icon: IconRef;
  readonly tooltip: string;
}

interface ActivityCommon {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly tags: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly showTitle: boolean;
  readonly actions: readonly ActivityAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly allowInterstitial: boolean;
  readonly bannerNetworks: readonly BannerNetwork[];
  readonly interstitialNetworks: readonly InterstitialNetwork[];
  readonly nativeNetworks?: readonly NativeNetwork[];
  readonly showAppBar: boolean;
}

export interface LayoutEntry {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface DashboardHeaderSettings {
  readonly toolbarHeight: number;
  readonly pinned: boolean;
  readonly floating: boolean;
  readonly snap: boolean;
  readonly stretch: boolean;
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'DashboardActivity';
  readonly layout: readonly LayoutEntry[];
  readonly columnCount: number;
  readonly header: DashboardHeaderSettings;
}

export interface WebsiteActivity extends ActivityCommon {
  readonly kind: 'WebsiteActivity';
  readonly url: string;
}

export interface GalleryPicture {
  readonly asset: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface PhotoGalleryActivity extends ActivityCommon {
  readonly kind: 'PhotoGalleryActivity';
  readonly pictures: readonly GalleryPicture[];
  readonly displayMode: 'imageOnly';
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'AboutActivity';
  readonly companyName: string;
  readonly companyWebsite: string;
  readonly privacyPolicyUrl: string;
}

export type Activity = DashboardActivity | WebsiteActivity | PhotoGalleryActivity | AboutActivity;
export type ActivityKind = Activity['kind'];

/** Dashboard items by key; a plain record so the configuration stays plain data. */
export type DashboardItems = Readonly<Record<string, DashboardItem>>;

export interface ActivityEntry<A extends Activity = Activity> {
  readonly activity: A;
  /** Dashboards: their own item ids → items. Other kinds: a dashboard's route → the item that represents the activity there. */
  readonly items: DashboardItems;
}

export const ABOUT_ROUTE = '/about';

const PAGE_NAMES: Record<ActivityKind, string> = {
  DashboardActivity: 'Dashboard page',
  WebsiteActivity: 'Web view page',
  PhotoGalleryActivity: 'Gallery page',
  AboutActivity: 'About page',
};

/** The accessibility label of an activity's page. */
export function pageName(activity: Activity): string {
  return PAGE_NAMES[activity.kind];
}

export function itemFor(entry: ActivityEntry, key: string): DashboardItem | undefined {
  // Own keys only: a key such as "constructor" names no item.
  return Object.hasOwn(entry.items, key) ? entry.items[key] : undefined;
}

/** A web page with another address or other actions; every other field is kept. */
export function copyWebsite(
  activity: WebsiteActivity,
  changes: Partial<Pick<WebsiteActivity, 'url' | 'actions'>>,
): WebsiteActivity {
  return { ...activity, ...changes };
}

/** The About activity with another leading control or other actions; every other field is kept. */
export function copyAbout(
  activity: AboutActivity,
  changes: Partial<Pick<AboutActivity, 'appBarLeading' | 'actions'>>,
): AboutActivity {
  return { ...activity, ...changes };
}

/** The text form used in error reports, e.g. `WebsiteActivity(/website_…, "Wearing my watch")`. */
export function activityText(activity: Activity): string {
  return `${activity.kind}(route: ${activity.route}, title: ${JSON.stringify(activity.title)})`;
}
