import type { AppTexts } from '../core/config/runtimeTexts';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { Activity, DashboardActivity } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import type { LogHook } from '../lib/logHook';
import type { AppCloser } from '../platform/appCloser';
import type { AssetReader } from '../platform/assetReader';
import type { DebugLog } from '../platform/debugLog';
import type { LinkLauncher } from '../platform/linkLauncher';
import type { PictureServicesLoader } from '../platform/pictureServices';
import type { UserActivation } from '../platform/userActivation';
import type { WebView } from '../platform/webView';
import { ENGLISH_US, LocaleContext, type AppLocale } from './locale';
import type { NavigationService } from './navigation/navigationService';
import type { PictureTable } from './pictures/pictureTable';
import type { Navigator } from './navigator/navigator';
import type { SearchViews } from './search/searchViews';

/** The platform ports screens use directly. */
export interface PlatformServices {
  readonly linkLauncher: LinkLauncher;
  readonly appCloser: AppCloser;
  readonly assetReader: AssetReader;
  /** The gallery's and picture viewer's platform services, loaded on first use. */
  readonly pictureServices: PictureServicesLoader;
  /** The in-app web view of the web pages and the privacy policy. */
  readonly webView: WebView;
  /** Whether a request a framed page makes comes with a tap of the reader's (once per tap). */
  readonly userActivation: UserActivation;
}

export interface TelemetryServices {
  /** Reports an error the app caught (a page that failed to render) and carries on. */
  readonly reportError: (error: unknown) => void;
  /** The diagnostic log hook (ad results, start-up failures). */
  readonly logHook: LogHook;
  /** The developer console. */
  readonly debugLog: DebugLog;
}

/** The ad views the frame and the dashboards place; each yields nothing when there is no ad. */
export interface AdViews {
  /** The banner strip of a page whose activity shows a banner. */
  readonly BannerSlot: ComponentType<{ readonly activity: Activity }>;
  /** The ad inside a native ad card of `owner`; `onFailed` when its ad failed (the card leaves the grid). */
  readonly NativeAd: ComponentType<{ readonly owner: DashboardActivity; readonly onFailed: () => void }>;
  /** Mounted once above the pages: where interstitials cover the screen. */
  readonly InterstitialLayer: ComponentType<{ readonly navigator: Navigator }>;
}

export interface EngagementServices {
  /** Called after every build of a page frame (the rate prompt's chance to appear). */
  readonly afterFrameBuilt: () => void;
}

/** Every app-wide service a screen may use, in named groups; assembled once by start-up. */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly navigation: NavigationService;
  readonly telemetry: TelemetryServices;
  readonly ads: AdViews;
  /** The search field and results; null where search is not offered. */
  readonly search: SearchViews | null;
  readonly engagement: EngagementServices;
  /** What the build made of the app's pictures; where it made nothing (tests, the dev server) pictures show their originals. */
  readonly pictures: PictureTable;
}

const ConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<AppServices | null>(null);

export function AppContextProvider({ config, services, locale = ENGLISH_US, children }: { config: AppConfig; services: AppServices; locale?: AppLocale; children: ReactNode }) {
  return (
    <ConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>
      </ServicesContext.Provider>
    </ConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig outside the app root');
  return config;
}

/** The runtime's own texts, in the app's language. */
export function useTexts(): AppTexts {
  return useAppConfig().texts;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
