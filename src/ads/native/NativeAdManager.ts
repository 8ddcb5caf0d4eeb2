import type { DashboardActivity } from '../../core/config/activities';
import type { AdPlacement } from '../../core/config/appConfig';
import type { AppTheme } from '../../core/theme/appTheme';
import type { NativeAdColors } from '../../platform/adNetwork';
import { NetworkKeys } from '../networkKeys';
import { pickAtRandom } from '../shuffle';

/** The app's native placements, for the ad cards of dashboards. */
export class NativeAdManager {
  readonly placements: AdPlacement[] = [];

  append(placements: readonly AdPlacement[]): void {
    this.placements.push(...placements);
  }
}

/** The placement a native card of `owner` shows, or none (the card stays empty). */
export function chooseNativePlacement(manager: NativeAdManager, owner: DashboardActivity, random: () => number): AdPlacement | undefined {
  const networks = owner.nativeNetworks;
  if (!networks || networks.length === 0 || manager.placements.length === 0) return undefined;
  const candidates = networks.includes(NetworkKeys.facebookNative) ? manager.placements : [];
  return pickAtRandom(candidates, random);
}

/** The ad drawn in the page's own colours, as if it were content. */
export function nativeAdColors(theme: AppTheme): NativeAdColors {
  const scheme = theme.colorScheme;
  return {
    // Our theme model always gives the card style a colour, so the scheme's surface is never the fallback.
    background: theme.card.color,
    title: scheme.onSurface,
    description: scheme.onSurface,
    button: scheme.secondary,
    buttonTitle: scheme.onSecondary,
    buttonBorder: scheme.onSecondary,
  };
}
