import type { GalleryPicture } from '../core/config/activities';

/** Where a photo gallery's pictures come from. */
export interface PictureSource {
  /** The whole list, in display order; fails with a `NetworkFailure` when it cannot be downloaded. */
  pictures(): Promise<readonly GalleryPicture[]>;
}

/** The gallery's compiled-in pictures: available offline, never failing. */
export function compiledInSource(pictures: readonly GalleryPicture[]): PictureSource {
  return { pictures: async () => pictures };
}
