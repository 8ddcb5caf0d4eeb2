import { act, render } from '@testing-library/react';
import type { AppConfig } from '../core/config/appConfig';
import { DiagnosticLog } from '../lib/diagnosticLog';
import { AppRoot } from '../app/AppRoot';
import type { DashboardServices } from '../activities/dashboard/dashboardServices';
import { MemoryAssetReader } from '../platform/fakes/memoryAssetReader';
import { FakeLinkLauncher } from '../platform/fakes/fakeLinkLauncher';
import { FakeSystemBack } from '../platform/fakes/fakeSystemBack';
import { fakePictureServices, type FakePictureServices } from '../platform/fakes/fakePictureServices';
import { NavigationService } from '../shell/navigation/navigationService';
import { ENGLISH_US } from '../shell/locale';
import type { Services } from '../shell/services';
import { testConfig } from './fixtures';

/** The app root over fakes, for component tests. */
export async function renderApp(
  options: { config?: AppConfig; dashboardServices?: DashboardServices; services?: Partial<Services>; pictureServices?: FakePictureServices } = {},
) {
  const config = options.config ?? testConfig();
  const events: { name: string; to: string }[] = [];
  const navigation = new NavigationService({
    logEvent: (name, params) => void events.push({ name, to: params.to }),
    captureException: async () => {},
  });
  const linkLauncher = new FakeLinkLauncher();
  const systemBack = new FakeSystemBack();
  const pictureServices = options.pictureServices ?? fakePictureServices();
  const loadedPictureServices = Promise.resolve(pictureServices);
  const services: Services = {
    navigation,
    linkLauncher,
    appCloser: { close: () => {} },
    diagnostics: new DiagnosticLog(),
    assetReader: new MemoryAssetReader(),
    debugLog: () => {},
    bannerSlot: () => null,
    afterFrameBuilt: () => {},
    reportError: () => {},
    pictureServices: () => loadedPictureServices,
    ...options.services,
  };
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <AppRoot
        config={config}
        services={services}
        dashboardServices={options.dashboardServices ?? { nativeAdView: () => null }}
        systemBack={systemBack}
        navigatorObservers={[]}
        locale={ENGLISH_US}
      />,
    );
  });
  return { view, config, events, linkLauncher, systemBack, navigation, pictureServices };
}
