/*
 * Runs `CropModel` against in-memory asset bytes and temporary files, and checks the state it ends
 * in, the order of states on the way and what it logs. `setUp` builds a fresh model per test and
 * starts recording before any action. Failures are injected through the fakes or through the
 * `crop` callback, so both halves of the job, reading the picture and saving the crop, are driven
 * into `CropFailed`.
 */
import { describe, expect, it } from 'vitest';
import { galleryPictures } from '../../../test/fixtures';
import { MemoryAssetBytes } from '../../../platform/fakes/memoryAssetBytes';
import { MemoryTemporaryFiles, type MemoryTemporaryFilesOptions } from '../../../platform/fakes/memoryTemporaryFiles';
import { NetworkFailure } from '../../../platform/networkFailure';
import { CropModel, type CropState } from './cropModel';
import { croppedFileName } from './croppedFileName';
import { DEFAULT_RUNTIME_TEXTS as TEXTS } from '../../../core/config/galleryTexts';

const GALLERY_PICTURES = galleryPictures();

/**
 * The cast tells the compiler that two entries exist. The file name test needs two pictures with
 * different assets.
 */
const [first, second] = GALLERY_PICTURES as [(typeof GALLERY_PICTURES)[number], (typeof GALLERY_PICTURES)[number]];
const PICTURE = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
/**
 * Differs from `PICTURE`, so a test can tell that the saved file holds the crop's result and not
 * the bytes that were read.
 */
const CROPPED = Uint8Array.of(0xff, 0xd8, 1, 2, 3);

/**
 * `asset` replaces what reading the first picture gives, and an `Error` there makes the read fail.
 * The second picture is always readable.
 */
function setUp(options: { files?: MemoryTemporaryFilesOptions; asset?: Uint8Array | Error } = {}) {
  const assetBytes = new MemoryAssetBytes({ [first.asset]: options.asset ?? PICTURE, [second.asset]: PICTURE });
  const temporaryFiles = new MemoryTemporaryFiles(options.files);
  const logged: string[] = [];
  const model = new CropModel({ assetBytes, temporaryFiles, log: (text) => void logged.push(text), texts: TEXTS });
  const states: CropState['kind'][] = [];
  // Only the kinds are kept. The `Idle` the model starts in is not recorded, so the lists expected
  // below begin with `Busy`.
  model.subscribe((state) => void states.push(state.kind));
  return { model, temporaryFiles, logged, states };
}

describe('CropModel', () => {
  it('hands the picture bytes to the crop screen, and the close button returns to the pager', async () => {
    const { model, states } = setUp();
    await model.startCrop(first);
    expect(model.value).toEqual({ kind: 'Cropping', bytes: PICTURE });
    model.close();
    expect(states).toEqual(['Busy', 'Cropping', 'Idle']);
  });

  // The rows differ in the class of the error: `isNetworkFailure` alone decides which of the two
  // messages is shown.
  it.each([
    ['a network failure', new NetworkFailure('offline'), TEXTS.wallpaperDownloadFailed],
    ['any other failure', new Error('missing'), TEXTS.wallpaperFailed],
  ])('turns %s of reading the picture into CropFailed with its message and logs it', async (_case, failure, message) => {
    const { model, logged } = setUp({ asset: failure });
    await model.startCrop(first);
    expect(model.value).toEqual({ kind: 'CropFailed', message });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(failure.message);
  });

  it('writes the cropped bytes to "cropped_image_<n>.jpg" in the temporary directory', async () => {
    const { model, temporaryFiles, states } = setUp();
    await model.startCrop(first);
    await model.cropAndSave(first, async () => CROPPED);
    const file = `/tmp/${croppedFileName(first.asset)}`;
    expect(model.value).toEqual({ kind: 'Cropped', file });
    expect(file).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    expect(temporaryFiles.files.get(file)).toEqual(CROPPED);
    // `Busy` appears twice, once while the picture is read and once while the crop is made and
    // written.
    expect(states).toEqual(['Busy', 'Cropping', 'Busy', 'Cropped']);
  });

  it('gives the same picture the same file name each time, and other pictures other names', async () => {
    const { model, temporaryFiles } = setUp();
    // `cropAndSave` does not look at the current state, so it can run here without `startCrop`
    // before it.
    await model.cropAndSave(first, async () => CROPPED);
    await model.cropAndSave(first, async () => Uint8Array.of(9));
    await model.cropAndSave(second, async () => CROPPED);
    expect(temporaryFiles.log).toEqual([`write /tmp/${croppedFileName(first.asset)}`, `write /tmp/${croppedFileName(first.asset)}`, `write /tmp/${croppedFileName(second.asset)}`]);
    // The names come from a 32-bit hash, which cannot promise uniqueness. The set has as many
    // entries as the gallery only if no two of these pictures collide.
    expect(new Set(GALLERY_PICTURES.map((picture) => croppedFileName(picture.asset))).size).toBe(GALLERY_PICTURES.length);
  });

  // Each row stops `cropAndSave` at another step. The editor runs first, then the length check,
  // then the directory lookup and the write, and one `catch` serves them all.
  it.each<[string, MemoryTemporaryFilesOptions, () => Promise<Uint8Array>]>([
    ['there is no temporary directory', { directory: null }, async () => CROPPED],
    ['the file cannot be written', { failWrites: true }, async () => CROPPED],
    ['the editor gives no bytes', {}, async () => new Uint8Array(0)],
    ['the editor fails', {}, async () => Promise.reject(new Error('tainted canvas'))],
  ])('ends in CropFailed, not a spinner, when %s', async (_case, files, crop) => {
    const { model, logged } = setUp({ files });
    await model.startCrop(first);
    await model.cropAndSave(first, crop);
    expect(model.value).toEqual({ kind: 'CropFailed', message: TEXTS.wallpaperFailed });
    // `startCrop` succeeded in each row, so the single entry comes from `cropAndSave`.
    expect(logged).toHaveLength(1);
  });
});
