import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { GalleryPicture } from '../../../core/config/activities';
import { fullSizeUrl, preferredPictureFormat } from '../../../shell/pictures/pictureFormats';
import { shownPicture } from '../../../shell/pictures/pictureTable';
import { useLocale } from '../../../shell/locale';
import { useServices } from '../../../shell/services';
import { inPageOrder, pagerOrder } from './pagerOrder';
import { containZoom, coverZoom, maxZoom } from './zoomLevels';

export interface PagerHandle {
  /** Zooms the shown picture to cover the pager. */
  zoomToCover(): void;
  /** Brings the shown picture back to its initial (contained) size. */
  zoomOut(): void;
  /** The pager's position in pages (fractional while it moves); undefined before it has one. */
  position(): number | undefined;
  /** Lays the pictures out again for the pager's present size (the app bar came or went). */
  refreshSize(): void;
}

export interface PicturePagerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  /** The element the first picture grows out of. */
  readonly heroElement?: (index: number) => HTMLElement | undefined;
  readonly onTap: () => void;
  /** A swipe has passed the middle between two pages (or the pager moved to another page). */
  readonly onPageChange: (index: number) => void;
  /** The user pinched the picture smaller than its fitted size. */
  readonly onZoomedOut: () => void;
  /** The shown picture became larger than its initial size, or came back to it. */
  readonly onZoomChange?: (zoomed: boolean) => void;
}

/** Whether a slide shows its picture larger than its initial size. */
const zoomedIn = (slide: { readonly currZoomLevel: number; readonly zoomLevels: { readonly initial: number } }) =>
  slide.currZoomLevel > slide.zoomLevels.initial * 1.001;

/** The decoded size of a picture; undefined when it cannot be decoded. */
async function pictureSize(src: string): Promise<{ width: number; height: number } | undefined> {
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return undefined;
  }
}

/**
 * The pages of zoomable pictures (PhotoSwipe's core, without its lightbox and its own buttons),
 * laid into the viewer's body instead of over the whole window.
 */
