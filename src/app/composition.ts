import { createElement, type ReactNode } from 'react';
import type { EmotionCache } from '@emotion/cache';
import type { AppConfig } from '../core/config/appConfig';
import { routeIndex } from '../core/config/routeIndex';
import type { Settings } from '../core/settings';
import { errorMessage } from '../lib/errorText';
import type { LogHook } from '../lib/logHook';
import { joinUrl } from '../lib/urls';
import { PreferencesStoreLoader } from '../persistence/preferencesStore';
import type { Platform } from '../platform/platform';
import type { SystemBack } from '../platform/systemBack';
import { BackNavigationObserver } from '../shell/navigation/backNavigationObserver';
import { NavigationService } from '../shell/navigation/navigationService';
import { Navigator, type NavigatorObserver } from '../shell/navigator/navigator';
import { resolveSupportedLocale, type AppLocale } from '../shell/locale';
import type { PictureTable } from '../shell/pictures/pictureTable';
import type { AdViews, AppServices } from '../shell/services';
import { searchViews } from '../activities/search/searchViews';
import { startAds } from '../ads/startAds';
import type { AdsSwitch, InterstitialInterval } from '../ads/interstitial/InterstitialManager';
import { AgreementGate } from '../engagement/agreement/agreementGate';
import type { WrittenAgreement } from '../engagement/agreement/AgreementHost';
import type { RatePromptController } from '../engagement/ratePrompt/ratePromptController';
import { AnalyticsService } from '../telemetry/analytics/eventLog';
import { startCloudAnalytics } from '../telemetry/analytics/cloudAnalytics';
import type { LogEvent } from '../telemetry/analytics/events';
import { startErrorReporting, type ErrorReporter } from '../telemetry/errorReporting/errorReporter';
import { AppRoot } from './AppRoot';
import { buildRouteTable, preloadStartPage } from './routeTable';

const RIGHT_TO_LEFT_FAILURE_KEY = 'Exception in right-to-left start: ';
const USAGE_PING_FAILURE_KEY = 'Exception in usage ping start: ';

