import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AdNetwork, AdResultListener, BannerViewProps, InterstitialLayerProps, InterstitialResultListener, NativeAdViewProps } from '../../adNetwork';
import type { AdViewContext } from './adViewContext';
import { adError } from './adErrors';
import { loadOnce } from '../../../lib/lazyWithPreload';
import type { Interstitials, ShownInterstitial } from './interstitials';
import type { AdNetworkTexts } from './adViewContext';

export interface WebAdNetworkOptions {
  /** Opens an ad's click address outside the app (the link launcher's external open). */
  readonly openExternal: (url: string) => void | Promise<unknown>;
  readonly fetch?: typeof fetch;
  /** Fetches and decodes an ad's picture; the browser's image decoder unless a test gives one. */
  readonly loadImage?: (url: string, signal: AbortSignal) => Promise<void>;
  readonly timeoutMs?: number;
  /** The network's own marks and control names, in the app's language. */
  readonly texts: AdNetworkTexts;
}

/** A load that has not answered by then reports ERROR. */
export const AD_LOAD_TIMEOUT_MS = 10_000;

/** The chunk's exports once loaded; a chunk that cannot be loaded is the view's ERROR. */
function useChunk<T>(load: () => Promise<T>, placementId: string, onResult: AdResultListener): T | undefined {
  const [chunk, setChunk] = useState<T>();
  const report = useRef(onResult);
  report.current = onResult;
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => live && setChunk(() => loaded),
      () => live && report.current('ERROR', { placementId, ...adError('network', 'the ad code could not be loaded') }),
    );
    return () => {
      live = false;
    };
  }, [load, placementId]);
  return chunk;
}

/**
 * The demo ad network: fills from the ad server at `serverUrl` (e.g. http://localhost:4180/ads).
 * Only this factory and the empty boxes of the views load with the app; the views, the
 * interstitial dialog and the client load with the first ad.
 */
export function createWebAdNetwork(serverUrl: string, options: WebAdNetworkOptions) {
  const context: AdViewContext = {
    serverUrl,
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    loadImage: options.loadImage ?? ((url, signal) => import('./loadAd').then((m) => m.decodeImage(url, signal))),
    timeoutMs: options.timeoutMs ?? AD_LOAD_TIMEOUT_MS,
    openExternal: options.openExternal,
    texts: options.texts,
  };
  const inlineAds = loadOnce(() => import('./InlineAds'));

  // The interstitial engine loads with the first interstitial request; until then the layer draws nothing.
  let listener: InterstitialResultListener = () => {};
  let engine: Interstitials | undefined;
  const engineReady = new Set<() => void>();
  const interstitials = loadOnce(async () => {
    const { Interstitials } = await import('./interstitials');
    engine = new Interstitials(context, {
      loadModule: loadOnce(() => import('./loadAd')),
      dialogModule: loadOnce(() => import('./InterstitialDialog')),
    });
    engine.setListener((placementId, result, details) => listener(placementId, result, details));
    for (const notify of [...engineReady]) notify();
    return engine;
  });
  const onEngineReady = (notify: () => void) => {
    engineReady.add(notify);
    return () => void engineReady.delete(notify);
  };

  function BannerView(props: BannerViewProps) {
    const chunk = useChunk(inlineAds, props.placementId, props.onResult);
    if (!chunk) return <div style={{ width: props.width, height: props.height }} />;
    return <chunk.BannerAd {...props} context={context} />;
  }

  function NativeAdView(props: NativeAdViewProps) {
    const chunk = useChunk(inlineAds, props.placementId, props.onResult);
    if (!chunk) return <div style={{ width: '100%', height: props.height }} />;
    return <chunk.NativeAd {...props} context={context} />;
  }

  function InterstitialLayer({ registerBack }: InterstitialLayerProps) {
    const loaded = useSyncExternalStore(onEngineReady, () => engine, () => undefined);
    return loaded ? <ShownInterstitialLayer interstitials={loaded} registerBack={registerBack} /> : null;
  }

  function ShownInterstitialLayer({ interstitials, registerBack }: InterstitialLayerProps & { interstitials: Interstitials }) {
    const shown = useSyncExternalStore(interstitials.subscribe, interstitials.current, () => undefined);
    // The last one stays mounted while it fades out.
    const [drawn, setDrawn] = useState<ShownInterstitial>();
    if (shown && shown !== drawn) setDrawn(shown);
    const current = shown ?? drawn;
    if (!current) return null;
    const { Dialog } = current;
    return (
      <Dialog
        key={current.id}
        ad={current.ad}
        texts={context.texts}
        open={shown === current}
        registerBack={registerBack}
        onDisplayed={() => interstitials.displayed(current)}
        onCreativeClick={() => interstitials.clicked(current)}
        onClose={() => interstitials.close(current)}
        onExited={() => setDrawn((d) => (d === current ? undefined : d))}
      />
    );
  }

  return {
    BannerView,
    NativeAdView,
    InterstitialLayer,
    setInterstitialListener(receiver) {
      listener = receiver;
    },
    async loadInterstitial(placementId) {
      try {
        (await interstitials()).load(placementId);
      } catch {
        // Code that could not be fetched is a failed load, so the unit does not stay loading for good.
        listener(placementId, 'ERROR', { placementId, ...adError('network', 'the ad code could not be loaded') });
      }
      return true;
    },
    async showInterstitial(placementId) {
      return engine?.show(placementId) ?? false;
    },
  } satisfies AdNetwork;
}
