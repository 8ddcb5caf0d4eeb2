import { createElement, useEffect, useRef, useState } from 'react';
import type {
  AdNetwork,
  AdResultDetails,
  AdResultListener,
  AdResultName,
  BannerViewProps,
  InterstitialLayerProps,
  InterstitialResultListener,
  NativeAdViewProps,
} from '../adNetwork';

/** One mounting of a fake view: its latest props, and results a test sends as the network would. */
export interface FakeAdView<P extends { onResult: AdResultListener }> {
  readonly props: P;
  readonly mounted: boolean;
  /** Calls the view's `onResult`; wrap in `act()` when it changes what is drawn. */
  emit(result: AdResultName, details?: AdResultDetails): void;
}

class MountedView<P extends { onResult: AdResultListener }> implements FakeAdView<P> {
  mounted = true;
  constructor(public props: P) {}

  emit(result: AdResultName, details: AdResultDetails = {}): void {
    if (!this.mounted) throw new Error(`a ${result} was sent to an ad view that is no longer mounted`);
    this.props.onResult(result, details);
  }
}

function useFakeView<P extends { onResult: AdResultListener }>(props: P, list: MountedView<P>[]): void {
  const [view] = useState(() => new MountedView(props));
  view.props = props;
  const listed = useRef(false);
  useEffect(() => {
    if (!listed.current) list.push(view);
    listed.current = true;
    view.mounted = true;
    return () => {
      view.mounted = false;
    };
  }, [list, view]);
}

/**
 * An ad network for tests: views draw a small marked box and report only what the test emits;
 * interstitial calls are recorded and answered as the test sets.
 */
export class FakeAdNetwork implements AdNetwork {
  /** Every banner / native view mounted so far, in mounting order. */
  readonly banners: FakeAdView<BannerViewProps>[] = [];
  readonly natives: FakeAdView<NativeAdViewProps>[] = [];
  /** Placement ids of every `loadInterstitial`, in call order. */
  readonly interstitialLoads: string[] = [];
  /** Placement ids of every `showInterstitial`, in call order. */
  readonly interstitialShows: string[] = [];
  /** What `loadInterstitial` and `showInterstitial` answer. */
  loadAnswer = true;
  showAnswer = true;
  /** The `registerBack` of the mounted layer, if any. */
  layerRegisterBack: InterstitialLayerProps['registerBack'] | undefined;
  private interstitialListener: InterstitialResultListener | undefined;

  readonly BannerView = (props: BannerViewProps) => {
    useFakeView(props, this.banners as MountedView<BannerViewProps>[]);
    return createElement('div', {
      'data-fake-ad': 'banner',
      'data-placement-id': props.placementId,
      style: { width: props.width, height: props.height },
    });
  };

  readonly NativeAdView = (props: NativeAdViewProps) => {
    useFakeView(props, this.natives as MountedView<NativeAdViewProps>[]);
    return createElement('div', { 'data-fake-ad': 'native', 'data-placement-id': props.placementId, style: { height: props.height } });
  };

  readonly InterstitialLayer = ({ registerBack }: InterstitialLayerProps) => {
    useEffect(() => {
      this.layerRegisterBack = registerBack;
      return () => {
        this.layerRegisterBack = undefined;
      };
    }, [registerBack]);
    return null;
  };

  setInterstitialListener(listener: InterstitialResultListener): void {
    this.interstitialListener = listener;
  }

  async loadInterstitial(placementId: string): Promise<boolean> {
    this.interstitialLoads.push(placementId);
    return this.loadAnswer;
  }

  async showInterstitial(placementId: string): Promise<boolean> {
    this.interstitialShows.push(placementId);
    return this.showAnswer;
  }

  /** Sends a placement's interstitial result to the listener set last (none set: nothing happens, as on the device). */
  emitInterstitial(placementId: string, result: AdResultName, details: AdResultDetails = {}): void {
    this.interstitialListener?.(placementId, result, details);
  }
}
