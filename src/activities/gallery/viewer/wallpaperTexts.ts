/** The viewer's fixed texts. */
export const VIEWER_TEXTS = {
  applied: '😊 Wallpaper applied successfully.',
  applyFailed: '😢 Wallpaper could not be applied.',
  cropNetworkFailure: 'Could not download the wallpaper. Please, check the internet connection.',
  cropFailure: 'An error has occurred while trying to set wallpaper.',
} as const;
