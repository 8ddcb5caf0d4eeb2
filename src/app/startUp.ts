import { createElement, type ReactNode } from 'react';
import type { AppConfig } from '../core/config/appConfig';
import type { Settings } from '../core/settings';
import type { LogHook } from '../lib/logHook';
import { PreferencesStoreLoader } from '../persistence/preferencesStore';
import type { AnalyticsSdkProvider } from '../platform/analyticsSdk';
import type { AppCloser } from '../platform/appCloser';
import type { AssetReader } from '../platform/assetReader';
import type { CloudAnalytics } from '../platform/cloudAnalytics';
import type { DebugLog } from '../platform/debugLog';
import type { ErrorReportingSdk } from '../platform/errorReportingSdk';
import type { LinkLauncher } from '../platform/linkLauncher';
import type { UserActivation } from '../platform/userActivation';
import type { PictureServicesLoader } from '../platform/pictureServices';
import type { PreferencesStorage } from '../platform/preferencesStorage';
import type { SystemBack } from '../platform/systemBack';
import type { WebView } from '../platform/webView';
import { ADS_FAILURE_HINT_KEY } from '../ads/adsFailureHint';
import type { AdNetworkLoader } from '../platform/adNetwork';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { HttpClient } from '../platform/httpClient';
import type { LifeCycle } from '../platform/lifeCycle';
import { errorMessage } from '../lib/errorText';
import { joinUrl } from '../lib/urls';
import { noAdViews } from '../shell/nullServices';
import type { LogEvent } from '../telemetry/analytics/events';
import { NavigationService } from '../shell/navigation/navigationService';
import { resolveSupportedLocale } from '../shell/locale';
import type { AdViews, AppServices } from '../shell/services';
import type { PictureTable } from '../shell/pictures/pictureTable';
import { searchViews } from '../activities/search/searchViews';
import { AnalyticsService } from '../telemetry/analytics/eventLog';
import { startCloudAnalytics } from '../telemetry/analytics/cloudAnalytics';
import { startErrorReporting, type ErrorReporter } from '../telemetry/errorReporting/errorReporter';
import { AppRoot } from './AppRoot';
import { preloadStartPage } from './routeTable';
import { routeIndex } from '../core/config/routeIndex';
import { AgreementGate } from '../engagement/agreement/agreementGate';
import type { WrittenAgreement } from '../engagement/agreement/AgreementHost';
import type { RatePromptController } from '../engagement/ratePrompt/ratePromptController';

/** The platform as start-up receives it: one adapter per port. */
export interface Platform {
  readonly adNetwork: AdNetworkLoader;
  readonly deviceInfo: DeviceInfo;
  readonly httpClient: HttpClient;
  readonly lifeCycle: LifeCycle;
  readonly preferencesStorage: PreferencesStorage;
  readonly linkLauncher: LinkLauncher;
  readonly assetReader: AssetReader;
  readonly analyticsSdk: AnalyticsSdkProvider;
  readonly cloudAnalytics: CloudAnalytics;
  readonly errorReportingSdk: ErrorReportingSdk;
  readonly appCloser: AppCloser;
  readonly systemBack: () => SystemBack;
  readonly debugLog: DebugLog;
  /** The developer console for values (the usage ping prints its answers there). */
  readonly console: (...values: unknown[]) => void;
  readonly deviceLocales: readonly string[];
  readonly pictureServices: PictureServicesLoader;
  readonly webView: WebView;
  readonly userActivation: UserActivation;
}

export interface StartUpOptions {
  readonly settings: Settings;
  readonly platform: Platform;
  /** Attaches the app root to the screen. */
  readonly mount: (root: ReactNode) => void;
  /** Builds the configuration the app runs on (main.tsx links the build's app file). */
  readonly buildConfig: () => AppConfig;
  /** The agreement dialog the build wrote into the page, which the live one replaces. */
  readonly writtenAgreement?: WrittenAgreement;
  /** The build's copies of the app's pictures; without them the pages show the originals. */
  readonly pictures?: PictureTable;
}

export interface RunningApp {
  readonly config: AppConfig;
  readonly reporter: ErrorReporter;
  readonly preferences: PreferencesStoreLoader;
  /** Settles when the app-runner has logged the launch event. */
  readonly launched: Promise<void>;
}

/**
 * The start-up order: preferences begin loading, the configuration is built, error reporting starts
 * and runs the app (ads, cloud analytics, the app root, the analytics service, the launch event).
 */
