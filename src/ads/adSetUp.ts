import type { AppConfig } from '../core/config/appConfig';
import type { LogHook } from '../lib/logHook';
import type { AdNetwork } from '../platform/adNetwork';
import type { DebugLog } from '../platform/debugLog';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { NavigationListeners } from '../shell/navigation/navigationService';
import type { AdViews } from '../shell/services';
import type { LogAdEvent } from './adEvents';
import { createAdViews } from './adViews';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager, type AdsSwitch, type InterstitialInterval } from './interstitial/InterstitialManager';
import { NativeAdManager } from './native/NativeAdManager';

/** Devices below this Android API level get no ads. */
export const MIN_ADS_API_LEVEL = 20;

export interface AdManagersDeps {
  readonly network: AdNetwork;
  readonly logEvent: LogAdEvent;
  readonly logHook: LogHook;
  readonly texts: AppConfig['texts'];
  /** Uniform in [0, 1); `Math.random` unless a test gives one. */
  readonly random?: () => number;
}

/** The banner and native managers, empty until the set-up fills them, and the views over them. */
export interface AdManagers {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly views: AdViews;
}

/** Made before any step of the set-up, so a step that fails leaves the views over what came before it. */
export function createAdManagers({ network, logEvent, logHook, texts, random = Math.random }: AdManagersDeps): AdManagers {
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  return { banners, natives, views: createAdViews({ banners, natives, network, logEvent, logHook, random, texts }) };
}

export interface AdSetUpDeps {
  readonly navigation: NavigationListeners;
  readonly network: AdNetwork;
  readonly debugLog: DebugLog;
  readonly deviceInfo: DeviceInfo;
  /** Creates (and so starts) the usage ping, which may change the interstitials' interval. */
  readonly createUsagePing: (interval: InterstitialInterval) => AdsSwitch;
  /** Milliseconds since the Unix epoch; `Date.now` unless a test gives one. */
  readonly now?: () => number;
  /** Uniform in [0, 1); `Math.random` unless a test gives one. */
  readonly random?: () => number;
}

/** What the set-up made besides the managers it was given. */
export interface AdSetUp {
  readonly interstitials: InterstitialManager;
  readonly ping: AdsSwitch;
}

/**
 * The ad set-up in its order: the interstitial manager, the usage ping over its interval, the API
 * level cut-off, then each manager with its placements. A step that throws skips the rest and the
 * error goes to the caller; what the steps before it set up stays.
 */
export async function setUpAds(config: AppConfig, { banners, natives }: AdManagers, deps: AdSetUpDeps): Promise<AdSetUp> {
  const interstitials = new InterstitialManager({ network: deps.network, now: deps.now ?? Date.now, random: deps.random ?? Math.random, debugLog: deps.debugLog });
  const ping = deps.createUsagePing(interstitials.interval);

  const apiLevel = await deps.deviceInfo.apiLevel();
  if (apiLevel !== undefined && apiLevel < MIN_ADS_API_LEVEL) return { interstitials, ping };
  if (config.nativePlacements.length > 0) natives.append(config.nativePlacements);
  if (config.interstitialPlacements.length > 0) {
    interstitials.start({
      placements: config.interstitialPlacements,
      minIntervalMs: config.interstitialDelayMs,
      navigation: deps.navigation,
      adsSwitch: ping,
    });
  }
  // extraPlacements belong to a network the runtime does not support.
  if (config.bannerPlacements.length > 0) banners.start(config.bannerPlacements, deps.navigation);
  return { interstitials, ping };
}
