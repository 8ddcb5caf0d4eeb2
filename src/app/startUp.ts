import { createElement, type ReactNode } from 'react';
import type { AppConfig } from '../core/config/appConfig';
import { buildAppConfig } from '../core/content/appConfig';
import type { Settings } from '../core/settings';
import { DiagnosticLog } from '../lib/diagnosticLog';
import { PreferencesStoreLoader } from '../persistence/preferencesStore';
import type { AnalyticsSdkProvider } from '../platform/analyticsSdk';
import type { AppCloser } from '../platform/appCloser';
import type { AssetReader } from '../platform/assetReader';
import type { CloudAnalytics } from '../platform/cloudAnalytics';
import type { DebugLog } from '../platform/debugLog';
import type { ErrorReportingSdk } from '../platform/errorReportingSdk';
import type { LinkLauncher } from '../platform/linkLauncher';
import type { PictureServicesLoader } from '../platform/pictureServices';
import type { PreferencesStorage } from '../platform/preferencesStorage';
import type { SystemBack } from '../platform/systemBack';
import { startAds } from '../ads/startAds';
import { BannerSlot } from '../ads/banner/BannerSlot';
import { NavigationService } from '../shell/navigation/navigationService';
import { resolveSupportedLocale } from '../shell/locale';
import type { Services } from '../shell/services';
import { AnalyticsService } from '../telemetry/analytics/eventLog';
import { startCloudAnalytics } from '../telemetry/analytics/cloudAnalytics';
import { startErrorReporting, type ErrorReporter } from '../telemetry/errorReporting/errorReporter';
import { AppRoot } from './AppRoot';
import { AgreementGate } from '../engagement/agreement/agreementGate';
import { RatePromptController } from '../engagement/ratePrompt/ratePromptController';

/** The platform as start-up receives it: one adapter per port. */
export interface Platform {
  readonly preferencesStorage: PreferencesStorage;
  readonly linkLauncher: LinkLauncher;
  readonly assetReader: AssetReader;
  readonly analyticsSdk: AnalyticsSdkProvider;
  readonly cloudAnalytics: CloudAnalytics;
  readonly errorReportingSdk: ErrorReportingSdk;
  readonly appCloser: AppCloser;
  readonly systemBack: () => SystemBack;
  readonly debugLog: DebugLog;
  readonly deviceLocales: readonly string[];
  readonly pictureServices: PictureServicesLoader;
}

export interface StartUpOptions {
  readonly settings: Settings;
  readonly platform: Platform;
  /** Attaches the app root to the screen. */
  readonly mount: (root: ReactNode) => void;
  /** Builds this build's configuration; tests may pass another. */
  readonly buildConfig?: (settings: Settings) => AppConfig;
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
export async function startUp({ settings, platform, mount, buildConfig = buildAppConfig }: StartUpOptions): Promise<RunningApp> {
  const preferences = new PreferencesStoreLoader(platform.preferencesStorage);
  // Begun early and not awaited; whoever needs the store sees a failure on their own call.
  preferences.obtainStore().catch(() => {});
  const config = buildConfig(settings);
  const diagnostics = new DiagnosticLog();
  diagnostics.hook = () => {};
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
    const navigation = new NavigationService({
      logEvent: (name, params) => void analytics.logEvent(name, params),
      captureException: (error, hint) => reporter.captureException(error, hint),
    });
    await startAds(config);
    void startCloudAnalytics({
      service: platform.cloudAnalytics,
      navigation,
      preferences,
      debugLog: platform.debugLog,
      diagnostics,
      captureException: (error, hint) => reporter.captureException(error, hint),
    });
    const agreementGate = new AgreementGate(config.agreement, preferences, () => platform.appCloser.close());
    const ratePrompt = new RatePromptController(config.rateApp, {
      preferences,
      openStorePage: (storeIdentifier) =>
        platform.linkLauncher.open(`${settings.storeOrigin.replace(/\/$/, '')}/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`, 'externalApplication'),
    });
    const services: Services = {
      navigation,
      linkLauncher: platform.linkLauncher,
      appCloser: platform.appCloser,
      diagnostics,
      assetReader: platform.assetReader,
      debugLog: platform.debugLog,
      bannerSlot: (activity) => createElement(BannerSlot, { activity }),
      afterFrameBuilt: () => ratePrompt.maybeShow(),
      reportError: (error) => void reporter.captureException(error, {}),
      pictureServices: platform.pictureServices,
    };
    const locale = resolveSupportedLocale(platform.deviceLocales);
    const rightToLeft = locale.direction === 'rtl' ? await Promise.all([import('./rtlCache'), import('./localization')]) : undefined;
    mount(
      createElement(AppRoot, {
        config,
        services,
        dashboardServices: { nativeAdView: () => null },
        systemBack: platform.systemBack(),
        navigatorObservers: [reporter.navigatorObserver],
        agreementGate,
        ratePrompt,
        locale,
        localization: rightToLeft?.[1].localizationFor(locale),
        emotionCache: rightToLeft?.[0].rightToLeftCache(),
      }),
    );
    analytics.setUp(config);
    // Not awaited: a failed send reaches the app-wide error capture.
    void analytics.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    });
  }
}
