import type { ComponentType } from 'react';

/** The results an ad network reports for a view or an interstitial. */
export type AdResultName = 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION' | 'DISPLAYED' | 'DISMISSED';

/** The event details the network sends with a result (texts, numbers, flags). */
export type AdResultDetails = Readonly<Record<string, string | number | boolean>>;

export type AdResultListener = (result: AdResultName, details: AdResultDetails) => void;

/** An interstitial result, with the placement it belongs to: several placements load side by side. */
export type InterstitialResultListener = (placementId: string, result: AdResultName, details: AdResultDetails) => void;

/** Colours of a native ad, as 32-bit ARGB values. */
export interface NativeAdColors {
  readonly background: number;
  readonly title: number;
  readonly description: number;
  readonly button: number;
  readonly buttonTitle: number;
  readonly buttonBorder: number;
}

export interface BannerViewProps {
  readonly placementId: string;
  /** Logical pixels; the banner slot asks for 320 × 50. */
  readonly width: number;
  readonly height: number;
  /** Told ERROR, LOADED, CLICKED and LOGGING_IMPRESSION, each at most once per view (CLICKED once per click). */
  readonly onResult: AdResultListener;
}

export interface NativeAdViewProps {
  readonly placementId: string;
  /** The full native format (not the native banner format). */
  readonly format: 'native';
  /** Logical pixels; the width is the container's. */
  readonly height: number;
  readonly colors: NativeAdColors;
  /** Told ERROR, LOADED, CLICKED, LOGGING_IMPRESSION; the app acts on ERROR and LOADED. */
  readonly onResult: AdResultListener;
}

/** Where interstitials appear: mounted once, above every page. */
export interface InterstitialLayerProps {
  /**
   * Lets the app's system back close a shown interstitial: called with the close action when an
   * ad covers the screen; the answered function is called when it no longer does.
   */
  readonly registerBack: (close: () => void) => () => void;
}

/**
 * The ad network's SDK: its views load as soon as they are mounted (a new mounting is a new ad).
 * Interstitials are kept per placement: each placement holds at most one loaded ad, a load of one
 * leaves the others' ads alone, and every result names its placement.
 */
export interface AdNetwork {
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
  readonly InterstitialLayer: ComponentType<InterstitialLayerProps>;
  /** Receives every interstitial result, of every placement, from now on; replaces the previous receiver. */
  setInterstitialListener(listener: InterstitialResultListener): void;
  /**
   * Requests an interstitial for the placement, replacing that placement's outstanding request or
   * unshown ad. Answers whether the request was accepted (not whether an ad came: that arrives as
   * LOADED or ERROR). Never rejects.
   */
  loadInterstitial(placementId: string): Promise<boolean>;
  /**
   * Shows the placement's loaded interstitial at once (DISPLAYED, later DISMISSED when the user
   * closes it). Answers false when that placement has none loaded, or another covers the screen.
   * Never rejects.
   */
  showInterstitial(placementId: string): Promise<boolean>;
}

/** The ad network's SDK once its code has loaded (it loads beside the first page's, not in it). */
export type AdNetworkLoader = () => Promise<AdNetwork>;
