import type { AppConfig } from '../core/config/appConfig';
import { errorMessage } from '../lib/errorText';
import type { LogHook } from '../lib/logHook';
import type { AdNetwork } from '../platform/adNetwork';
import type { DebugLog } from '../platform/debugLog';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { NavigationListener } from '../shell/navigation/navigationService';
import type { AdViews } from '../shell/services';
import type { LogAdEvent } from './adEvents';
import { createAdViews } from './adViews';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager, type AdsSwitch } from './interstitial/InterstitialManager';
import { NativeAdManager } from './native/NativeAdManager';
import { ADS_FAILURE_HINT_KEY } from './adsFailureHint';

/** Devices below this Android API level get no ads. */
export const MIN_ADS_API_LEVEL = 20;
export { ADS_FAILURE_HINT_KEY } from './adsFailureHint';

export interface StartAdsDeps {
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly captureException: (error: unknown, hint: Readonly<Record<string, string>>) => unknown;
  readonly logHook: LogHook;
  readonly logEvent: LogAdEvent;
  readonly debugLog: DebugLog;
  readonly deviceInfo: DeviceInfo;
  readonly network: AdNetwork;
  /** Creates (and so starts) the usage ping, which may change the interstitials' interval. */
  readonly createUsagePing: (interstitials: { minIntervalMs: number }) => AdsSwitch;
  /** Milliseconds since the Unix epoch; `Date.now` unless a test gives one. */
  readonly now?: () => number;
  /** Uniform in [0, 1); `Math.random` unless a test gives one. */
  readonly random?: () => number;
}

/** The app's ad managers, the usage ping's switch and the views over them. */
export interface Ads {
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  /** Absent when creating the ping failed. */
  readonly ping: AdsSwitch | undefined;
  readonly views: AdViews;
}

/**
 * Fills the ad managers and makes them navigation listeners. Never fails: an error is reported
 * and the app runs with whatever was set up before it (managers without placements show nothing).
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<Ads> {
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  let interstitials: InterstitialManager | undefined;
  let ping: AdsSwitch | undefined;
  try {
    interstitials = new InterstitialManager({ network: deps.network, now, random, debugLog: deps.debugLog });
    ping = deps.createUsagePing(interstitials);
    interstitials.attachSwitch(ping);

    const apiLevel = await deps.deviceInfo.apiLevel();
    if (apiLevel === undefined || apiLevel >= MIN_ADS_API_LEVEL) {
      if (config.nativePlacements.length > 0) natives.append(config.nativePlacements);
      if (config.interstitialPlacements.length > 0) {
        interstitials.append(config.interstitialPlacements);
        deps.navigation.addListener(interstitials);
        interstitials.minIntervalMs = config.interstitialDelayMs;
        interstitials.bindUnits();
        interstitials.drawFirstAdAfter();
      }
      // extraPlacements belong to a network the runtime does not support.
      if (config.bannerPlacements.length > 0) {
        // Holding the placements is what binds them to the banner manager.
        banners.append(config.bannerPlacements);
        deps.navigation.addListener(banners);
      }
    }
  } catch (error) {
    void deps.captureException(error, { [ADS_FAILURE_HINT_KEY]: errorMessage(error) });
    deps.logHook(errorMessage(error));
  }
  interstitials ??= new InterstitialManager({ network: deps.network, now, random, debugLog: deps.debugLog });
  const views = createAdViews({ banners, natives, network: deps.network, logEvent: deps.logEvent, logHook: deps.logHook, random, texts: config.texts });
  return { interstitials, banners, natives, ping, views };
}
