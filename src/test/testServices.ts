/*
 * Assembles the services the app takes, filling each group a test leaves out with a fake or a null
 * object. Most groups are replaced whole, while `platform` and `telemetry` are merged member by
 * member over their defaults. `navigationTelemetry` and `pictureServices` are not groups
 * themselves: they only feed the defaults, so a given `navigation` or `platform.pictureServices`
 * wins over them.
 */
import { FakeLinkLauncher } from '../platform/fakes/fakeLinkLauncher';
import { fakePictureServices, type FakePictureServices } from '../platform/fakes/fakePictureServices';
import { MemoryAssetReader } from '../platform/fakes/memoryAssetReader';
import { FakeWebViews } from '../platform/fakes/fakeWebView';
import { FakeUserActivation } from '../platform/fakes/fakeUserActivation';
import { NavigationService, type NavigationTelemetry } from '../shell/navigation/navigationService';
import { noAdViews, noEngagement, silentTelemetry } from '../shell/nullServices';
import type { AppServices, PlatformServices, TelemetryServices } from '../shell/services';

/** Groups a test replaces; within `platform` and `telemetry` single members may be given. */
export interface TestServiceOverrides extends Partial<Omit<AppServices, 'platform' | 'telemetry'>> {
  /**
   * Naming one member keeps the default fakes for the rest.
   */
  readonly platform?: Partial<PlatformServices>;
  readonly telemetry?: Partial<TelemetryServices>;
  /** What the default navigation pipeline reports to. */
  readonly navigationTelemetry?: NavigationTelemetry;
  readonly pictureServices?: FakePictureServices;
}

/** A complete set of services over fakes and null objects, without ads or search. */
export function testServices(overrides: TestServiceOverrides = {}): AppServices {
  // Made once outside the getter, so repeated `pictureServices()` calls share one promise and one
  // fake, and state a test arranges on it is seen by every caller.
  const pictures = Promise.resolve(overrides.pictureServices ?? fakePictureServices());
  return {
    navigation:
      overrides.navigation ??
      new NavigationService(overrides.navigationTelemetry ?? { logEvent: () => {}, captureException: async () => {} }),
    platform: {
      linkLauncher: new FakeLinkLauncher(),
      appCloser: { close: () => {} },
      assetReader: new MemoryAssetReader(),
      pictureServices: () => pictures,
      webView: new FakeWebViews().WebView,
      userActivation: new FakeUserActivation(),
      ...overrides.platform,
    },
    telemetry: { ...silentTelemetry, ...overrides.telemetry },
    ads: overrides.ads ?? noAdViews,
    search: overrides.search ?? null,
    engagement: overrides.engagement ?? noEngagement,
    pictures: overrides.pictures ?? {},
  };
}
