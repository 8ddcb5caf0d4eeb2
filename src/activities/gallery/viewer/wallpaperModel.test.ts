/*
 * Checks how `WallpaperModel` applies a cropped file: the request it sends to the wallpaper
 * service, the states it passes through, and the removal of the temporary file afterwards. `apply`
 * does a full run with a chosen service answer and returns the model with everything recorded, so
 * most tests only compare results.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallpaper } from '../../../platform/fakes/fakeWallpaper';
import { MemoryTemporaryFiles, type MemoryTemporaryFilesOptions } from '../../../platform/fakes/memoryTemporaryFiles';
import { WallpaperModel, type WallpaperLocation, type WallpaperState } from './wallpaperModel';
import { DEFAULT_RUNTIME_TEXTS as TEXTS } from '../../../core/config/galleryTexts';

const FILE = '/tmp/cropped_image_1.jpg';

/**
 * `answer` is what the fake service returns, or the error it throws. `files` can make the removal
 * fail.
 */
async function apply(answer: boolean | Error, location: WallpaperLocation = 'lockScreen', files: MemoryTemporaryFilesOptions = {}) {
  const wallpaper = new FakeWallpaper(answer);
  const temporaryFiles = new MemoryTemporaryFiles(files);
  // The file has to exist before the run, so that its removal can be observed.
  await temporaryFiles.write(FILE, Uint8Array.of(1));
  // Drops the entry of the write just made, leaving in the log only what the model does.
  temporaryFiles.log.length = 0;
  const logged: string[] = [];
  const model = new WallpaperModel({ wallpaper, temporaryFiles, log: (text) => void logged.push(text), texts: TEXTS });
  const states: WallpaperState['kind'][] = [];
  model.subscribe((state) => void states.push(state.kind));
  await model.applyWallpaper(FILE, location);
  return { model, wallpaper, temporaryFiles, logged, states };
}

describe('WallpaperModel', () => {
  it.each<[WallpaperLocation, number]>([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ])('asks the service for %s with location code %i, never going home afterwards', async (location, code) => {
    const { wallpaper } = await apply(true, location);
    expect(wallpaper.requests).toEqual([{ path: FILE, location: code, goToHome: false }]);
  });

  // The last column is the number of log entries. An answer of `false` shows the same message as a
  // thrown error, but only the error is logged.
  it.each<[string, boolean | Error, WallpaperState, number]>([
    ['answers true', true, { kind: 'Applied', message: TEXTS.wallpaperApplied }, 0],
    ['answers false', false, { kind: 'ApplyFailed', message: TEXTS.wallpaperApplyFailed }, 0],
    ['throws', new Error('service gone'), { kind: 'ApplyFailed', message: TEXTS.wallpaperApplyFailed }, 1],
  ])('when the service %s: shows its message and removes the temporary file', async (_case, answer, expected, logs) => {
    const { model, temporaryFiles, logged, states } = await apply(answer);
    expect(model.value).toEqual(expected);
    expect(states).toEqual(['Applying', expected.kind]);
    // Holds for all three rows: the file is removed after a failure as well as after a success.
    expect(temporaryFiles.log).toEqual([`delete ${FILE}`]);
    expect(temporaryFiles.files.has(FILE)).toBe(false);
    expect(logged).toHaveLength(logs);
  });

  it('keeps "applied" when the temporary file cannot be removed, and logs the removal failure', async () => {
    const { model, logged } = await apply(true, 'both', { failDeletes: true });
    expect(model.value).toEqual({ kind: 'Applied', message: TEXTS.wallpaperApplied });
    // The one entry is about the removal, and the state above is still `Applied`, so a failed
    // clean-up does not undo the reported success.
    expect(logged).toEqual([`Error: Cannot delete ${FILE}`]);
  });

  it('shows the failure message of each attempt: a second failure in a row is announced again', async () => {
    const { model, states } = await apply(false);
    // The subscription made in `apply` is still active, so `states` goes on growing. The
    // `Applying` between the two failures is what makes the second one a new change, although its
    // message is the same.
    await model.applyWallpaper(FILE, 'homeScreen');
    expect(states).toEqual(['Applying', 'ApplyFailed', 'Applying', 'ApplyFailed']);
  });
});
