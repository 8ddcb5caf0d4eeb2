import type { AppTheme } from '../theme/appTheme';
import type { Activity, ActivityEntry } from './activities';
import type { IconRef } from './values';

/** A network placement id ("appId_placementNumber"); the ad managers keep their run-time state beside it. */
export interface AdPlacement {
  readonly placementId: string;
}

export interface AgreementConfig {
  readonly title: string;
  /** Standard Base64 of the UTF-8 text (HTML). */
  readonly body: string;
}

export interface RateAppConfig {
  readonly showOnFirstCheck: boolean;
  readonly debug: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface UsagePingConfig {
  readonly serverUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface DrawerEntry {
  readonly kind: 'DrawerEntry';
  readonly activity: Activity;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly aboutIcon: IconRef;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly AdPlacement[];
  readonly extraPlacements: readonly AdPlacement[];
  readonly bannerPlacements: readonly AdPlacement[];
  readonly nativePlacements: readonly AdPlacement[];
  readonly interstitialDelayMs: number;
  readonly agreement?: AgreementConfig;
  readonly startRoute: string;
  readonly usagePing: UsagePingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly environment: string;
  readonly projectId: string;
}

export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}
