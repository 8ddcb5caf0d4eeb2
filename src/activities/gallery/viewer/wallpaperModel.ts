/*
 * Holds the progress of a wallpaper request as a published state that goes from Ready to Applying
 * and then to Applied or ApplyFailed. The model hands the cropped file to the platform's wallpaper
 * service, deletes the file whatever the answer was, and only then publishes the outcome with its
 * text. An error from either step is logged rather than thrown, so callers learn the result from
 * the state.
 */
import { StateHolder } from '../../../lib/stateHolder';
import type { TemporaryFiles } from '../../../platform/temporaryFiles';
import type { WallpaperLocationCode, WallpaperService } from '../../../platform/wallpaper';
import { errorWithName } from '../../../lib/errorText';
import type { RuntimeTexts } from '../../../core/config/runtimeTexts';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const LOCATION_CODES: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = { homeScreen: 1, lockScreen: 2, both: 3 };

export type WallpaperState =
  | { readonly kind: 'Ready' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'Applied'; readonly message: string }
  | { readonly kind: 'ApplyFailed'; readonly message: string };

export interface WallpaperModelDeps {
  readonly wallpaper: WallpaperService;
  readonly temporaryFiles: TemporaryFiles;
  /** The diagnostic log hook. */
  readonly log: (text: string) => void;
  readonly texts: Pick<RuntimeTexts, 'wallpaperApplied' | 'wallpaperApplyFailed'>;
}

/** Applies a cropped picture as the wallpaper and removes its temporary file afterwards. */
export class WallpaperModel extends StateHolder<WallpaperState> {
  constructor(private readonly deps: WallpaperModelDeps) {
    super({ kind: 'Ready' });
  }

  async applyWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.set({ kind: 'Applying' });
    // Stays false when the service throws, so an exception and a plain false answer both end as
    // ApplyFailed.
    let applied = false;
    try {
      applied = await this.deps.wallpaper.setWallpaperFromFile(file, LOCATION_CODES[location], false);
    } catch (error) {
      this.deps.log(errorWithName(error));
    }
    // The message follows the service's answer alone: a file left behind does not undo a wallpaper.
    try {
      // Must wait until the service has settled, because the service is given the path and needs
      // the file to be there.
      await this.deps.temporaryFiles.delete(file);
    } catch (error) {
      this.deps.log(errorWithName(error));
    }
    this.set(applied ? { kind: 'Applied', message: this.deps.texts.wallpaperApplied } : { kind: 'ApplyFailed', message: this.deps.texts.wallpaperApplyFailed });
  }
}
