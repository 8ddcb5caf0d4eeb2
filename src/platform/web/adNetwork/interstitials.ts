import type { ComponentType } from 'react';
import type { AdResultDetails, AdResultName, InterstitialResultListener } from '../../adNetwork';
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
 * The app's interstitials, one loaded ad per placement: loaded, then shown over everything by the
 * layer (one at a time), then dismissed. Every result goes to the one listener, with its placement.
 */
export class Interstitials {
  private listener: InterstitialResultListener = () => undefined;
  private readonly loading = new Map<string, AbortController>();
  private readonly loaded = new Map<string, Omit<ShownInterstitial, 'id'>>();
  private shown: ShownInterstitial | undefined;
  private nextId = 1;
  private readonly subscribers = new Set<() => void>();

  constructor(
    private readonly context: AdViewContext,
    private readonly chunks: Chunks,
  ) {}

  setListener(listener: InterstitialResultListener): void {
    this.listener = listener;
  }

  /** A new load replaces the placement's outstanding one and discards its ad not yet shown; other placements keep theirs. */
  load(placementId: string): void {
    this.loading.get(placementId)?.abort();
    const controller = new AbortController();
    this.loading.set(placementId, controller);
    this.loaded.delete(placementId);
    void this.fetch(placementId, controller.signal).then((outcome) => {
      if (controller.signal.aborted) return;
      this.loading.delete(placementId);
      if ('errorCode' in outcome) {
        this.emit(placementId, 'ERROR', { placementId, ...outcome });
        return;
      }
      this.loaded.set(placementId, outcome);
      this.emit(placementId, 'LOADED', { placementId });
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

  /** Hands the placement's loaded ad to the layer; false when it has none or an ad already covers the screen. */
  show(placementId: string): boolean {
    const loaded = this.loaded.get(placementId);
    if (!loaded || this.shown) return false;
    this.shown = { id: this.nextId++, ...loaded };
    this.loaded.delete(placementId);
    this.notify();
    return true;
  }

  readonly current = (): ShownInterstitial | undefined => this.shown;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  displayed(shown: ShownInterstitial): void {
    this.emit(shown.placementId, 'DISPLAYED', { placementId: shown.placementId });
    this.emit(shown.placementId, 'LOGGING_IMPRESSION', { placementId: shown.placementId });
    void this.beacon(shown.ad.impressionBeacon);
  }

  clicked(shown: ShownInterstitial): void {
    this.emit(shown.placementId, 'CLICKED', { placementId: shown.placementId });
    void this.beacon(shown.ad.clickBeacon);
    void this.context.openExternal(shown.ad.clickUrl);
  }

  /** Closing twice (the button and a back in the same moment) dismisses once. */
  close(shown: ShownInterstitial): void {
    if (this.shown !== shown) return;
    this.shown = undefined;
    this.notify();
    this.emit(shown.placementId, 'DISMISSED', { placementId: shown.placementId });
  }

  private async beacon(url: string): Promise<void> {
    // Already loaded with the ad; a beacon that cannot be sent is simply lost.
    const module = await this.chunks.loadModule().catch(() => undefined);
    module?.callBeacon(this.context, url);
  }

  private emit(placementId: string, result: AdResultName, details: AdResultDetails): void {
    this.listener(placementId, result, details);
  }

  private notify(): void {
    for (const onChange of [...this.subscribers]) onChange();
  }
}
