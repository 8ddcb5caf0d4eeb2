import type { AdViews, EngagementServices, TelemetryServices } from './services';

// The stand-ins of optional services: an app without ads, silent telemetry, no engagement.

export const noAdViews: AdViews = {
  BannerSlot: () => null,
  NativeAd: () => null,
  InterstitialLayer: () => null,
};

export const silentTelemetry: TelemetryServices = {
  reportError: () => {},
  logHook: () => {},
  debugLog: () => {},
};

export const noEngagement: EngagementServices = { afterFrameBuilt: () => {} };
