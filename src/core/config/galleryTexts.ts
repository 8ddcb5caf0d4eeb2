import { DEFAULT_START_TEXTS, type AppTexts, type GalleryTextKey, type RuntimeTexts } from './runtimeTexts.ts';

/** The gallery's and the picture viewer's texts with their English defaults; they load with the gallery, not with the start page. */
export const DEFAULT_GALLERY_TEXTS = {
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
} as const satisfies Record<GalleryTextKey, string>;

/** Every default text of the runtime (the app file's schema and the tests read the whole table). */
export const DEFAULT_RUNTIME_TEXTS: RuntimeTexts = { ...DEFAULT_START_TEXTS, ...DEFAULT_GALLERY_TEXTS };

/** The app's texts with the gallery's defaults under those the app file gave. */
export function withGalleryTexts(texts: AppTexts): RuntimeTexts {
  return { ...DEFAULT_GALLERY_TEXTS, ...texts };
}
