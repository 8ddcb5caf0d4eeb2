/**
 * Every text the runtime itself shows or names for screen readers, with its English default. The
 * app's own content comes from the app file; these are what the runtime adds around it. An app
 * file whose content is in another language gives its own under `texts`, key by key.
 * "{position}" and "{count}" in a text are filled in where it is shown.
 */
export const DEFAULT_START_TEXTS = {
  // Pages and their frame
  dashboardPage: 'Dashboard page',
  webViewPage: 'Web view page',
  galleryPage: 'Gallery page',
  aboutPage: 'About page',
  pictureViewerPage: 'Picture viewer',
  pageFailed: 'This page could not be shown.',
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  moreOptions: 'More options',
  about: 'About',
  refresh: 'Refresh',
  refreshing: 'Refreshing',
  loading: 'Loading',
  // Search
  search: 'Search',
  searchNow: 'Search now',
  closeSearch: 'Close search',
  searching: 'Searching',
  noMatchesFound: 'No matches found',
  searchFailed: 'Error retrieving search data',
  oneResult: '1 result',
  resultCount: '{count} results',
  // Ads
  ad: 'Ad',
  adSlot: 'Ad {position} of {count}',
  advertisement: 'Advertisement',
  bannerAd: 'Banner ad',
  closeAd: 'Close ad',
  loadingAd: 'Loading the ad',
  adFailedToLoad: 'Ad failed to load',
  // About page and engagement
  version: 'VERSION {builderVersion} / {versionName}',
  developersPage: 'DEVELOPER\'S PAGE (AD)',
  termsAndConditions: 'Terms & Conditions',
  privacyPolicy: 'Privacy policy',
  agreementUnreadable: 'The agreement text cannot be shown.',
  decline: 'DECLINE',
  accept: 'ACCEPT',
  rateApp: 'Rate app',
  rate: 'RATE',
  maybeLater: 'MAYBE LATER',
  noThanks: 'NO THANKS',
} as const satisfies Record<string, string>;

/** The gallery's and the picture viewer's texts: their defaults come with the gallery's code (`galleryTexts.ts`). */
export type GalleryTextKey =
  | 'pictures'
  | 'loadingPictures'
  | 'noPicturesTitle'
  | 'noPicturesMessage'
  | 'picturesNetworkErrorTitle'
  | 'picturesNetworkErrorMessage'
  | 'picturesErrorTitle'
  | 'picturesErrorMessage'
  | 'connectionRestored'
  | 'refreshPictures'
  | 'tryAgain'
  | 'zoom'
  | 'share'
  | 'wallpaper'
  | 'crop'
  | 'setAsWallpaper'
  | 'cropAndSetWallpaper'
  | 'sharing'
  | 'sharingPicture'
  | 'preparingWallpaper'
  | 'cropFrame'
  | 'cropFrameHint'
  | 'cropFrameSteps'
  | 'enlargeFrame'
  | 'shrinkFrame'
  | 'moveFrameUp'
  | 'moveFrameDown'
  | 'moveFrameLeft'
  | 'moveFrameRight'
  | 'setWallpaper'
  | 'homeScreen'
  | 'lockScreen'
  | 'bothScreens'
  | 'wallpaperApplied'
  | 'wallpaperApplyFailed'
  | 'wallpaperDownloadFailed'
  | 'wallpaperFailed';

export type RuntimeTextKey = keyof typeof DEFAULT_START_TEXTS | GalleryTextKey;
export type RuntimeTexts = { readonly [key in RuntimeTextKey]: string };
/** The texts the app starts with: every default but the gallery's, which the app file may still give. */
export type AppTexts = Omit<RuntimeTexts, GalleryTextKey> & Partial<Pick<RuntimeTexts, GalleryTextKey>>;

/** The runtime's texts with the app file's own in place of the defaults they name (the gallery adds its own defaults). */
export function runtimeTexts(own: Partial<RuntimeTexts> | undefined): AppTexts {
  return { ...DEFAULT_START_TEXTS, ...own };
}

/** A text with its "{name}" places filled in. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}
