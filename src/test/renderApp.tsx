/*
 * Mounts the real app root on fakes and hands a test both the rendered view and the fakes behind
 * it. Navigation is built first, then the services around it, then the navigator from those
 * services, and last the render. What the test does through `view` can afterwards be read from
 * `events` or the fakes.
 */
import { act, render } from '@testing-library/react';
import type { AppConfig } from '../core/config/appConfig';
import { AppRoot } from '../app/AppRoot';
import { createNavigator } from '../app/composition';
import { searchViews } from '../activities/search/searchViews';
import { FakeLinkLauncher } from '../platform/fakes/fakeLinkLauncher';
import { FakeSystemBack } from '../platform/fakes/fakeSystemBack';
import { fakePictureServices } from '../platform/fakes/fakePictureServices';
import { NavigationService } from '../shell/navigation/navigationService';
import { ENGLISH_US, type AppLocale } from '../shell/locale';
import { testConfig } from './fixtures';
import { testServices, type TestServiceOverrides } from './testServices';

// A screen test that opens on-demand screens awaits this first, so its queries wait for the page, not for code.
export { preloadScreens } from '../app/routeTable';

/** The app root over fakes, for component tests; search is on as in the app. */
export async function renderApp(options: { config?: AppConfig; services?: TestServiceOverrides; locale?: AppLocale } = {}) {
  const config = options.config ?? testConfig();
  const events: { name: string; to: string }[] = [];
  const navigation = new NavigationService({
    logEvent: (name, params) => void events.push({ name, to: params.to }),
    captureException: async () => {},
  });
  const linkLauncher = new FakeLinkLauncher();
  const systemBack = new FakeSystemBack();
  // Settled before the services are built, so the returned fake is the same object they are given.
  const pictureServices = options.services?.pictureServices ?? fakePictureServices();
  // Order matters: `platform` comes after the spread, which would otherwise replace it whole and
  // drop this launcher.
  const services = testServices({
    navigation,
    search: searchViews,
    pictureServices,
    ...options.services,
    platform: { linkLauncher, ...options.services?.platform },
  });
  let view!: ReturnType<typeof render>;
  // The async `act` flushes effects and resolved promises before returning, so queries start from
  // a settled screen.
  await act(async () => {
    const navigator = createNavigator(config, services.navigation, systemBack, []);
    view = render(<AppRoot config={config} services={services} navigator={navigator} locale={options.locale ?? ENGLISH_US} />);
  });
  return { view, config, events, linkLauncher, systemBack, navigation, pictureServices, services };
}
