import type { BuildSettings } from '../../settings.config.ts';
import { z } from 'zod';
import { addressFields, appFileSchema, NAMED_ORIGINS, NAMED_ORIGIN_PATTERN, type AppFile, type OriginName } from '../../src/core/config/schema.ts';
import { joinUrl } from '../../src/lib/urls.ts';

/** "@content/path" → the content origin setting + "/path"; "@ping" → the setting as written; any other text as written. */
export function resolveAddress(address: string, settings: BuildSettings): string {
  const match = NAMED_ORIGIN_PATTERN.exec(address);
  if (!match) return address;
  const origin = settings[NAMED_ORIGINS[match[1] as OriginName]];
  return match[2] === undefined ? origin : joinUrl(origin, match[2]);
}

type Path = readonly PropertyKey[];

/**
 * The value with every field the schema marks as an address resolved (`addressFields`), found by
 * walking the schema beside the value: a new address field needs its mark and nothing here.
 */
export function resolveAddresses<T>(schema: z.ZodType<T>, value: T, settings: BuildSettings): T {
  return walk(schema, value, (text) => resolveAddress(text, settings)) as T;
}

function walk(schema: z.core.$ZodType, value: unknown, resolve: (text: string) => string): unknown {
  if (addressFields.has(schema)) return typeof value === 'string' ? resolve(value) : value;
  const def = (schema as z.core.$ZodTypes)._zod.def;
  switch (def.type) {
    case 'object': {
      if (typeof value !== 'object' || value === null) return value;
      const shape = def.shape;
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, key in shape ? walk(shape[key]!, field, resolve) : field]));
    }
    case 'array':
      return Array.isArray(value) ? value.map((element) => walk(def.element, element, resolve)) : value;
    case 'record':
      if (typeof value !== 'object' || value === null) return value;
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, walk(def.valueType, field, resolve)]));
    case 'union': {
      // The option the value is of (a discriminated union's by its kind).
      const option = def.options.find((candidate) => z.safeParse(candidate, value).success);
      return option ? walk(option, value, resolve) : value;
    }
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'nonoptional':
    case 'readonly':
    case 'catch':
      return value === undefined || value === null ? value : walk(def.innerType, value, resolve);
    case 'pipe':
      return walk(def.in, value, resolve);
    case 'lazy':
      return walk(def.getter(), value, resolve);
    default:
      return value;
  }
}

/** Every string still written against a named origin: a field that holds an address without its mark. */
export function unresolvedOrigins(value: unknown, path: Path = []): { readonly path: Path; readonly text: string }[] {
  if (typeof value === 'string') return NAMED_ORIGIN_PATTERN.test(value) ? [{ path, text: value }] : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, field]) => unresolvedOrigins(field, [...path, Array.isArray(value) ? Number(key) : key]));
}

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
  const resolved = resolveAddresses(appFileSchema, file, settings);
  return {
    ...resolved,
    interstitialPlacements: overridePlacement(file.interstitialPlacements, settings.VITE_AD_INTERSTITIAL_PLACEMENT),
    bannerPlacements: overridePlacement(file.bannerPlacements, settings.VITE_AD_BANNER_PLACEMENT),
    nativePlacements: overridePlacement(file.nativePlacements, settings.VITE_AD_NATIVE_PLACEMENT),
    usagePing: {
      ...resolved.usagePing,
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
