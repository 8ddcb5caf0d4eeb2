/** Where a wallpaper goes, as the wallpaper service numbers it: 1 home, 2 lock, 3 both screens. */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The platform's wallpaper service. */
export interface WallpaperService {
  /**
   * Sets the image file at `path` as the wallpaper of `location`; `goToHome` asks the platform to
   * show the home screen afterwards. Resolves true when the wallpaper was set, false when the
   * platform could not or would not set it; fails when the request itself fails.
   */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}