export const PicturePager = forwardRef<PagerHandle, PicturePagerProps>(function PicturePager(props, ref) {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe>(undefined);
  const positionRef = useRef<number | undefined>(undefined);
  const callbacks = useRef(props);
  callbacks.current = props;

  useImperativeHandle(ref, () => ({
    zoomToCover() {
      const slide = pswpRef.current?.currSlide;
      if (slide) slide.zoomTo(coverZoom(slide.zoomLevels), undefined, pswpRef.current!.options.zoomAnimationDuration);
    },
    zoomOut() {
      const slide = pswpRef.current?.currSlide;
      if (slide) slide.zoomTo(slide.zoomLevels.initial, undefined, pswpRef.current!.options.zoomAnimationDuration);
    },
    position: () => positionRef.current,
    refreshSize: () => pswpRef.current?.updateSize(),
  }));

  const table = useServices().pictures;
  const { direction } = useLocale();

  useEffect(() => {
    const container = host.current!;
    // Busy until the first picture has grown in: only then do its keys and gestures answer.
    container.setAttribute('aria-busy', 'true');
    const { pictures: inReadingOrder, initialIndex: initialPicture, heroElement } = callbacks.current;
    // The pager has no right-to-left mode: it gets the pictures in page order, and its pages are mapped back.
    const order = pagerOrder(inReadingOrder.length, direction);
    const pictures = inPageOrder(inReadingOrder, order);
    const initialIndex = order.pageOf(initialPicture);
    const shown = pictures.map((picture) => shownPicture(table, picture.asset));
    const sizes = new Map<number, { width: number; height: number }>();
    shown.forEach(({ width, height }, index) => width && height && sizes.set(index, { width, height }));
    let pswp: PhotoSwipe | undefined;
    let disposed = false;
    let shownIndex = initialIndex;
    const reportPage = (index: number) => {
      if (index === shownIndex) return;
      shownIndex = index;
      callbacks.current.onPageChange(order.indexOf(index));
    };
    const setPosition = (page: number) => {
      positionRef.current = order.indexOf(page);
    };
    const toggle = () => callbacks.current.onTap();
    const heroOf = (page: number) => heroElement?.(order.indexOf(page));

    void (async () => {
      // The pager takes one address per picture, so the format is chosen here rather than by the browser.
      const format = shown.some((entry) => entry.avif.length + entry.webp.length > 0) ? await preferredPictureFormat() : undefined;
      const urls = shown.map((entry) => fullSizeUrl(entry, format));
      const first = urls[initialIndex];
      const size = !sizes.has(initialIndex) && first ? await pictureSize(first) : undefined;
      if (disposed) return;
      if (size) sizes.set(initialIndex, size);
      const hero = heroOf(initialIndex);
      pswp = new PhotoSwipe({
        // The tiles crop their pictures to squares; the opening animation uncrops from there.
        dataSource: pictures.map((picture, i): SlideData => ({ src: urls[i], alt: picture.title, thumbCropped: true })),
        index: initialIndex,
        appendToEl: container,
        getViewportSizeFn: () => ({ x: container.clientWidth, y: container.clientHeight }),
        spacing: 0.1,
        loop: false,
        bgOpacity: 1,
        initialZoomLevel: containZoom,
        secondaryZoomLevel: coverZoom,
        maxZoomLevel: maxZoom,
        tapAction: toggle,
        imageClickAction: toggle,
        bgClickAction: toggle,
        doubleTapAction: 'zoom',
        pinchToClose: false,
        closeOnVerticalDrag: false,
        clickToCloseNonZoomable: false,
        escKey: false,
        trapFocus: false,
        returnFocus: false,
        showHideAnimationType: hero ? 'zoom' : 'none',
        zoom: false,
        close: false,
        counter: false,
        arrowPrev: false,
        arrowNext: false,
      });
      // Sizes arrive as pictures decode; until then a slide is as large as the pager.
      pswp.addFilter('itemData', (data, index) => {
        const known = sizes.get(index);
        return { ...data, width: known?.width ?? container.clientWidth, height: known?.height ?? container.clientHeight };
      });
      pswp.addFilter('thumbEl', (element, _data, index) => {
        const tile = heroOf(index);
        return tile?.querySelector('img') ?? tile ?? element!;
      });
      pswp.addFilter('thumbBounds', (bounds, _data, index) => {
        const tile = heroOf(index);
        if (!tile || !bounds) return bounds!;
        // PhotoSwipe measures against the window; the pager starts below the app bar.
        const box = container.getBoundingClientRect();
        return { ...bounds, x: bounds.x - box.left, y: bounds.y - box.top };
      });
      pswp.addFilter('placeholderSrc', (src, content) => {
        // The copy the tile already shows.
        const tile = heroOf(content.index)?.querySelector('img');
        return tile ? tile.currentSrc || tile.src : src;
      });
      // Touch points are measured from the pager's corner, which is not the window's.
      const syncOffset = () => {
        const box = container.getBoundingClientRect();
        pswp!.offset.x = box.left + window.scrollX;
        pswp!.offset.y = box.top + window.scrollY;
      };
      pswp.on('updateScrollOffset', syncOffset);
      pswp.on('loadComplete', ({ content, isError }) => {
        const image = content.element;
        if (isError || !(image instanceof HTMLImageElement) || !image.naturalWidth) return;
        const known = sizes.get(content.index);
        if (known && known.width === image.naturalWidth && known.height === image.naturalHeight) return;
        sizes.set(content.index, { width: image.naturalWidth, height: image.naturalHeight });
        pswp?.refreshSlideContent(content.index);
      });
      pswp.on('moveMainScroll', ({ x }) => {
        const scroll = pswp!.mainScroll;
        if (!scroll.slideWidth) return;
        const position = pswp!.potentialIndex + (scroll.getCurrSlideX() - x) / scroll.slideWidth;
        setPosition(position);
        reportPage(Math.min(pictures.length - 1, Math.max(0, Math.round(position))));
      });
      pswp.on('change', () => {
        if (!pswp!.mainScroll.isShifted()) setPosition(pswp!.currIndex);
        reportPage(pswp!.currIndex);
        const shown = pswp!.currSlide;
        if (shown) callbacks.current.onZoomChange?.(zoomedIn(shown));
      });
      pswp.on('zoomPanUpdate', ({ slide }) => {
        if (slide.currZoomLevel < slide.zoomLevels.initial * 0.999) callbacks.current.onZoomedOut();
        // Neighbouring slides are laid out too: only the shown one counts.
        if (slide === pswp!.currSlide) callbacks.current.onZoomChange?.(zoomedIn(slide));
      });
      // The pager listens to the whole document's keys: it takes them only while the keyboard is on it
      // (or nowhere, as when zoomed with every control hidden), never a Tab.
      pswp.on('keydown', (event) => {
        const focused = document.activeElement;
        const onPager = !focused || focused === document.body || container.contains(focused);
        if (event.originalEvent.key === 'Tab' || !onPager) event.preventDefault();
      });
      pswp.on('openingAnimationEnd', () => container.removeAttribute('aria-busy'));
      pswp.init();
      syncOffset();
      setPosition(initialIndex);
      // It is a part of the page, not a dialog of its own.
      pswp.element?.removeAttribute('role');
      pswpRef.current = pswp;
    })();

    const resize = new ResizeObserver(() => pswp?.updateSize(true));
    resize.observe(container);
    return () => {
      disposed = true;
      resize.disconnect();
      pswp?.destroy();
      pswpRef.current = undefined;
    };
  }, [table, direction]);

  // Focusable, so the arrow keys turn its pages (and "z" zooms) from the keyboard.
  return <div ref={host} className="picture-pager focus-ring-inset" tabIndex={0} role="group" aria-roledescription="carousel" aria-label="Pictures" />;
});
