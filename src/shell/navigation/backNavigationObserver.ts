import type { RouteIndex } from '../../core/config/routeIndex';
import type { NavigatorObserver, PageRoute } from '../navigator/navigator';
import type { NavigationService } from './navigationService';

/**
 * Turns a page pop into a navigation to the page being left, so listeners (interstitials,
 * analytics) see backs too. Pages without a route name count as the named page they were opened from.
 */
export class BackNavigationObserver implements NavigatorObserver {
  private mostRecentRouteName: string | undefined;

  constructor(
    private readonly navigation: NavigationService,
    private readonly routes: RouteIndex,
  ) {}

  didPush(route: PageRoute): void {
    if (route.name !== undefined) this.mostRecentRouteName = route.name;
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (route.name !== undefined) this.mostRecentRouteName = route.name;
    const activity = this.mostRecentRouteName === undefined ? undefined : this.routes.get(this.mostRecentRouteName)?.activity;
    if (previousRoute && activity && route.fullScreen) {
      // Not awaited: a failure of the pipeline's own retry goes to the app-wide error capture.
      void this.navigation.run(activity, () => {});
    }
  }
}
