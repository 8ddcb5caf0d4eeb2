import { useMemo } from 'react';
import { withGalleryTexts } from '../../core/config/galleryTexts';
import type { RuntimeTexts } from '../../core/config/runtimeTexts';
import { useTexts } from '../../shell/services';

/** The app's texts with the gallery's own defaults, which come with the gallery's code. */
export function useGalleryTexts(): RuntimeTexts {
  const texts = useTexts();
  return useMemo(() => withGalleryTexts(texts), [texts]);
}
