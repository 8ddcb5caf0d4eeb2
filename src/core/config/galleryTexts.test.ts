/*
 * Checks that withGalleryTexts fills in "Pictures" and "Back" when the app file gives no texts,
 * and leaves the file's own words in place when it does.
 */
import { describe, expect, it } from 'vitest';
import { withGalleryTexts } from './galleryTexts';
import { runtimeTexts } from './runtimeTexts';

describe('the gallery texts, which come with the gallery', () => {
  it.each([
    ['the app file gives none', undefined, 'Pictures', 'Back'],
    ['the app file gives its own', { pictures: 'Bilder', back: 'Zurück' }, 'Bilder', 'Zurück'],
  ])('keep the app file’s over the defaults when %s', (_case, own, pictures, back) => {
    const texts = withGalleryTexts(runtimeTexts(own));
    expect([texts.pictures, texts.back]).toEqual([pictures, back]);
  });
});
