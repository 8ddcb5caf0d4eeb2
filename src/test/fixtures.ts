import type { Activity, DashboardActivity, WebsiteActivity } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import { buildAppConfig } from '../core/content/appConfig';
import type { Settings } from '../core/settings';

export const TEST_SETTINGS: Settings = {
  contentOrigin: 'https://content.test',
  publisherSiteUrl: 'https://publisher.test/',
  storeOrigin: 'https://store.test',
  pingServerUrl: 'https://ping.test',
  pingAppKey: '00000000-0000-4000-8000-000000000000',
  reachabilityUrl: 'https://ping.test/__reachability',
  analyticsCollectorUrl: 'https://collector.test/events',
  analyticsKeyAndroid: 'TESTANDROIDKEY000000',
  analyticsKeyIos: 'TESTIOSKEY0000000000',
  cloudAnalyticsOptions: '',
  errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@errors.test/1234567',
  errorReportingUserId: '1000001',
  errorReportingSampleRate: 1,
  projectId: '7000001',
  adNetworkUrl: 'https://ads.test',
  interstitialPlacementId: '1_2',
  bannerPlacementId: '1_3',
  nativePlacementId: '1_4',
};

export function testConfig(overrides: Partial<Settings> = {}): AppConfig {
  return buildAppConfig({ ...TEST_SETTINGS, ...overrides });
}

export function activityByTitle<K extends Activity['kind']>(config: AppConfig, kind: K, title: string): Extract<Activity, { kind: K }> {
  const found = config.activities.find((e) => e.activity.kind === kind && e.activity.title === title)?.activity;
  if (!found) throw new Error(`No ${kind} titled ${title}`);
  return found as Extract<Activity, { kind: K }>;
}

export const mainDashboard = (config: AppConfig): DashboardActivity =>
  activityByTitle(config, 'DashboardActivity', 'Veltrani Orvalet 2 App Guide');
export const wearingMyWatch = (config: AppConfig): WebsiteActivity => activityByTitle(config, 'WebsiteActivity', 'Wearing my watch');
