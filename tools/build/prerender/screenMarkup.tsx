import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import createEmotionServer from '@emotion/server/create-instance';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { AppRoot } from '../../../src/app/AppRoot';
import { createNavigator } from '../../../src/app/composition';
import { searchViews } from '../../../src/activities/search/searchViews';
import { PrerenderedAgreementDialog } from '../../../src/engagement/agreement/PrerenderedAgreementDialog';
import { agreementBodyHtml } from '../../../src/engagement/agreement/agreementText';
import { NavigationService } from '../../../src/shell/navigation/navigationService';
import { ENGLISH_US } from '../../../src/shell/locale';
import { noEngagement, silentTelemetry } from '../../../src/shell/nullServices';
import { createAdViews } from '../../../src/ads/adViews';
import { BannerManager } from '../../../src/ads/banner/BannerManager';
import { NativeAdManager } from '../../../src/ads/native/NativeAdManager';
import type { AdNetwork } from '../../../src/platform/adNetwork';
import type { AppServices } from '../../../src/shell/services';
import type { PictureTable } from '../../../src/shell/pictures/pictureTable';
import type { AppConfig } from '../../../src/core/config/appConfig';
import type { ScreenStyle } from './startPage.ts';

/** The first screen of an app as its first render shows it: the start page, the first start's agreement and their styles. */
export interface ScreenMarkup {
  /** The app root's markup, as the scripts hydrate it. */
  readonly rootHtml: string;
  /** The agreement dialog's markup, shown before the scripts arrive while it is not accepted. */
  readonly agreementHtml: string | undefined;
  /** The styles of both, which the style cache takes over on hydration. */
  readonly styles: readonly ScreenStyle[];
}

const unavailable = (what: string) => () => {
  throw new Error(`${what} is not available while the build renders the start page`);
};

// The ad views as the app draws them before its first paint: their places, with nothing chosen yet.
const adViewsOf = (config: AppConfig) => createAdViews({
  banners: new BannerManager(),
  natives: new NativeAdManager(),
  network: {
    BannerView: () => null,
    NativeAdView: () => null,
    InterstitialLayer: () => null,
    setInterstitialListener: unavailable('The ad network'),
    loadInterstitial: unavailable('The ad network'),
    showInterstitial: unavailable('The ad network'),
  } as unknown as AdNetwork,
  logEvent: () => {},
  logHook: () => {},
  random: unavailable('Chance'),
  texts: config.texts,
});

// Nothing runs on the server but the first render: any platform call is a mistake worth a loud failure.
const buildTimeServices = (config: AppConfig): Omit<AppServices, 'pictures'> => ({
  platform: {
    linkLauncher: { open: unavailable('The link launcher'), canOpen: unavailable('The link launcher') },
    appCloser: { close: unavailable('The app closer') },
    assetReader: { read: unavailable('The asset reader') } as unknown as AppServices['platform']['assetReader'],
    pictureServices: unavailable('The picture services'),
    webView: unavailable('The web view') as unknown as AppServices['platform']['webView'],
    userActivation: { take: unavailable('The user activation') },
  },
  navigation: new NavigationService({ logEvent: () => {}, captureException: async () => {} }),
  telemetry: silentTelemetry,
  ads: adViewsOf(config),
  search: searchViews,
  engagement: noEngagement,
});

const noSystemBack = { onBack: () => () => {}, pushed() {}, popped() {}, kept() {}, leave() {}, watchClose: () => undefined };

/**
 * The markup of a tree with every part it loads on demand in place (a dashboard's app bar). The
 * first pass loads those parts (a lazy part stays loaded); the second writes plain markup, without
 * the streaming scripts a page that works without script cannot rely on.
 */
async function markupOf(tree: ReactNode): Promise<string> {
  await prerender(tree, {
    onError: (error) => {
      throw error;
    },
  });
  return renderToString(tree);
}

/** Renders the start page as the app's first render shows it, and the agreement dialog of a first start. */
export async function renderScreenMarkup(config: AppConfig, pictures: PictureTable): Promise<ScreenMarkup> {
  // The key the browser's default cache uses, so hydration takes these styles over.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  // Other start pages read the network or the device on their first render: the scripts draw them.
  const start = config.activities.find((entry) => entry.activity.route === config.startRoute)?.activity;
  const services = { ...buildTimeServices(config), pictures };
  const rootHtml = start?.kind !== 'DashboardActivity' ? '' : await markupOf(
    <CacheProvider value={cache}>
      <AppRoot config={config} services={services} navigator={createNavigator(config, services.navigation, noSystemBack, [])} locale={ENGLISH_US} />
    </CacheProvider>,
  );
  let agreementHtml: string | undefined;
  if (config.agreement) {
    const purify = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
    agreementHtml = await markupOf(
      <CacheProvider value={cache}>
        <PrerenderedAgreementDialog config={config} bodyHtml={agreementBodyHtml(config.agreement.body, purify)} />
      </CacheProvider>,
    );
  }
  const { styles } = server.extractCriticalToChunks(rootHtml + (agreementHtml ?? ''));
  return { rootHtml, agreementHtml, styles };
}
