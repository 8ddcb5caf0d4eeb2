import type { DeviceInfo } from '../deviceInfo';

/** The User-Agent Client Hints object (Chromium browsers); other browsers have none. */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ readonly platformVersion?: string }>;
}

interface DeviceNavigator {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
}

/** Each Android release with the API level it introduced, oldest first, as [major, minor, patch]. */
const RELEASES: readonly (readonly [number, number, number, number])[] = [
  [1, 0, 0, 1],
  [1, 1, 0, 2],
  [1, 5, 0, 3],
  [1, 6, 0, 4],
  [2, 0, 0, 5],
  [2, 0, 1, 6],
  [2, 1, 0, 7],
  [2, 2, 0, 8],
  [2, 3, 0, 9],
  [2, 3, 3, 10],
  [3, 0, 0, 11],
  [3, 1, 0, 12],
  [3, 2, 0, 13],
  [4, 0, 0, 14],
  [4, 0, 3, 15],
  [4, 1, 0, 16],
  [4, 2, 0, 17],
  [4, 3, 0, 18],
  [4, 4, 0, 19],
  [5, 0, 0, 21],
  [5, 1, 0, 22],
  [6, 0, 0, 23],
  [7, 0, 0, 24],
  [7, 1, 0, 25],
  [8, 0, 0, 26],
  [8, 1, 0, 27],
  [9, 0, 0, 28],
  [10, 0, 0, 29],
  [11, 0, 0, 30],
  [12, 0, 0, 31],
  [13, 0, 0, 33],
  [14, 0, 0, 34],
  [15, 0, 0, 35],
  [16, 0, 0, 36],
];
const NEWEST_MAJOR = 16;
const NEWEST_LEVEL = 36;

/**
 * The API level of an Android version text ("4.4", "8.1.0", "4.4W", "12L", "14"): the level of the
 * newest release at or below it. Versions past the newest known one count one level per major
 * version. Undefined for a text that is no Android version.
 */
export function apiLevelForAndroidVersion(version: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?([A-Za-z])?/.exec(version.trim());
  if (!match) return undefined;
  const [major, minor, patch] = [match[1], match[2], match[3]].map((part) => Number(part ?? 0)) as [number, number, number];
  const suffix = match[4]?.toUpperCase();
  // The watch and large-screen releases share their version number with a phone release.
  if (major === 4 && minor === 4 && suffix === 'W') return 20;
  if (major === 12 && suffix === 'L') return 32;
  if (major > NEWEST_MAJOR) return NEWEST_LEVEL + (major - NEWEST_MAJOR);
  let level: number | undefined;
  for (const [relMajor, relMinor, relPatch, relLevel] of RELEASES) {
    const atOrBelow = relMajor !== major ? relMajor < major : relMinor !== minor ? relMinor < minor : relPatch <= patch;
    if (!atOrBelow) break;
    level = relLevel;
  }
  return level;
}

/** The version after "Android" in a user agent; undefined when it names none. */
function androidVersionInUserAgent(userAgent: string): string | undefined {
  return /\bAndroid\s+(\d[\w.]*)/i.exec(userAgent)?.[1];
}

/**
 * The API level from the Android version the browser reports. The client hint comes first: Chrome
 * on Android reduces its user agent to "Android 10; K" whatever the real version. Where the hint is
 * missing or refused, the user agent's "Android N[.N]" serves. Not Android: undefined. Android
 * without a readable version rejects.
 */
export function createWebDeviceInfo(nav: DeviceNavigator = navigator as DeviceNavigator) {
  return {
    async apiLevel() {
      const uaData = nav.userAgentData;
      if (uaData?.platform === 'Android') {
        const hinted = await uaData.getHighEntropyValues(['platformVersion']).then(
          (values) => values.platformVersion,
          () => undefined,
        );
        const level = hinted === undefined ? undefined : apiLevelForAndroidVersion(hinted);
        if (level !== undefined) return level;
      } else if (!/\bAndroid\b/i.test(nav.userAgent)) {
        return undefined;
      }
      const version = androidVersionInUserAgent(nav.userAgent);
      const level = version === undefined ? undefined : apiLevelForAndroidVersion(version);
      if (level === undefined) throw new Error(`Cannot tell the Android version from the user agent "${nav.userAgent}"`);
      return level;
    },
  } satisfies DeviceInfo;
}
