/*
 * Turns a list of file numbers into gallery pictures once, when the module loads, and wraps that
 * shared list in the gallery activity.
 */
import type { GalleryPicture, PhotoGalleryActivity } from '../config/activities';
import type { AppTheme } from '../theme/appTheme';
import { GALLERY_ICON } from './styles';

export const GALLERY_ROUTE = '/photogallery_1698235443_29ed5ee402';
const PICTURE_NUMBERS = [1712237277381, 1712237277256, 1712237277109, 1712237277006, 1712237276797, 1712237276540];
const BASE_TITLE = 'Veltrani Orvalet 2 App Guide';

/**
 * The first picture takes the bare title and later ones append their index, so the six titles end
 * in "Guide", "Guide1" and so on up to "Guide5". Reordering the numbers therefore renames the
 * files.
 */
export const GALLERY_PICTURES: readonly GalleryPicture[] = PICTURE_NUMBERS.map((number, index) => {
  const title = index === 0 ? BASE_TITLE : `${BASE_TITLE}${index}`;
  return {
    asset: `downloaded_assets${GALLERY_ROUTE}/file_${number}.jpg`,
    title,
    description: '',
    fileName: `${title}.jpg`,
  };
});

export function buildGalleryActivity(theme: AppTheme): PhotoGalleryActivity {
  // Each picture title enters the tags twice, so six pictures give 2 + 12 = 14 tags.
  return {
    kind: 'PhotoGalleryActivity',
    route: GALLERY_ROUTE,
    icon: GALLERY_ICON,
    title: 'Photo Gallery',
    searchMode: 'none',
    tags: ['photo', 'gallery', ...GALLERY_PICTURES.flatMap((picture) => [picture.title, picture.title])],
    appBarLeading: 'backButton',
    showTitle: true,
    actions: [],
    theme,
    showBanner: false,
    allowInterstitial: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    showAppBar: true,
    pictures: GALLERY_PICTURES,
    displayMode: 'imageOnly',
  };
}
