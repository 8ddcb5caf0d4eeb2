import { Suspense } from 'react';
import { lazyWithPreload } from '../../../lib/lazyWithPreload';
import { cssColor } from '../../../lib/color';
import { useEffectiveTheme } from '../../../shell/frame/PageTheme';
import { PageErrorBoundary } from '../../../shell/frame/PageErrorBoundary';
import type { PictureViewerProps } from './PictureViewer';
import { useGalleryTexts } from '../useGalleryTexts';

// The viewer and its pager load when a picture is first opened.
const PictureViewer = lazyWithPreload(() => import('./PictureViewer').then((m) => m.default));

/** The viewer as a page of its own: it loads on demand and a failure stays inside it. */
export function ViewerPage(props: PictureViewerProps) {
  return (
    <PageErrorBoundary activity={props.activity}>
      <Suspense fallback={<ViewerLoading {...props} />}>
        <PictureViewer {...props} />
      </Suspense>
    </PageErrorBoundary>
  );
}

function ViewerLoading({ activity }: PictureViewerProps) {
  const theme = useEffectiveTheme(activity);
  const texts = useGalleryTexts();
  return <main aria-label={texts.pictureViewerPage} className="page-frame" style={{ backgroundColor: cssColor(theme.colors.background) }} />;
}
