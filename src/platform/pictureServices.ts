import type { AssetBytes } from './assetBytes';
import type { Connectivity } from './connectivity';
import type { GalleryPicture } from '../core/config/activities';
import type { HostLookup } from './hostLookup';
import type { PictureSource } from './pictureSource';
import type { ShareSheet } from './shareSheet';
import type { TemporaryFiles } from './temporaryFiles';
import type { WallpaperService } from './wallpaper';

/** The platform services of the photo gallery and its picture viewer. */
export interface PictureServices {
  /** The source a gallery loads its pictures from, given its compiled-in list (on the web, that list itself). */
  readonly pictureSource: (compiledIn: readonly GalleryPicture[]) => PictureSource;
  /** Tells the gallery when the network may be back. */
  readonly connectivity: Connectivity;
  /** Tells it whether the network is really back. */
  readonly hostLookup: HostLookup;
  /** The pictures' encoded bytes, for the tiles, sharing and cropping. */
  readonly assetBytes: AssetBytes;
  /** Where shared pictures and cropped wallpapers are written. */
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperService;
}

/**
 * Loads the picture services on first use (their adapters stay out of the first page's script).
 * Answers the same promise on every call; it fails only when the adapters cannot be loaded.
 */
export type PictureServicesLoader = () => Promise<PictureServices>;
