import { StateHolder } from '../../lib/stateHolder';

export type BannerSlotStateValue = { readonly kind: 'Waiting' } | { readonly kind: 'Shown' };

/** The banner is laid out this long after it reports LOADED. */
export const SHOW_DELAY_MS = 100;

/** One slot's banner: Waiting until it has loaded, then Shown. */
export class BannerSlotState extends StateHolder<BannerSlotStateValue> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ kind: 'Waiting' });
  }

  loaded(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => this.set({ kind: 'Shown' }), SHOW_DELAY_MS);
  }

  /** The slot is unmounted: a pending show no longer matters. Safe to call twice. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
