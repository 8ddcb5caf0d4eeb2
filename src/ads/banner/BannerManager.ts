import type { Activity } from '../../core/config/activities';
import type { AdPlacement } from '../../core/config/appConfig';
import type { NavigationListener, NavigationListeners } from '../../shell/navigation/navigationService';
import { NetworkKeys } from '../networkKeys';
import { pickAtRandom } from '../shuffle';

/** The app's banner placements; it watches navigations but never takes charge of one. */
export class BannerManager implements NavigationListener {
  readonly placements: AdPlacement[] = [];

  /** Takes the placements (holding them is what binds them to this manager) and joins the navigations. */
  start(placements: readonly AdPlacement[], navigation: NavigationListeners): void {
    this.placements.push(...placements);
    navigation.addListener(this);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

/** The placement a new banner slot of `activity` shows, or none (the strip stays empty). */
export function chooseBanner(manager: BannerManager, activity: Activity, random: () => number): AdPlacement | undefined {
  if (manager.placements.length === 0 || !activity.showBanner) return undefined;
  const candidates = activity.bannerNetworks.includes(NetworkKeys.facebookBanner) ? manager.placements : [];
  return pickAtRandom(candidates, random);
}
