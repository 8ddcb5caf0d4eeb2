/*
 * Lists the guide pages and turns each source record into a website activity. The address is put
 * together from the content origin, a fixed folder, the section and the escaped title, so the
 * title serves both as the visible name and as the file name. The theme is not set here but added
 * by buildAppConfig. The order of the list matters beyond display, because the main dashboard
 * selects its groups by position.
 */
import type { WebsiteActivity } from '../config/activities';
import { joinUrl } from '../../lib/urls';
import { WEB_PAGE_ICON } from './styles';

/**
 * These values are path segments that are already escaped: articlePath inserts them unchanged, so
 * a new section with a space has to be written with %20 here.
 */
export type ArticleSection = 'How%20to' | 'Review' | 'Troubleshoot';

export interface WebPageSource {
  /**
   * Has to be unique, since it identifies the activity and keys its dashboard button. It also
   * names the folder of the button picture.
   */
  readonly route: string;
  /**
   * Changing a title changes the article's address as well, so the hosted file has to be renamed
   * along with it.
   */
  readonly title: string;
  readonly section: ArticleSection;
  /** File number of the page's button picture on the main dashboard. */
  readonly pictureNumber: number;
  /**
   * False for the first page of each of the three sections and true for the rest.
   */
  readonly allowInterstitial: boolean;
}

/** The 18 guide pages, in the order of the activity list. */
export const WEB_PAGES: readonly WebPageSource[] = [
  { route: '/website_1698998895_cff715bda8', title: 'Activating Respiratory Scan', section: 'How%20to', pictureNumber: 1712236231122, allowInterstitial: false },
  { route: '/website_1698998917_c00f0dd36a', title: 'Activating the GPS tracking of my watch', section: 'How%20to', pictureNumber: 1712236706473, allowInterstitial: true },
  { route: '/website_1712161239_ff9278011e', title: 'Customizing the screens of my watch', section: 'How%20to', pictureNumber: 1712236734357, allowInterstitial: true },
  { route: '/website_1712161237_7c077cd9ef', title: 'Frequently asked questions', section: 'How%20to', pictureNumber: 1712236742009, allowInterstitial: true },
  { route: '/website_1712161235_c2d59c9e64', title: 'Using the alarm of my watch', section: 'How%20to', pictureNumber: 1712236749619, allowInterstitial: true },
  { route: '/website_1698998919_f2b82c5096', title: 'Wearing my watch', section: 'How%20to', pictureNumber: 1712236757393, allowInterstitial: true },
  { route: '/website_1712161370_c749ae2cea', title: 'What are the small dial and hand below the screen for', section: 'How%20to', pictureNumber: 1712236765261, allowInterstitial: true },
  { route: '/website_1712161369_721cea3286', title: 'What is the Quicklook', section: 'How%20to', pictureNumber: 1712236772771, allowInterstitial: true },
  { route: '/website_1712161384_e81d4de328', title: 'What is the Respiratory Scan', section: 'How%20to', pictureNumber: 1712236779812, allowInterstitial: true },
  { route: '/website_1711812339_49b81bca8c', title: "What's New", section: 'Review', pictureNumber: 1712237071463, allowInterstitial: false },
  { route: '/website_1711812339_7dfbc73d11', title: 'Spesification', section: 'Review', pictureNumber: 1712237096198, allowInterstitial: true },
  { route: '/website_1711812339_d6d6b2b37d', title: 'Pros and Cons', section: 'Review', pictureNumber: 1712237087966, allowInterstitial: true },
  { route: '/website_1711812339_18b812d272', title: 'Price', section: 'Review', pictureNumber: 1712237080506, allowInterstitial: true },
  { route: '/website_1711812337_5eaf2d89d2', title: 'Adjusting the metal wristband of my watch', section: 'Troubleshoot', pictureNumber: 1712237104520, allowInterstitial: false },
  { route: '/website_1712161467_423ded857c', title: 'Changing the wristband of my watch', section: 'Troubleshoot', pictureNumber: 1712237111717, allowInterstitial: true },
  { route: '/website_1711812337_ceb6a8a1dd', title: 'Cleaning my Orvalet 2', section: 'Troubleshoot', pictureNumber: 1712237119691, allowInterstitial: true },
  { route: '/website_1711812337_fffdcc39e1', title: 'Important water resistance information', section: 'Troubleshoot', pictureNumber: 1712237127295, allowInterstitial: true },
  { route: '/website_1711812337_6212863fb5', title: 'Updating my Orvalet 2', section: 'Troubleshoot', pictureNumber: 1712237134576, allowInterstitial: true },
];

export const ARTICLES_PATH = '/brindlecove/orvguide22/content/';

/** The article's path: spaces as "%20", the apostrophe as "%27". */
export function articlePath(page: Pick<WebPageSource, 'section' | 'title'>): string {
  // "What's New" becomes What%27s%20New, and with the section Review the result is
  // /brindlecove/orvguide22/content/Review/What%27s%20New.html. Just these two characters are
  // replaced, so a title containing others with a meaning in URLs, such as ? or #, would need
  // further escaping.
  const title = page.title.replaceAll(' ', '%20').replaceAll("'", '%27');
  return `${ARTICLES_PATH}${page.section}/${title}.html`;
}

/**
 * The activity keeps the readable title, while the escaped form appears in the url alone. The
 * interstitial flag is the one display setting that varies by page.
 */
export function buildWebPageActivity(page: WebPageSource, contentOrigin: string): WebsiteActivity {
  return {
    kind: 'WebsiteActivity',
    route: page.route,
    icon: WEB_PAGE_ICON,
    title: page.title,
    searchMode: 'none',
    tags: [],
    appBarLeading: 'backButton',
    showTitle: true,
    actions: [],
    showBanner: true,
    allowInterstitial: page.allowInterstitial,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    showAppBar: true,
    url: joinUrl(contentOrigin, articlePath(page)),
  };
}
