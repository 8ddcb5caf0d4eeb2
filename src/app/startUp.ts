import type { ReactNode } from 'react';
import type { AppConfig } from '../core/config/appConfig';
import type { PreferencesStoreLoader } from '../persistence/preferencesStore';
import type { ErrorReporter } from '../telemetry/errorReporting/errorReporter';
import { composeApp, type AppRunnerParts, type CompositionOptions } from './composition';

export interface StartUpOptions extends CompositionOptions {
  /** Attaches the app root to the screen. */
  readonly mount: (root: ReactNode) => void;
  /** Builds the configuration the app runs on (main.tsx links the build's app file). */
  readonly buildConfig: () => AppConfig;
}

export interface RunningApp {
  readonly config: AppConfig;
  readonly reporter: ErrorReporter;
  readonly preferences: PreferencesStoreLoader;
  /** Settles when the app-runner has logged the launch event. */
  readonly launched: Promise<void>;
}

/**
 * The start-up order. What each step starts is built in `composition.ts`. The ad start-up and the
 * cloud analytics start handle their own failures; any other step that fails in the app-runner
 * reaches error reporting's app-wide capture.
 */
export async function startUp(options: StartUpOptions): Promise<RunningApp> {
  const app = composeApp(options);
  // Begun early and not awaited; whoever needs the store sees a failure on their own call.
  app.preferences.obtainStore().catch(() => {});
  const config = options.buildConfig();

  let launched!: Promise<void>;
  // Without a DSN this fails with "DSN is required." and nothing after it runs.
  const reporter = await app.startErrorReporting(config, (reporter) => {
    launched = runApp(app.underReporting(config, reporter), options.mount);
  });
  // Beside the app-runner's steps, in no fixed order with them.
  reporter.configureScope(config);
  return { config, reporter, preferences: app.preferences, launched };
}

/** The app-runner: ads (with the usage ping), cloud analytics, the app root, the analytics service, the launch event. */
async function runApp(app: AppRunnerParts, mount: StartUpOptions['mount']): Promise<void> {
  // The start page's code and the ads' load side by side; both are there before the app root mounts.
  const startPage = app.preloadStartPage();
  const ads = await app.startAds();
  // Not awaited: its navigation listener joins whenever it has started.
  void app.startCloudAnalytics();
  const locale = await app.loadLocale();
  await startPage;
  mount(app.appRoot(ads, locale));
  app.setUpAnalyticsService();
  app.logLaunch();
}
