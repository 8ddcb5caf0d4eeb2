// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { childProcessEncode, sharpEncode, type Encode } from './variantCache';

describe('childProcessEncode', () => {
  it('encodes in its own process exactly as sharp does here, many copies at once, each answered to its own ask', async () => {
    const pictures = await Promise.all(
      ['#c0392b', '#2980b9', '#27ae60'].map((color) => sharp({ create: { width: 64, height: 48, channels: 3, background: color } }).png().toBuffer()),
    );
    // Six asks against two threads may finish out of order, and the three colours make an answer
    // given to the wrong ask show up as different bytes.
    const asks = pictures.flatMap((picture): Parameters<Encode>[] => [
      [picture, 32, 'avif', 50, 2],
      [picture, 48, 'webp', 75, 4],
    ]);
    const encode = childProcessEncode(2);
    const [inChild, here] = await Promise.all([
      Promise.all(asks.map((ask) => encode(...ask))),
      Promise.all(asks.map((ask) => sharpEncode(...ask))),
    ]);
    expect(inChild.map((bytes) => bytes.toString('base64'))).toEqual(here.map((bytes) => bytes.toString('base64')));
  });

  it('fails an ask the encoder cannot answer, and still answers the next', async () => {
    const encode = childProcessEncode(1);
    // The child catches sharp's error and sends its text back under the ask's id, where it becomes
    // the rejection; the process itself keeps running.
    await expect(encode(Buffer.from('not a picture'), 10, 'webp', 75, 4)).rejects.toThrow();
    const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } }).png().toBuffer();
    // This ask reuses the same `encode`, so it also shows that the failed one left nothing behind
    // that blocks later answers.
    expect((await encode(picture, 8, 'webp', 75, 4)).length).toBeGreaterThan(0);
  });
});
