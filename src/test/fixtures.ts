import path from 'node:path';
import type { BuildSettings } from '../../settings.config';
import { loadApp, type LoadedApp } from '../../tools/appFile/loadApp';
import type { Activity, DashboardActivity, GalleryPicture, PhotoGalleryActivity, WebsiteActivity } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import { linkAppConfig } from '../core/config/linkAppConfig';
import type { Settings } from '../core/settings';

export const TEST_SETTINGS: Settings = {
  storeOrigin: 'https://store.test',
  reachabilityUrl: 'https://ping.test/__reachability',
  analyticsCollectorUrl: 'https://collector.test/events',
  cloudAnalyticsOptions: '',
  errorReportingSampleRate: 1,
  adNetworkUrl: 'https://ads.test',
};

/** The build settings the tests resolve this build's app file with. */
export const TEST_BUILD_SETTINGS: BuildSettings = {
  VITE_CONTENT_ORIGIN: 'https://content.test',
  VITE_PUBLISHER_SITE_URL: 'https://publisher.test/',
  VITE_STORE_ORIGIN: TEST_SETTINGS.storeOrigin,
  VITE_PING_SERVER_URL: 'https://ping.test',
  VITE_PING_APP_KEY: '00000000-0000-4000-8000-000000000000',
  VITE_REACHABILITY_URL: TEST_SETTINGS.reachabilityUrl,
  VITE_ANALYTICS_COLLECTOR_URL: TEST_SETTINGS.analyticsCollectorUrl,
  VITE_ANALYTICS_KEY_ANDROID: 'TESTANDROIDKEY000000',
  VITE_ANALYTICS_KEY_IOS: 'TESTIOSKEY0000000000',
  VITE_CLOUD_ANALYTICS_OPTIONS: '',
  VITE_ERROR_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@errors.test/1234567',
  VITE_ERROR_REPORTING_USER_ID: '1000001',
  VITE_ERROR_REPORTING_SAMPLE_RATE: '1',
  VITE_PROJECT_ID: '7000001',
  VITE_AD_NETWORK_URL: TEST_SETTINGS.adNetworkUrl,
  VITE_AD_INTERSTITIAL_PLACEMENT: '1_2',
  VITE_AD_BANNER_PLACEMENT: '1_3',
  VITE_AD_NATIVE_PLACEMENT: '1_4',
};

// Not a URL: the test DOM's own URL class is not the one node's file helpers take.
const PROJECT_ROOT = path.resolve(import.meta.dirname, '../..');
let thisApp: LoadedApp | undefined;

/** This build's app file, checked and resolved as the build does it (read once per test file). */
export function testApp(): LoadedApp {
  return (thisApp ??= loadApp(PROJECT_ROOT, {}, TEST_BUILD_SETTINGS));
}

/** This build's configuration, freshly linked: each call has records (and layout caches) of its own. */
export function testConfig(): AppConfig {
  const app = testApp();
  return linkAppConfig(app.file, app.icons);
}

export function activityByTitle<K extends Activity['kind']>(config: AppConfig, kind: K, title: string): Extract<Activity, { kind: K }> {
  const found = config.activities.find((e) => e.activity.kind === kind && e.activity.title === title)?.activity;
  if (!found) throw new Error(`No ${kind} titled ${title}`);
  return found as Extract<Activity, { kind: K }>;
}

const ofKind = <K extends Activity['kind']>(config: AppConfig, kind: K) =>
  config.activities.flatMap((e) => (e.activity.kind === kind ? [e.activity as Extract<Activity, { kind: K }>] : []));

export const mainDashboard = (config: AppConfig): DashboardActivity =>
  activityByTitle(config, 'DashboardActivity', 'Veltrani Orvalet 2 App Guide');
export const wearingMyWatch = (config: AppConfig): WebsiteActivity => activityByTitle(config, 'WebsiteActivity', 'Wearing my watch');
/** The web pages in the order of the activity list. */
export const webPages = (config: AppConfig = testConfig()): readonly WebsiteActivity[] => ofKind(config, 'WebsiteActivity');
export const photoGallery = (config: AppConfig = testConfig()): PhotoGalleryActivity => ofKind(config, 'PhotoGalleryActivity')[0]!;
/** The gallery's pictures in this build. */
export const galleryPictures = (): readonly GalleryPicture[] => photoGallery().pictures;
