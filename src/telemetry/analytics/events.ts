/** Every analytics event the app sends, with its parameters (all texts). */
export interface AnalyticsEvents {
  'v3-app-launch': { readonly builderVersion: string; readonly packageName: string; readonly projectId: string };
  'v3-navigation': { readonly to: string };
  'v3-imp-banner-ad': { readonly name: 'facebookBanner' };
  'v3-imp-native-ad': { readonly name: 'facebookNative' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export type LogEvent = <N extends AnalyticsEventName>(name: N, params: AnalyticsEvents[N]) => Promise<number>;
