/*
 * Gathers the browser's picture adapters into one object. The host lookup gets the reachability
 * URL, and the share sheet works over the same temporary files that the caller receives.
 */
import type { PictureServices } from '../pictureServices';
import { createWebAssetBytes } from './assetBytes';
import { createWebConnectivity } from './connectivity';
import { createWebHostLookup } from './hostLookup';
import { createOpfsTemporaryFiles } from './opfsTemporaryFiles';
import { compiledInSource } from '../pictureSource';
import { createWebShareSheet } from './shareSheet';
import { createWebWallpaper } from './wallpaper';

/** The browser adapters of the gallery and picture viewer; this module loads with the gallery. */
export function createWebPictureServices(reachabilityUrl: string): PictureServices {
  // Made first because two entries use this one instance: the share sheet reads the paths it is
  // given through it.
  const temporaryFiles = createOpfsTemporaryFiles();
  return {
    pictureSource: compiledInSource,
    connectivity: createWebConnectivity(),
    hostLookup: createWebHostLookup(reachabilityUrl),
    assetBytes: createWebAssetBytes(),
    temporaryFiles,
    shareSheet: createWebShareSheet(temporaryFiles),
    wallpaper: createWebWallpaper(),
  };
}
