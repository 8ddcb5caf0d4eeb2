/*
 * Renders `AppPicture` inside the app's context with a chosen picture table, then reads the result
 * back from the DOM. One helper does both steps and returns the `source` attributes as plain
 * objects beside the `img` element, so the tests compare simple values. They cover a picture with
 * copies, an empty table, and how the `loading` prop turns into attributes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/fixtures';
import { testServices } from '../../test/testServices';
import { AppContextProvider } from '../services';
import { AppPicture, type AppPictureProps } from './AppPicture';
import type { PictureTable } from './pictureTable';

const ASSET = 'downloaded_assets/card/picture.png';
const TABLE: PictureTable = {
  [ASSET]: {
    src: '/downloaded_assets/card/picture.png',
    width: 800,
    height: 400,
    avif: [{ url: '/assets/pictures/picture-400w-a.avif', width: 400 }, { url: '/assets/pictures/picture-800w-b.avif', width: 800 }],
    webp: [{ url: '/assets/pictures/picture-400w-c.webp', width: 400 }, { url: '/assets/pictures/picture-800w-d.webp', width: 800 }],
  },
};

function renderPicture(pictures: PictureTable, props: Partial<AppPictureProps> = {}) {
  const { container } = render(
    <AppContextProvider config={testConfig()} services={testServices({ pictures })}>
      <AppPicture asset={ASSET} slot={{ kind: 'cells', columnSpan: 1, columnCount: 2, cellCount: 1 }} {...props} />
    </AppContextProvider>,
  );
  // Kept in document order, because a browser takes the first `source` whose type it supports:
  // comparing the whole array also checks that AVIF comes before WebP.
  const sources = [...container.querySelectorAll('picture > source')].map((source) => ({
    type: source.getAttribute('type'),
    srcset: source.getAttribute('srcset'),
    sizes: source.getAttribute('sizes'),
  }));
  return { sources, image: container.querySelector('picture > img')! };
}

describe('a picture of the app', () => {
  it('offers AVIF, then WebP, with the sizes of its slot, over the original at its own size', () => {
    // The aspect is 800 / 400 = 2, so the share is max(1/2, 1/2 * 2) = 1 and `sizes` is the bare
    // column width, without a `calc()`.
    const { sources, image } = renderPicture(TABLE);
    // A square half-column cell covered by a 2 : 1 picture draws it a full column wide.
    expect(sources).toEqual([
      { type: 'image/avif', srcset: '/assets/pictures/picture-400w-a.avif 400w, /assets/pictures/picture-800w-b.avif 800w', sizes: 'min(100vw, 480px)' },
      { type: 'image/webp', srcset: '/assets/pictures/picture-400w-c.webp 400w, /assets/pictures/picture-800w-d.webp 800w', sizes: 'min(100vw, 480px)' },
    ]);
    expect(image.getAttribute('src')).toBe('/downloaded_assets/card/picture.png');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['800', '400']);
  });

  it('is the original alone where the build made no copies', () => {
    const { sources, image } = renderPicture({});
    expect(sources).toEqual([]);
    expect(image.getAttribute('src')).toBe(`/${ASSET}`);
    // With no entry in the table the original's size is unknown, so the attribute is left out
    // rather than guessed.
    expect(image.hasAttribute('width')).toBe(false);
  });

  it.each<[AppPictureProps['loading'], string, string | null]>([
    [undefined, 'lazy', null],
    ['eager', 'eager', null],
    ['first', 'eager', 'high'],
  ])('loads %s as loading="%s" with fetch priority %s', (loading, attribute, priority) => {
    // An explicit `undefined` still gets the component's default, "lazy". "first" is no HTML
    // value: it becomes "eager" plus a high fetch priority.
    const { image } = renderPicture(TABLE, { loading });
    expect(image.getAttribute('loading')).toBe(attribute);
    expect(image.getAttribute('fetchpriority')).toBe(priority);
  });
});
