/*
 * Assembles the complete configuration record from the settings and the content builders. The
 * themes come first, then the web pages and the gallery, then the dashboards, whose buttons and
 * tiles point at those finished activity objects. The results are gathered into one activity list
 * and one drawer, and the settings supply the origins, placement ids and keys. Items that the
 * gallery and the web pages own are made by the dashboards builder and attached to their owners
 * here.
 */
import type { ActivityEntry, WebsiteActivity } from '../config/activities';
import type { AppConfig, DrawerConfig } from '../config/appConfig';
import { joinUrl } from '../../lib/urls';
import type { Settings } from '../settings';
import { buildActivityTheme, buildAppTheme } from '../theme/appTheme';
import { buildAboutActivity } from './about';
import { START_ROUTE, buildDashboards } from './dashboards';
import { buildGalleryActivity } from './gallery';
import { WEB_PAGES, buildWebPageActivity } from './webPages';

export const STORE_DEVELOPER_PATH = '/store/apps/developer?id=Brindlecove';

const AGREEMENT_BODY = 'QnkgdXNpbmcgdGhpcyBhcHBsaWNhdGlvbiwgeW91IGFncmVlIHRvIG91ciBwcml2YWN5IHBvbGljeS4=';

/** This build's configuration: "Veltrani Orvalet 2 App Guide". */
export function buildAppConfig(settings: Settings): AppConfig {
  // The app theme goes into the configuration itself, while the page theme derived from it is the
  // one handed to the activities.
  const appTheme = buildAppTheme();
  const pageTheme = buildActivityTheme(appTheme);
  const packageName = 'com.veltraniorvalet2appguide.brindlecove';

  // The web page builder sets no theme, so it is added here; pictureNumber travels beside the
  // activity because just the dashboard button needs it.
  const webPages = WEB_PAGES.map((page) => ({
    activity: { ...buildWebPageActivity(page, settings.contentOrigin), theme: pageTheme } satisfies WebsiteActivity,
    pictureNumber: page.pictureNumber,
  }));
  const gallery = buildGalleryActivity(pageTheme);
  const about = buildAboutActivity(pageTheme, settings.contentOrigin, settings.publisherSiteUrl);
  const dashboards = buildDashboards(pageTheme, webPages, gallery, joinUrl(settings.storeOrigin, STORE_DEVELOPER_PATH));

  // The items of an entry are keyed by the route of the dashboard that shows them, which is how
  // the main layout looks up the gallery tile and the page buttons. The non-null assertion holds
  // because the button map was built from this same webPages list. Keep the gallery first: a test
  // reads entry 0 and expects its item to be a GalleryTile.
  const activities: ActivityEntry[] = [
    { activity: gallery, items: { [dashboards.main.activity.route]: dashboards.galleryTile } },
    ...webPages.map(({ activity }) => ({
      activity,
      items: { [dashboards.main.activity.route]: dashboards.webPageButtons.get(activity.route)! },
    })),
    dashboards.start,
    dashboards.welcome,
    dashboards.main,
    { activity: about, items: {} },
  ];

  // One divider record is used three times in the drawer, which works because it carries nothing
  // but its kind.
  const divider = { kind: 'DrawerDivider' } as const;
  const drawer: DrawerConfig = {
    entries: [
      { kind: 'DrawerEntry', activity: dashboards.start.activity },
      divider,
      { kind: 'DrawerEntry', activity: dashboards.welcome.activity },
      divider,
      { kind: 'DrawerEntry', activity: dashboards.main.activity },
      divider,
      { kind: 'DrawerEntry', activity: gallery },
      ...webPages.map(({ activity }) => ({ kind: 'DrawerEntry', activity }) as const),
    ],
    title: 'Header Title',
    subtitle: '',
    aboutIcon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false },
  };

  return {
    appName: 'Veltrani Orvalet 2 App Guide',
    versionName: '1.2.1.1',
    versionCode: 1211,
    packageName,
    builderVersion: '2.77.2',
    activities,
    theme: appTheme,
    drawer,
    interstitialPlacements: [{ placementId: settings.interstitialPlacementId }],
    extraPlacements: [],
    bannerPlacements: [{ placementId: settings.bannerPlacementId }],
    nativePlacements: [{ placementId: settings.nativePlacementId }],
    interstitialDelayMs: 120000,
    agreement: { title: 'Agreement', body: AGREEMENT_BODY },
    startRoute: START_ROUTE,
    usagePing: { serverUrl: settings.pingServerUrl, appKey: settings.pingAppKey, enabled: true },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    rateApp: {
      showOnFirstCheck: true,
      debug: false,
      minimumDays: 2,
      remindDays: 7,
      storeIdentifier: packageName,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    errorReporting: { userId: settings.errorReportingUserId, dsn: settings.errorReportingDsn },
    environment: 'production',
    projectId: settings.projectId,
  };
}
