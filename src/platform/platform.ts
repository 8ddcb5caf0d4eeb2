import type { AdNetworkLoader } from './adNetwork';
import type { AnalyticsSdkProvider } from './analyticsSdk';
import type { AppCloser } from './appCloser';
import type { AssetReader } from './assetReader';
import type { CloudAnalytics } from './cloudAnalytics';
import type { DebugLog } from './debugLog';
import type { DeviceInfo } from './deviceInfo';
import type { ErrorReportingSdk } from './errorReportingSdk';
import type { HttpClient } from './httpClient';
import type { LifeCycle } from './lifeCycle';
import type { LinkLauncher } from './linkLauncher';
import type { PictureServicesLoader } from './pictureServices';
import type { PreferencesStorage } from './preferencesStorage';
import type { SystemBack } from './systemBack';
import type { UserActivation } from './userActivation';
import type { WebView } from './webView';

/**
 * The platform bundle the app is composed from: one adapter per port. The entry point gives the web
 * adapters, tests give fakes (`src/test/testPlatform.ts`); nothing else picks an adapter.
 */
export interface Platform {
  /** Loaded beside the first page's code; only the ad start-up uses it. */
  readonly adNetwork: AdNetworkLoader;
  readonly deviceInfo: DeviceInfo;
  /** The usage ping's client. */
  readonly httpClient: HttpClient;
  readonly lifeCycle: LifeCycle;
  readonly preferencesStorage: PreferencesStorage;
  readonly linkLauncher: LinkLauncher;
  readonly assetReader: AssetReader;
  readonly analyticsSdk: AnalyticsSdkProvider;
  readonly cloudAnalytics: CloudAnalytics;
  readonly errorReportingSdk: ErrorReportingSdk;
  readonly appCloser: AppCloser;
  /** Made once, by the navigator when the app is composed. */
  readonly systemBack: () => SystemBack;
  readonly debugLog: DebugLog;
  /** The developer console for values (the usage ping prints its answers there). */
  readonly console: (...values: unknown[]) => void;
  /** The device's preferred languages, most preferred first. */
  readonly deviceLocales: readonly string[];
  readonly pictureServices: PictureServicesLoader;
  readonly webView: WebView;
  readonly userActivation: UserActivation;
}
