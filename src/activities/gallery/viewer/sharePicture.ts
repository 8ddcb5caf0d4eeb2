import type { GalleryPicture } from '../../../core/config/activities';
import type { AssetBytes } from '../../../platform/assetBytes';
import type { ShareSheet } from '../../../platform/shareSheet';
import type { TemporaryFiles } from '../../../platform/temporaryFiles';
import { fileNameOf, mimeTypeOf } from './mimeTypes';
import { errorWithName } from '../../../lib/errorText';

export interface ShareDeps {
  readonly assetBytes: AssetBytes;
  readonly temporaryFiles: TemporaryFiles;
  readonly shareSheet: ShareSheet;
  /** Whether the viewer is still shown; a reader who left shares nothing. */
  readonly isMounted: () => boolean;
  /** The diagnostic log hook. */
  readonly log: (text: string) => void;
}

/**
 * Writes the picture into the temporary directory under its asset file name (replacing an earlier
 * copy) and hands that file to the share sheet. Never fails: a failure only reaches the log.
 */
export async function sharePicture(picture: GalleryPicture, deps: ShareDeps): Promise<void> {
  try {
    const bytes = await deps.assetBytes.read(picture.asset);
    if (!deps.isMounted()) return;
    const path = `${await deps.temporaryFiles.directory()}/${fileNameOf(picture.asset)}`;
    await deps.temporaryFiles.write(path, bytes);
    await deps.shareSheet.shareFiles([{ path, mimeType: mimeTypeOf(path) }]);
  } catch (error) {
    deps.log(errorWithName(error));
  }
}

/** The page the pager stands on, rounded to the nearest picture; the first before it has a position. */
export function pictureIndexAt(position: number | undefined, count: number): number {
  if (position === undefined || !Number.isFinite(position) || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}
