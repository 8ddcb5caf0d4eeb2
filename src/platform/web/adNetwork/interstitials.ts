import type { ComponentType } from 'react';
import type { AdResultDetails, AdResultListener, AdResultName } from '../../adNetwork';
import type { AdViewContext } from './adViewContext';
import { adError } from './adErrors';
import type { DisplayAd } from './fill';
import type { InterstitialDialogProps } from './InterstitialDialog';

type LoadModule = typeof import('./loadAd');

/** The loaded ad together with the dialog code that will show it, so a show never waits for a download. */
export interface ShownInterstitial {
  readonly id: number;
  readonly placementId: string;
  readonly ad: DisplayAd;
  readonly Dialog: ComponentType<InterstitialDialogProps>;
}

interface Chunks {
  readonly loadModule: () => Promise<LoadModule>;
  readonly dialogModule: () => Promise<{ default: ComponentType<InterstitialDialogProps> }>;
}

/**
 * The one interstitial of the app: loaded, then shown over everything by the layer, then dismissed.
 * Every result goes to the one listener.
 */
export class Interstitials {
  private listener: AdResultListener = () => undefined;
  private loading: AbortController | undefined;
  private loaded: Omit<ShownInterstitial, 'id'> | undefined;
  private shown: ShownInterstitial | undefined;
  private nextId = 1;
  private readonly subscribers = new Set<() => void>();

  constructor(
    private readonly context: AdViewContext,
    private readonly chunks: Chunks,
  ) {}

  setListener(listener: AdResultListener): void {
    this.listener = listener;
  }

  /** A new load replaces an outstanding one and discards an ad not yet shown. */
  load(placementId: string): void {
    this.loading?.abort();
    const controller = new AbortController();
    this.loading = controller;
    this.loaded = undefined;
    void this.fetch(placementId, controller.signal).then((outcome) => {
      if (controller.signal.aborted) return;
      this.loading = undefined;
      if ('errorCode' in outcome) {
        this.emit('ERROR', { placementId, ...outcome });
        return;
      }
      this.loaded = outcome;
      this.emit('LOADED', { placementId });
    });
  }

  private async fetch(placementId: string, signal: AbortSignal) {
    let modules: [LoadModule, { default: ComponentType<InterstitialDialogProps> }];
    try {
      modules = await Promise.all([this.chunks.loadModule(), this.chunks.dialogModule()]);
    } catch {
      return adError('network', 'the ad code could not be loaded');
    }
    const [{ loadAd }, { default: Dialog }] = modules;
    const outcome = await loadAd(this.context, 'interstitial', placementId, signal);
    return outcome.kind === 'error' ? outcome.error : { placementId, ad: outcome.ad, Dialog };
  }

  /** Hands the loaded ad to the layer; false when none is loaded or one already covers the screen. */
  show(): boolean {
    if (!this.loaded || this.shown) return false;
    this.shown = { id: this.nextId++, ...this.loaded };
    this.loaded = undefined;
    this.notify();
    return true;
  }

  readonly current = (): ShownInterstitial | undefined => this.shown;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  displayed(shown: ShownInterstitial): void {
    this.emit('DISPLAYED', { placementId: shown.placementId });
    this.emit('LOGGING_IMPRESSION', { placementId: shown.placementId });
    void this.beacon(shown.ad.impressionBeacon);
  }

  clicked(shown: ShownInterstitial): void {
    this.emit('CLICKED', { placementId: shown.placementId });
    void this.beacon(shown.ad.clickBeacon);
    void this.context.openExternal(shown.ad.clickUrl);
  }

  /** Closing twice (the button and a back in the same moment) dismisses once. */
  close(shown: ShownInterstitial): void {
    if (this.shown !== shown) return;
    this.shown = undefined;
    this.notify();
    this.emit('DISMISSED', { placementId: shown.placementId });
  }

  private async beacon(url: string): Promise<void> {
    // Already loaded with the ad; a beacon that cannot be sent is simply lost.
    const module = await this.chunks.loadModule().catch(() => undefined);
    module?.callBeacon(this.context, url);
  }

  private emit(result: AdResultName, details: AdResultDetails): void {
    this.listener(result, details);
  }

  private notify(): void {
    for (const onChange of [...this.subscribers]) onChange();
  }
}
