import { Suspense, type ComponentProps } from 'react';
import { lazyWithPreload } from '../lib/lazyWithPreload';
import { ReportingBoundary } from '../shell/ReportingBoundary';
import { usePainted } from '../lib/useMounted';
import type { Activity, DashboardActivity } from '../core/config/activities';
import type { LogHook } from '../lib/logHook';
import type { AdNetwork } from '../platform/adNetwork';
import type { Navigator } from '../shell/navigator/navigator';
import type { AdViews } from '../shell/services';
import type { LogAdEvent } from './adEvents';
import { BannerSlot } from './banner/BannerSlot';
import type { BannerManager } from './banner/BannerManager';
import { InterstitialHost } from './interstitial/InterstitialHost';
import type { NativeAdManager } from './native/NativeAdManager';
import type { AppTexts } from '../core/config/runtimeTexts';

export interface AdViewsDeps {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly network: AdNetwork;
  readonly logEvent: LogAdEvent;
  readonly logHook: LogHook;
  readonly random: () => number;
  readonly texts: AppTexts;
}

// The native view (with its spinner) loads with the first ad card, not with the app.
const NativeAd = lazyWithPreload(() => import('./native/NativeAdView').then((m) => m.NativeAd));

/** The native ad, chosen once the card is on screen (a page written at build shows the card empty). */
function NativeAdSlot(props: ComponentProps<typeof NativeAd>) {
  const mounted = usePainted();
  // Code that cannot load fails the card as a failed ad does.
  return mounted ? (
    <ReportingBoundary onFailed={props.onFailed}>
      <Suspense fallback={null}>
        <NativeAd {...props} />
      </Suspense>
    </ReportingBoundary>
  ) : null;
}

/** The ad views the frame, the dashboards and the app root place, over the app's managers. */
export function createAdViews({ banners, natives, network, logEvent, logHook, random, texts }: AdViewsDeps): AdViews {
  const bannerDeps = { manager: banners, network, logEvent, logHook, random, texts };
  const nativeDeps = { manager: natives, network, logEvent, random };
  return {
    BannerSlot: ({ activity }: { activity: Activity }) => <BannerSlot activity={activity} deps={bannerDeps} />,
    NativeAd: ({ owner, onFailed }: { owner: DashboardActivity; onFailed: () => void }) => <NativeAdSlot owner={owner} onFailed={onFailed} deps={nativeDeps} />,
    InterstitialLayer: ({ navigator }: { navigator: Navigator }) => <InterstitialHost navigator={navigator} network={network} />,
  };
}
