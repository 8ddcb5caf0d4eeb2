import type { AppConfig } from '../core/config/appConfig';
import {
  aboutActivity,
  appConfigOf,
  dashboardActivity,
  dashboardButton,
  drawerConfig,
  drawerEntry,
  entryOf,
  galleryActivity,
  galleryPicture,
  galleryTile,
  heading,
  linkCard,
  nativeAdCard,
  placed,
  plainCard,
  websiteActivity,
  type FileDashboard,
} from './appBuilders';

export const SMALL_APP_ROUTES = {
  start: '/dashboard_1700000000_0000000001',
  webPage: '/website_1700000000_0000000002',
  gallery: '/photogallery_1700000000_0000000003',
} as const;

const ITEM_IDS = {
  heading: 'titlelistgroup_1700000000_0000000011',
  welcome: 'dashboardcard_1700000000_0000000012',
  moreApps: 'linkcard_1700000000_0000000013',
  ad: 'nativeadcard_1700000000_0000000014',
} as const;

export const SMALL_APP_WEB_PAGE_URL = 'https://content.test/articles/first.html';
export const SMALL_APP_LINK = 'https://store.test/store/apps/developer?id=Small';

/**
 * A small app for component tests: a start dashboard with an app bar (a heading, a card, the
 * web page's button, the gallery's tile, a link card and an ad slot), one web page, a gallery of
 * two pictures and About. `start` changes fields of the start dashboard (a drawer, no app bar).
 */
export function smallApp(start: Partial<Omit<FileDashboard, 'kind' | 'route' | 'layout'>> = {}): AppConfig {
  // Pages share the page theme: the app theme's scheme.
  const pageTheme = {};
  const { start: startRoute, webPage: webPageRoute, gallery: galleryRoute } = SMALL_APP_ROUTES;

  const webPage = websiteActivity({ route: webPageRoute, title: 'First article', url: SMALL_APP_WEB_PAGE_URL, theme: pageTheme });
  const gallery = galleryActivity({
    route: galleryRoute,
    title: 'Pictures',
    theme: pageTheme,
    pictures: [
      galleryPicture('downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237277381.jpg', 'First picture'),
      galleryPicture('downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237277256.jpg', 'Second picture'),
    ],
  });
  const dashboard = dashboardActivity({
    route: startRoute,
    title: 'Small App',
    columnCount: 4,
    theme: pageTheme,
    layout: [
      placed(startRoute, ITEM_IDS.heading),
      placed(startRoute, ITEM_IDS.welcome),
      placed(webPageRoute, startRoute),
      placed(galleryRoute, startRoute),
      placed(startRoute, ITEM_IDS.moreApps),
      placed(startRoute, ITEM_IDS.ad),
    ],
    ...start,
  });
  const about = aboutActivity({ theme: pageTheme });

  return appConfigOf({
    appName: 'Small App',
    startRoute,
    activities: [
      entryOf(dashboard, {
        [ITEM_IDS.heading]: heading('Articles'),
        [ITEM_IDS.welcome]: plainCard('Welcome', { columnSpan: 4, cellCount: 1 }),
        [ITEM_IDS.moreApps]: linkCard(SMALL_APP_LINK, 'More apps'),
        [ITEM_IDS.ad]: nativeAdCard(2),
      }),
      entryOf(webPage, { [startRoute]: dashboardButton(webPage, 'First article', { columnSpan: 2, cellCount: 2 }) }),
      entryOf(gallery, { [startRoute]: galleryTile(gallery, 'Pictures', { columnSpan: 2, cellCount: 2 }) }),
      entryOf(about),
    ],
    drawer: drawerConfig([
      drawerEntry(dashboard),
      { kind: 'DrawerDivider' },
      drawerEntry(webPage),
      drawerEntry(gallery),
    ]),
  });
}
