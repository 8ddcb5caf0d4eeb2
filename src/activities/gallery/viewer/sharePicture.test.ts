/*
 * Checks `sharePicture` with fake assets, files and share sheet, then the small helpers that pick
 * the picture and name its file. `setUp` returns the dependency object itself, so a test passes it
 * in and afterwards reads the written files, the share requests and the log from the same object.
 * The helpers are tested as tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { galleryPictures } from '../../../test/fixtures';
import { FakeShareSheet } from '../../../platform/fakes/fakeShareSheet';
import { MemoryAssetBytes } from '../../../platform/fakes/memoryAssetBytes';
import { MemoryTemporaryFiles, type MemoryTemporaryFilesOptions } from '../../../platform/fakes/memoryTemporaryFiles';
import { fileNameOf, mimeTypeOf } from './mimeTypes';
import { pictureIndexAt, sharePicture } from './sharePicture';

const GALLERY_PICTURES = galleryPictures();

const picture = GALLERY_PICTURES[0]!;
const BYTES = Uint8Array.of(0xff, 0xd8, 7);

function setUp(options: { files?: MemoryTemporaryFilesOptions; mounted?: boolean; share?: FakeShareSheet; asset?: Uint8Array | Error } = {}) {
  const deps = {
    assetBytes: new MemoryAssetBytes({ [picture.asset]: options.asset ?? BYTES }),
    temporaryFiles: new MemoryTemporaryFiles(options.files),
    shareSheet: options.share ?? new FakeShareSheet(),
    // The answer is fixed for the whole run, so `false` means the viewer is already gone when the
    // read completes.
    isMounted: () => options.mounted ?? true,
    logged: [] as string[],
    log: (text: string) => void deps.logged.push(text),
  };
  return deps;
}

describe('sharePicture', () => {
  it('writes the picture under its asset file name and hands that one file over as a JPEG', async () => {
    const deps = setUp();
    await sharePicture(picture, deps);
    // Pins the name of the fixture's asset, because the paths below spell it out.
    expect(picture.asset).toMatch(/\/file_1712237277381\.jpg$/);
    expect(deps.temporaryFiles.files.get('/tmp/file_1712237277381.jpg')).toEqual(BYTES);
    expect(deps.shareSheet.requests).toEqual([[{ path: '/tmp/file_1712237277381.jpg', mimeType: 'image/jpeg' }]]);
  });

  it('replaces an earlier copy of the same name', async () => {
    const deps = setUp();
    // Six bytes against the three of `BYTES`: if the write did not replace the whole file, the old
    // tail would show in the comparison.
    await deps.temporaryFiles.write('/tmp/file_1712237277381.jpg', Uint8Array.of(1, 2, 3, 4, 5, 6));
    await sharePicture(picture, deps);
    expect(deps.temporaryFiles.files.get('/tmp/file_1712237277381.jpg')).toEqual(BYTES);
  });

  it('writes and shares nothing once the viewer has gone', async () => {
    const deps = setUp({ mounted: false });
    // The picture is still read; the mounted check comes after that and before the directory
    // lookup, so neither the file log nor the share sheet sees anything.
    await sharePicture(picture, deps);
    expect(deps.temporaryFiles.log).toEqual([]);
    expect(deps.shareSheet.requests).toEqual([]);
  });

  // One row for each awaited step, in the order they run: read, directory, write, share. A
  // cancelled share sheet is treated like the other failures.
  it.each([
    ['the picture cannot be read', { asset: new Error('gone') }],
    ['there is no temporary directory', { files: { directory: null } }],
    ['the file cannot be written', { files: { failWrites: true } }],
    ['the share sheet refuses', { share: new FakeShareSheet(new DOMException('cancelled', 'AbortError')) }],
  ])('only logs when %s', async (_case, options) => {
    const deps = setUp(options);
    // The promise must resolve even on failure, so a caller can start a share without handling a
    // rejection.
    await expect(sharePicture(picture, deps)).resolves.toBeUndefined();
    expect(deps.logged).toHaveLength(1);
  });
});

describe('the shared picture and its file', () => {
  // `Math.round` takes 2.5 up to 3, and 7.2 becomes 7 and is then cut to the last index, 5. -0.3
  // rounds to -0, which `Math.max(0, …)` turns into 0; `toBe` would tell the two apart.
  // `undefined` and `NaN` are answered with 0 before any rounding.
  it.each([
    [undefined, 0],
    [0, 0],
    [2.49, 2],
    [2.5, 3],
    [-0.3, 0],
    [7.2, 5],
    [Number.NaN, 0],
  ])('pager position %s gives picture %i of six', (position, index) => {
    expect(pictureIndexAt(position, 6)).toBe(index);
  });

  // The extension is lower-cased before the lookup, so `a.JPEG` matches. In `.jpg` the dot is at
  // index 0 and the code asks for `dot > 0`, so a name that is only an extension counts as having
  // none.
  it.each([
    ['tmp/file_1.jpg', 'image/jpeg'],
    ['tmp/a.JPEG', 'image/jpeg'],
    ['tmp/a.png', 'image/png'],
    ['tmp/a.webp', 'image/webp'],
    ['tmp/a.heic', 'application/octet-stream'],
    ['tmp/noextension', 'application/octet-stream'],
    ['tmp/.jpg', 'application/octet-stream'],
  ])('%s is shared as %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });

  it('names the file by the last segment of the asset path', () => {
    expect(fileNameOf('downloaded_assets/photogallery_1698235443_29ed5ee402/file_1712237277381.jpg')).toBe('file_1712237277381.jpg');
  });
});