export async function startUp({ settings, platform, mount, buildConfig, writtenAgreement, pictures = {} }: StartUpOptions): Promise<RunningApp> {
  const preferences = new PreferencesStoreLoader(platform.preferencesStorage);
  // Begun early and not awaited; whoever needs the store sees a failure on their own call.
  preferences.obtainStore().catch(() => {});
  const config = buildConfig();
  // The diagnostic log hook is muted: nothing the app runs reads what it receives.
  const logHook: LogHook = () => {};
  const analytics = new AnalyticsService(platform.analyticsSdk);

  let launched!: Promise<void>;
  const reporter = await startErrorReporting(platform.errorReportingSdk, config, {
    sampleRate: settings.errorReportingSampleRate,
    appRunner: (reporter) => {
      launched = runApp(reporter);
    },
  });
  reporter.configureScope(config);
  return { config, reporter, preferences, launched };

  async function runApp(reporter: ErrorReporter): Promise<void> {
    const captureException = (error: unknown, hint: Readonly<Record<string, string>>) => reporter.captureException(error, hint);
    const logEvent: LogEvent = (name, params) => analytics.logEvent(name, params);
    const navigation = new NavigationService({ logEvent: (name, params) => void logEvent(name, params), captureException });
    // The start page's code and the ads' load side by side; both are there before the app root mounts.
    const startPage = preloadStartPage(config, routeIndex(config));
    const ads = await startAdsGuarded({ config, platform, navigation, captureException, logHook, logEvent });
    void startCloudAnalytics({ service: platform.cloudAnalytics, navigation, preferences, debugLog: platform.debugLog, logHook, captureException });
    const agreementGate = new AgreementGate(config.agreement, preferences, () => platform.appCloser.close());
    // The prompt's code comes beside the first page's, not in it; a page built before it is checked once it has.
    let ratePromptController: RatePromptController | undefined;
    let pageBuiltEarly = false;
    const ratePrompt = import('../engagement/ratePrompt/ratePromptController').then(({ RatePromptController }) => {
      ratePromptController = new RatePromptController(config.rateApp, {
        preferences,
        openStorePage: (storeIdentifier) =>
          platform.linkLauncher.open(joinUrl(settings.storeOrigin, `/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`), 'externalApplication'),
      });
      if (pageBuiltEarly) ratePromptController.maybeShow();
      return ratePromptController;
    });
    // A failed load is reported once, by the boundary around the prompt's host.
    ratePrompt.catch(() => {});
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
      engagement: { afterFrameBuilt: () => (ratePromptController ? ratePromptController.maybeShow() : void (pageBuiltEarly = true)) },
      pictures,
    };
    const deviceLocale = resolveSupportedLocale(platform.deviceLocales);
    const rightToLeft = deviceLocale.direction === 'rtl' ? await loadRightToLeft(captureException) : undefined;
    // Without its files the app still starts, left to right.
    const locale = rightToLeft ? deviceLocale : { ...deviceLocale, direction: 'ltr' as const };
    await startPage;
    mount(
      createElement(AppRoot, {
        config,
        services,
        systemBack: platform.systemBack(),
        navigatorObservers: [reporter.navigatorObserver],
        agreementGate,
        writtenAgreement,
        ratePrompt,
        locale: { ...locale, localization: rightToLeft?.[1].localizationFor(locale) },
        emotionCache: rightToLeft?.[0].rightToLeftCache(),
      }),
    );
    analytics.setUp(config, (error) => void captureException(error, {}));
    // Not awaited: an event the SDK cannot accept reaches the app-wide error capture.
    void analytics.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    });
  }
}

const RIGHT_TO_LEFT_FAILURE_KEY = 'Exception in right-to-left start: ';
const USAGE_PING_FAILURE_KEY = 'Exception in usage ping start: ';

/** The right-to-left style cache and the locale's control texts; reported and left out when their code cannot load. */
async function loadRightToLeft(captureException: AdsStart['captureException']) {
  try {
    return await Promise.all([import('./rtlCache'), import('./localization')]);
  } catch (error) {
    void captureException(error, { [RIGHT_TO_LEFT_FAILURE_KEY]: errorMessage(error) });
    return undefined;
  }
}

interface AdsStart {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly captureException: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
  readonly logHook: LogHook;
  readonly logEvent: LogEvent;
}

/**
 * The ad start-up, with the usage ping it creates; its code loads here, beside the first page's, not
 * in it. Should it throw after all, or its code not load, the app runs without ads.
 */
async function startAdsGuarded({ config, platform, navigation, captureException, logHook, logEvent }: AdsStart): Promise<AdViews> {
  try {
    const [{ startAds }, network] = await Promise.all([import('../ads/startAds'), platform.adNetwork()]);
    const ads = await startAds(config, {
      navigation,
      captureException,
      logHook,
      logEvent,
      debugLog: platform.debugLog,
      deviceInfo: platform.deviceInfo,
      network,
      createUsagePing: (interstitials) => {
        // Its code comes beside the first page's, not in it; until its first answer, ads are on as before.
        let ping: { readonly remoteAdsEnabled: boolean } | undefined;
        import('../telemetry/usagePing/UsagePing').then(
          ({ UsagePing }) => {
            ping = new UsagePing(interstitials, config.usagePing, { http: platform.httpClient, lifeCycle: platform.lifeCycle, console: platform.console });
          },
          (error: unknown) => void captureException(error, { [USAGE_PING_FAILURE_KEY]: errorMessage(error) }),
        );
        return {
          pingEnabled: config.usagePing.enabled,
          get remoteAdsEnabled() {
            return ping?.remoteAdsEnabled ?? true;
          },
        };
      },
    });
    return ads.views;
  } catch (error) {
    void captureException(error, { [ADS_FAILURE_HINT_KEY]: errorMessage(error) });
    logHook(errorMessage(error));
    return noAdViews;
  }
}
