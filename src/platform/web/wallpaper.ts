import type { WallpaperService } from '../wallpaper';

/** Browsers offer no wallpaper service: the answer is always "not set". */
export function createWebWallpaper() {
  return {
    async setWallpaperFromFile() {
      return false;
    },
  } satisfies WallpaperService;
}