type CaptureException = (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;

export interface CompositionOptions {
  readonly settings: Settings;
  readonly platform: Platform;
  /** The agreement dialog the build wrote into the page, which the live one replaces. */
  readonly writtenAgreement?: WrittenAgreement;
  /** The build's copies of the app's pictures; without them the pages show the originals. */
  readonly pictures?: PictureTable;
}

/** The locale the app root is drawn in, with the style cache of right-to-left layouts. */
export interface StartLocale {
  readonly locale: AppLocale;
  readonly emotionCache?: EmotionCache;
}

/** What the app-runner starts, each over the services it needs. */
export interface AppRunnerParts {
  /** Loads the on-demand parts the start page draws at once. */
  preloadStartPage(): Promise<void>;
  /** The ad start-up with the usage ping; never fails. */
  startAds(): Promise<AdViews>;
  /** Adds the cloud analytics listener once that service has started. */
  startCloudAnalytics(): Promise<void>;
  /** The device's locale; on a right-to-left device, once its code is in (without it, left to right). */
  loadLocale(): Promise<StartLocale>;
  /** The app root over the services and ad views, with the navigator, made as it is mounted. */
  appRoot(ads: AdViews, locale: StartLocale): ReactNode;
  setUpAnalyticsService(): void;
  /** Logs "v3-app-launch". */
  logLaunch(): void;
}

/**
 * Builds every service and manager of the app, and the navigator, from the platform bundle. What it
 * returns is started by start-up (`startUp.ts`), which alone decides the order.
 */
export function composeApp({ settings, platform, writtenAgreement, pictures = {} }: CompositionOptions) {
  const preferences = new PreferencesStoreLoader(platform.preferencesStorage);
  const analytics = new AnalyticsService(platform.analyticsSdk);
  // The diagnostic log hook is muted: nothing the app runs reads what it receives.
  const logHook: LogHook = () => {};

  return {
    preferences,
    startErrorReporting: (config: AppConfig, appRunner: (reporter: ErrorReporter) => void) =>
      startErrorReporting(platform.errorReportingSdk, config, { sampleRate: settings.errorReportingSampleRate, appRunner }),
    /** What the app-runner starts, once error reporting runs. */
    underReporting(config: AppConfig, reporter: ErrorReporter): AppRunnerParts {
      const captureException: CaptureException = (error, hint) => reporter.captureException(error, hint);
      const logEvent: LogEvent = (name, params) => analytics.logEvent(name, params);
      const navigation = new NavigationService({ logEvent: (name, params) => void logEvent(name, params), captureException });
      return {
        preloadStartPage: () => preloadStartPage(config, routeIndex(config)),
        startAds: () =>
          startAds(config, {
            navigation,
            captureException,
            logHook,
            logEvent,
            debugLog: platform.debugLog,
            deviceInfo: platform.deviceInfo,
            network: platform.adNetwork,
            createUsagePing: (interval) => createUsagePing(interval, config, platform, captureException),
          }),
        startCloudAnalytics: () =>
          startCloudAnalytics({ service: platform.cloudAnalytics, navigation, preferences, debugLog: platform.debugLog, logHook, captureException }),
        async loadLocale() {
          const deviceLocale = resolveSupportedLocale(platform.deviceLocales);
          const rightToLeft = deviceLocale.direction === 'rtl' ? await loadRightToLeft(captureException) : undefined;
          // Without its files the app still starts, left to right.
          const locale = rightToLeft ? deviceLocale : { ...deviceLocale, direction: 'ltr' as const };
          return { locale: { ...locale, localization: rightToLeft?.[1].localizationFor(locale) }, emotionCache: rightToLeft?.[0].rightToLeftCache() };
        },
        appRoot(ads, { locale, emotionCache }) {
          const agreementGate = new AgreementGate(config.agreement, preferences, () => platform.appCloser.close());
          const engagement = loadRatePrompt(config, settings, platform, preferences);
          const services: AppServices = {
            platform: {
              linkLauncher: platform.linkLauncher,
              appCloser: platform.appCloser,
              assetReader: platform.assetReader,
              pictureServices: platform.pictureServices,
              webView: platform.webView,
              userActivation: platform.userActivation,
            },
            navigation,
            telemetry: { reportError: (error) => void reporter.captureException(error, {}), logHook, debugLog: platform.debugLog },
            ads,
            search: searchViews,
            engagement: { afterFrameBuilt: engagement.afterFrameBuilt },
            pictures,
          };
          return createElement(AppRoot, {
            config,
            services,
            navigator: createNavigator(config, navigation, platform.systemBack(), [reporter.navigatorObserver]),
            agreementGate,
            writtenAgreement,
            ratePrompt: engagement.ratePrompt,
            locale,
            emotionCache,
          });
        },
        setUpAnalyticsService: () => analytics.setUp(config, (error) => void captureException(error, {})),
        // Not awaited: an event the SDK cannot accept reaches the app-wide error capture.
        logLaunch: () =>
          void analytics.logEvent('v3-app-launch', {
            builderVersion: config.builderVersion,
            packageName: config.packageName,
            projectId: config.projectId,
          }),
      };
    },
  };
}

/** The page stack; `observers` (error-reporting breadcrumbs) come before the back observer. */
export function createNavigator(config: AppConfig, navigation: NavigationService, systemBack: SystemBack, observers: readonly NavigatorObserver[]): Navigator {
  // The page table and the back observer share the configuration's one route index, as the in-app links do.
  const routes = routeIndex(config);
  return new Navigator(buildRouteTable(routes), config.startRoute, [...observers, new BackNavigationObserver(navigation, routes)], systemBack);
}

/** The usage ping over the interstitials' interval. Its code comes beside the first page's, not in it; until its first answer, ads are on. */
function createUsagePing(interval: InterstitialInterval, config: AppConfig, platform: Platform, captureException: CaptureException): AdsSwitch {
  let ping: { readonly remoteAdsEnabled: boolean } | undefined;
  import('../telemetry/usagePing/UsagePing').then(
    ({ UsagePing }) => {
      ping = new UsagePing(interval, config.usagePing, { http: platform.httpClient, lifeCycle: platform.lifeCycle, console: platform.console });
    },
    (error: unknown) => void captureException(error, { [USAGE_PING_FAILURE_KEY]: errorMessage(error) }),
  );
  return {
    pingEnabled: config.usagePing.enabled,
    get remoteAdsEnabled() {
      return ping?.remoteAdsEnabled ?? true;
    },
  };
}

/** The rate prompt, whose code comes beside the first page's, not in it; a page built before it is checked once it has. */
function loadRatePrompt(config: AppConfig, settings: Settings, platform: Platform, preferences: PreferencesStoreLoader) {
  let controller: RatePromptController | undefined;
  let pageBuiltEarly = false;
  const ratePrompt = import('../engagement/ratePrompt/ratePromptController').then(({ RatePromptController }) => {
    controller = new RatePromptController(config.rateApp, {
      preferences,
      openStorePage: (storeIdentifier) =>
        platform.linkLauncher.open(joinUrl(settings.storeOrigin, `/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`), 'externalApplication'),
    });
    if (pageBuiltEarly) controller.maybeShow();
    return controller;
  });
  // A failed load is reported once, by the boundary around the prompt's host.
  ratePrompt.catch(() => {});
  return { ratePrompt, afterFrameBuilt: () => (controller ? controller.maybeShow() : void (pageBuiltEarly = true)) };
}

/** The right-to-left style cache and the locale's control texts; reported and left out when their code cannot load. */
async function loadRightToLeft(captureException: CaptureException) {
  try {
    return await Promise.all([import('./rtlCache'), import('./localization')]);
  } catch (error) {
    void captureException(error, { [RIGHT_TO_LEFT_FAILURE_KEY]: errorMessage(error) });
    return undefined;
  }
}
