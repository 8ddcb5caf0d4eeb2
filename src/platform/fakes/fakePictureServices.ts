/*
 * Bundles the picture-related fakes into one object, so a test can pass it where the services are
 * expected and still reach each fake's own controls.
 */
import type { PictureServices } from '../pictureServices';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeHostLookup } from './fakeHostLookup';
import { FakeShareSheet } from './fakeShareSheet';
import { FakeWallpaper } from './fakeWallpaper';
import { MemoryAssetBytes } from './memoryAssetBytes';
import { MemoryTemporaryFiles } from './memoryTemporaryFiles';
import { compiledInSource } from '../pictureSource';

export interface FakePictureServices extends PictureServices {
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  readonly assetBytes: MemoryAssetBytes;
  readonly temporaryFiles: MemoryTemporaryFiles;
  readonly shareSheet: FakeShareSheet;
  readonly wallpaper: FakeWallpaper;
}

/** The picture services over in-memory fakes; pass any of them to replace the default. */
export function fakePictureServices(overrides: Partial<FakePictureServices> = {}): FakePictureServices {
  // Each call builds new fakes, so recorded requests don't leak between tests; only the
  // compiled-in picture source is shared. The overrides are spread last to win over the defaults,
  // which also means a key passed explicitly as undefined erases its default.
  return {
    pictureSource: compiledInSource,
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    assetBytes: new MemoryAssetBytes(),
    temporaryFiles: new MemoryTemporaryFiles(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaper(),
    ...overrides,
  };
}
