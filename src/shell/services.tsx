import { createContext, useContext, type ReactNode } from 'react';
import type { Activity } from '../core/config/activities';
import type { AppConfig } from '../core/config/appConfig';
import type { DiagnosticLog } from '../lib/diagnosticLog';
import type { AppCloser } from '../platform/appCloser';
import type { AssetReader } from '../platform/assetReader';
import type { DebugLog } from '../platform/debugLog';
import type { LinkLauncher } from '../platform/linkLauncher';
import type { PictureServicesLoader } from '../platform/pictureServices';
import type { NavigationService } from './navigation/navigationService';

/** The app-wide services a screen may use; built once by start-up. */
export interface Services {
  readonly navigation: NavigationService;
  readonly linkLauncher: LinkLauncher;
  readonly appCloser: AppCloser;
  readonly diagnostics: DiagnosticLog;
  readonly assetReader: AssetReader;
  readonly debugLog: DebugLog;
  /** The banner strip of a page whose activity shows a banner. */
  readonly bannerSlot: (activity: Activity) => ReactNode;
  /** Called after every build of a page frame (the rate prompt's chance to appear). */
  readonly afterFrameBuilt: () => void;
  /** Reports an error the app caught (a page that failed to render) and carries on. */
  readonly reportError: (error: unknown) => void;
  /** The gallery's and picture viewer's platform services, loaded on first use. */
  readonly pictureServices: PictureServicesLoader;
}

const ConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<Services | null>(null);

export function AppContextProvider({ config, services, children }: { config: AppConfig; services: Services; children: ReactNode }) {
  return (
    <ConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </ConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig outside the app root');
  return config;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
