import type { z } from 'zod';
import type { AppTheme } from '../theme/appTheme';
import type { IconTable } from '../theme/icons';
import type { Activity, ActivityEntry } from './activities';
import type { appFileSchema } from './schema';
import type { AppTexts } from './runtimeTexts';
import type { Frozen } from './values';

type AppFile = z.infer<typeof appFileSchema>;

/** A network placement id ("appId_placementNumber"); the ad managers keep their run-time state beside it. */
export type AdPlacement = Frozen<AppFile['bannerPlacements'][number]>;
export type AgreementConfig = Frozen<NonNullable<AppFile['agreement']>>;
export type RateAppConfig = Frozen<AppFile['rateApp']>;
export type ErrorReportingConfig = Frozen<AppFile['errorReporting']>;
export type UsagePingConfig = Frozen<AppFile['usagePing']>;
export type InstallIdentity = Frozen<AppFile['install']>;

export interface DrawerEntry {
  readonly kind: 'DrawerEntry';
  readonly activity: Activity;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
}

export type DrawerConfig = Frozen<Omit<AppFile['drawer'], 'entries'>> & { readonly entries: readonly (DrawerEntry | DrawerDivider)[] };

/**
 * The app file linked for the app: routes that name activities replaced by the activities, the
 * themes built. Everything else is the file's value as the build resolved it.
 */
export type AppConfig = Frozen<Omit<AppFile, '$schema' | 'activities' | 'theme' | 'drawer' | 'texts'>> & {
  /** Every text the runtime shows: the app file's own, else the English default. */
  readonly texts: AppTexts;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  /** The glyph of every icon the app file names and of the runtime's own icons (picked by the build). */
  readonly icons: IconTable;
};

export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}
