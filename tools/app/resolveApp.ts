import type { BuildSettings } from '../../settings.config.ts';
import { NAMED_ORIGINS, NAMED_ORIGIN_PATTERN, type AppFile, type OriginName } from '../../src/core/config/schema.ts';
import { joinUrl } from '../../src/lib/urls.ts';

type Item = AppFile['activities'][number]['items'][string];
type FileActivity = AppFile['activities'][number]['activity'];

/** "@content/path" → the content origin setting + "/path"; "@ping" → the setting as written; any other text as written. */
export function resolveAddress(address: string, settings: BuildSettings): string {
  const match = NAMED_ORIGIN_PATTERN.exec(address);
  if (!match) return address;
  const origin = settings[NAMED_ORIGINS[match[1] as OriginName]];
  return match[2] === undefined ? origin : joinUrl(origin, match[2]);
}

type Action = FileActivity['actions'][number];
const resolveAction = (action: Action, settings: BuildSettings): Action =>
  action.effect.kind === 'openUrl' ? { ...action, effect: { ...action.effect, url: resolveAddress(action.effect.url, settings) } } : action;

function resolveActivity(file: FileActivity, settings: BuildSettings): FileActivity {
  const activity = file.actions.length === 0 ? file : { ...file, actions: file.actions.map((action) => resolveAction(action, settings)) };
  switch (activity.kind) {
    case 'WebsiteActivity':
      return { ...activity, url: resolveAddress(activity.url, settings) };
    case 'AboutActivity':
      return {
        ...activity,
        companyWebsite: resolveAddress(activity.companyWebsite, settings),
        privacyPolicyUrl: resolveAddress(activity.privacyPolicyUrl, settings),
      };
    default:
      return activity;
  }
}

const resolveItem = (item: Item, settings: BuildSettings): Item =>
  item.kind === 'LinkCard' ? { ...item, address: resolveAddress(item.address, settings) } : item;

/** The first placement's id replaced by a build setting, when it is set and the app has a placement. */
function overridePlacement(placements: AppFile['bannerPlacements'], id: string): AppFile['bannerPlacements'] {
  if (id === '' || placements.length === 0) return placements;
  return [{ ...placements[0]!, placementId: id }, ...placements.slice(1)];
}

const override = (setting: string, value: string): string => (setting === '' ? value : setting);

/**
 * The app file as this build uses it: addresses written against a named origin resolved against
 * its host setting, and each identifier replaced by the build setting of the same meaning where
 * that is set (that is how real ids reach a build without being committed).
 */
export function resolveAppFile(file: AppFile, settings: BuildSettings): AppFile {
  return {
    ...file,
    activities: file.activities.map((entry) => ({
      activity: resolveActivity(entry.activity, settings),
      items: Object.fromEntries(Object.entries(entry.items).map(([key, item]) => [key, resolveItem(item, settings)])),
    })),
    interstitialPlacements: overridePlacement(file.interstitialPlacements, settings.VITE_AD_INTERSTITIAL_PLACEMENT),
    bannerPlacements: overridePlacement(file.bannerPlacements, settings.VITE_AD_BANNER_PLACEMENT),
    nativePlacements: overridePlacement(file.nativePlacements, settings.VITE_AD_NATIVE_PLACEMENT),
    usagePing: {
      ...file.usagePing,
      serverUrl: resolveAddress(file.usagePing.serverUrl, settings),
      appKey: override(settings.VITE_PING_APP_KEY, file.usagePing.appKey),
    },
    analyticsKeyAndroid: override(settings.VITE_ANALYTICS_KEY_ANDROID, file.analyticsKeyAndroid),
    analyticsKeyIos: override(settings.VITE_ANALYTICS_KEY_IOS, file.analyticsKeyIos),
    errorReporting: {
      userId: override(settings.VITE_ERROR_REPORTING_USER_ID, file.errorReporting.userId),
      dsn: override(settings.VITE_ERROR_REPORTING_DSN, file.errorReporting.dsn),
    },
    projectId: override(settings.VITE_PROJECT_ID, file.projectId),
  };
}
