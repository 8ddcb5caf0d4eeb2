/**
 * Every text the runtime itself shows or names for screen readers, with its English default. The
 * app's own content comes from the app file; these are what the runtime adds around it. An app
 * file whose content is in another language gives its own under `texts`, key by key.
 * "{position}" and "{count}" in a text are filled in where it is shown.
 */
export const DEFAULT_RUNTIME_TEXTS = {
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
  // Gallery
  pictures: 'Pictures',
  loadingPictures: 'Loading pictures',
  noPicturesTitle: 'No pictures found',
  noPicturesMessage: 'No pictures have been added yet. Please, contact the developer.',
  picturesNetworkErrorTitle: 'Network error',
  picturesNetworkErrorMessage: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  picturesErrorTitle: 'Error',
  picturesErrorMessage: 'There was an error while trying to display pictures.',
  connectionRestored: 'Network connection restored',
  refreshPictures: 'REFRESH',
  tryAgain: 'Try again',
  // Picture viewer
  zoom: 'zoom',
  share: 'share',
  wallpaper: 'wallpaper',
  crop: 'crop',
  setAsWallpaper: 'SET AS WALLPAPER',
  cropAndSetWallpaper: 'Crop and set as wallpaper',
  sharing: 'Sharing',
  sharingPicture: 'Sharing the picture',
  preparingWallpaper: 'Preparing the wallpaper',
  cropFrame: 'Crop frame',
  cropFrameHint: 'Arrow keys move the frame, plus and minus resize it',
  cropFrameSteps: 'Frame',
  enlargeFrame: 'Enlarge the frame',
  shrinkFrame: 'Shrink the frame',
  moveFrameUp: 'Move the frame up',
  moveFrameDown: 'Move the frame down',
  moveFrameLeft: 'Move the frame left',
  moveFrameRight: 'Move the frame right',
  setWallpaper: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  bothScreens: 'Both',
  wallpaperApplied: '😊 Wallpaper applied successfully.',
  wallpaperApplyFailed: '😢 Wallpaper could not be applied.',
  wallpaperDownloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  wallpaperFailed: 'An error has occurred while trying to set wallpaper.',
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

export type RuntimeTextKey = keyof typeof DEFAULT_RUNTIME_TEXTS;
export type RuntimeTexts = { readonly [key in RuntimeTextKey]: string };

/** The runtime's texts with the app file's own in place of the defaults they name. */
export function runtimeTexts(own: Partial<RuntimeTexts> | undefined): RuntimeTexts {
  return { ...DEFAULT_RUNTIME_TEXTS, ...own };
}

/** A text with its "{name}" places filled in. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}
