import type { Activity } from '../../core/config/activities';
import type { PreferencesStoreLoader } from '../../persistence/preferencesStore';
import type { CloudAnalytics } from '../../platform/cloudAnalytics';
import type { DebugLog } from '../../platform/debugLog';
import { errorMessage } from '../../lib/errorText';
import type { LogHook } from '../../lib/logHook';
import type { NavigationListener, NavigationService } from '../../shell/navigation/navigationService';

/** Joins the navigation pipeline once the cloud analytics service runs; it records no app events. */
export class CloudAnalyticsListener implements NavigationListener {
  analyticsEnabled = true;

  constructor(preferences: PreferencesStoreLoader) {
    preferences
      .obtainStore()
      .then((store) => {
        this.analyticsEnabled = store.getBool('FIREBASE_ANALYTICS_ENABLED') ?? true;
      })
      .catch(() => {
        // Without stored preferences the switch keeps its default.
      });
  }

  async interceptNavigation(_target: Activity, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigated(_target: Activity): void {}
}

/** Starts the cloud analytics service; on success its listener joins the pipeline, on failure two debug lines. */
export interface CloudAnalyticsStart {
  readonly service: CloudAnalytics;
  readonly navigation: NavigationService;
  readonly preferences: PreferencesStoreLoader;
  readonly debugLog: DebugLog;
  readonly logHook: LogHook;
  readonly captureException: (error: unknown, hint: Readonly<Record<string, string>>) => Promise<void>;
}

export const CLOUD_ANALYTICS_FAILURE_KEY = 'Exception in cloud analytics initialization: ';

export async function startCloudAnalytics(start: CloudAnalyticsStart): Promise<void> {
  try {
    await start.service.start();
  } catch (error) {
    start.debugLog('Firebase init(analytics) failed');
    start.debugLog(errorMessage(error));
    return;
  }
  try {
    start.navigation.addListener(new CloudAnalyticsListener(start.preferences));
  } catch (error) {
    // Thrown while joining the pipeline after a good start: reported, the app runs without the listener.
    void start.captureException(error, { [CLOUD_ANALYTICS_FAILURE_KEY]: errorMessage(error) });
    start.logHook(CLOUD_ANALYTICS_FAILURE_KEY + errorMessage(error));
  }
}
