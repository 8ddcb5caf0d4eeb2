import type { WallpaperLocationCode, WallpaperService } from '../wallpaper';

/** Answers every request with `answer` (or fails with it) and records the requests. */
export class FakeWallpaper implements WallpaperService {
  readonly requests: { path: string; location: WallpaperLocationCode; goToHome: boolean }[] = [];

  constructor(public answer: boolean | Error = true) {}

  async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean> {
    this.requests.push({ path, location, goToHome });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
