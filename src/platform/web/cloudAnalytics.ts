import type { CloudAnalytics } from '../cloudAnalytics';

/** The cloud analytics service needs the default options that an app package carries; the web build has none unless configured. */
export function createWebCloudAnalytics(defaultOptions: string) {
  return {
    async start() {
      if (defaultOptions.trim() === '') {
        throw new Error('No default options for the cloud analytics service were found in the app package.');
      }
      JSON.parse(defaultOptions);
    },
  } satisfies CloudAnalytics;
}
