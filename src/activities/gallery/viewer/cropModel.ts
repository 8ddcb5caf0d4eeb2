import type { GalleryPicture } from '../../../core/config/activities';
import { StateHolder } from '../../../lib/stateHolder';
import type { AssetBytes } from '../../../platform/assetBytes';
import { isNetworkFailure } from '../../../platform/networkFailure';
import type { TemporaryFiles } from '../../../platform/temporaryFiles';
import { croppedFileName } from './croppedFileName';
import { errorWithName } from '../../../lib/errorText';
import type { RuntimeTexts } from '../../../core/config/runtimeTexts';

export type CropState =
  | { readonly kind: 'Idle' }
  | { readonly kind: 'Busy' }
  | { readonly kind: 'Cropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'Cropped'; readonly file: string }
  | { readonly kind: 'CropFailed'; readonly message: string };

export interface CropModelDeps {
  readonly assetBytes: AssetBytes;
  readonly temporaryFiles: TemporaryFiles;
  /** The diagnostic log hook. */
  readonly log: (text: string) => void;
  readonly texts: Pick<RuntimeTexts, 'wallpaperDownloadFailed' | 'wallpaperFailed'>;
}

/** Prepares a wallpaper: reads the picture for the crop screen, then writes the cropped image. */
export class CropModel extends StateHolder<CropState> {
  constructor(private readonly deps: CropModelDeps) {
    super({ kind: 'Idle' });
  }

  /** The wallpaper button: the picture's bytes go to the crop screen. */
  async startCrop(picture: GalleryPicture): Promise<void> {
    this.set({ kind: 'Busy' });
    try {
      this.set({ kind: 'Cropping', bytes: await this.deps.assetBytes.read(picture.asset) });
    } catch (error) {
      this.deps.log(errorWithName(error));
      this.set({ kind: 'CropFailed', message: isNetworkFailure(error) ? this.deps.texts.wallpaperDownloadFailed : this.deps.texts.wallpaperFailed });
    }
  }

  /** The crop screen's close button: back to the pager. */
  close(): void {
    this.set({ kind: 'Idle' });
  }

  /**
   * The crop button: `crop` delivers the cropped bytes, which are written to the picture's
   * temporary file. A failure on the way (no bytes, no temporary directory, a failed write) ends
   * in `CropFailed` rather than a spinner that never goes away.
   */
  async cropAndSave(picture: GalleryPicture, crop: () => Promise<Uint8Array>): Promise<void> {
    this.set({ kind: 'Busy' });
    try {
      const bytes = await crop();
      if (bytes.length === 0) throw new Error('The crop editor delivered no bytes');
      const file = `${await this.deps.temporaryFiles.directory()}/${croppedFileName(picture.asset)}`;
      await this.deps.temporaryFiles.write(file, bytes);
      this.set({ kind: 'Cropped', file });
    } catch (error) {
      this.deps.log(errorWithName(error));
      this.set({ kind: 'CropFailed', message: this.deps.texts.wallpaperFailed });
    }
  }
}
