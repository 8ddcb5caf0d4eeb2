import type { AppTexts, GalleryTextKey, RuntimeTextKey } from './runtimeTexts';
import type { z } from 'zod';
import type { AppTheme } from '../theme/appTheme';
import type { DashboardItem } from './items';
import type {
  aboutActivitySchema,
  activityActionSchema,
  dashboardActivitySchema,
  dashboardHeaderSettingsSchema,
  galleryPictureSchema,
  layoutEntrySchema,
  photoGalleryActivitySchema,
  websiteActivitySchema,
} from './schema';
import type { Frozen } from './values';

/** An activity of the app file with its theme built (the file holds only what the theme is made from). */
type Linked<T> = Frozen<Omit<T, 'theme'>> & { readonly theme?: AppTheme };

export type DashboardActivity = Linked<z.infer<typeof dashboardActivitySchema>>;
export type WebsiteActivity = Linked<z.infer<typeof websiteActivitySchema>>;
export type PhotoGalleryActivity = Linked<z.infer<typeof photoGalleryActivitySchema>>;
export type AboutActivity = Linked<z.infer<typeof aboutActivitySchema>>;

export type Activity = DashboardActivity | WebsiteActivity | PhotoGalleryActivity | AboutActivity;
export type ActivityKind = Activity['kind'];

export type SearchMode = Activity['searchMode'];
export type AppBarLeading = Activity['appBarLeading'];
export type BannerNetwork = Activity['bannerNetworks'][number];
export type InterstitialNetwork = Activity['interstitialNetworks'][number];
export type NativeNetwork = NonNullable<Activity['nativeNetworks']>[number];

/**
 * An extra app-bar action the configuration gives an activity: what the bar draws and, as data,
 * what pressing it does (open a route, or an outside address); the shell attaches the handler.
 */
export type ActivityAction = Frozen<z.infer<typeof activityActionSchema>>;
export type LayoutEntry = Frozen<z.infer<typeof layoutEntrySchema>>;
export type DashboardHeaderSettings = Frozen<z.infer<typeof dashboardHeaderSettingsSchema>>;
export type GalleryPicture = Frozen<z.infer<typeof galleryPictureSchema>>;

/** Dashboard items by key; a plain record so the configuration stays plain data. */
export type DashboardItems = Readonly<Record<string, DashboardItem>>;

export interface ActivityEntry<A extends Activity = Activity> {
  readonly activity: A;
  /** Dashboards: their own item ids → items. Other kinds: a dashboard's route → the item that represents the activity there. */
  readonly items: DashboardItems;
}

export const ABOUT_ROUTE = '/about';

const PAGE_NAMES: Record<ActivityKind, Exclude<RuntimeTextKey, GalleryTextKey>> = {
  DashboardActivity: 'dashboardPage',
  WebsiteActivity: 'webViewPage',
  PhotoGalleryActivity: 'galleryPage',
  AboutActivity: 'aboutPage',
};

/** The accessibility label of an activity's page, in the app's texts. */
export function pageName(activity: Activity, texts: AppTexts): string {
  return texts[PAGE_NAMES[activity.kind]];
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
