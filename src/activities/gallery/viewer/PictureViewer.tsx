/*
 * Shows pictures full screen and runs zooming, sharing and setting one as the wallpaper. The pager
 * owns swiping and zoom and reports through callbacks, from which the viewer keeps the current
 * index, the zoom flag and whether its controls show. A wallpaper passes through two models: the
 * crop model brings up the crop screen and yields a cropped file, which opens the location dialog;
 * the chosen location then goes with the file to the wallpaper model, whose result becomes a
 * notice. The pager stays mounted, hidden, under the crop screen, so its page is still there when
 * cropping ends.
 */
import { Suspense, use, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { GalleryPicture, PhotoGalleryActivity } from '../../../core/config/activities';
import type { AppTheme } from '../../../core/theme/appTheme';
import { cssColor } from '../../../lib/color';
import { RUNTIME_ICONS } from '../../../core/theme/icons';
import { lazyWithPreload } from '../../../lib/lazyWithPreload';
import { useStateHolder } from '../../../lib/stateHolder';
import { useEffectiveTheme } from '../../../shell/frame/PageTheme';
import { PageTheme } from '../../../shell/frame/PageTheme';
import { Icon } from '../../../shell/icons/Icon';
import { useRoute } from '../../../shell/navigator/NavigatorView';
import { useBackLayer, type DismissReason } from '../../../shell/navigator/useBackLayer';
import { useDocumentTitle } from '../../../shell/navigator/documentTitle';
import { ReportingBoundary } from '../../../shell/ReportingBoundary';
import { useServices } from '../../../shell/services';
import { notice, NoticeSnackbar, SNACK_BAR_MS, type Notice } from '../NoticeSnackbar';
import { readableOn } from '../snackBarColors';
import { CropModel } from './cropModel';
import { mimeTypeOf } from './mimeTypes';
import { PicturePager, type PagerHandle } from './PicturePager';
import { pictureIndexAt, sharePicture } from './sharePicture';
import { LocationDialog, SharingDialog } from './ViewerDialogs';
import { ViewerAppBar } from './ViewerAppBar';
import { WallpaperModel, type WallpaperLocation } from './wallpaperModel';
import './viewer.css';
import { useGalleryTexts } from '../useGalleryTexts';

// The crop editor loads when the crop screen first opens.
const CropScreen = lazyWithPreload(() => import('./CropScreen').then((m) => m.default));


export interface PictureViewerProps {
  readonly pictures: readonly GalleryPicture[];
  /**
   * Where the viewer opens. The current index starts from it and then follows the pager, so a
   * later change of this prop turns no page by itself.
   */
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
  /** The gallery tile of a picture, which the picture grows out of. */
  readonly heroElement?: (index: number) => HTMLElement | undefined;
}

/** The round and wide buttons over the pictures: the theme's secondary colour, with a foreground that reads on it. */
function buttonColors(theme: AppTheme) {
  const background = theme.colorScheme.secondary;
  return { background: cssColor(background), foreground: cssColor(readableOn(background, theme.colorScheme.onSecondary)) };
}

/** The pictures full screen: swipe, zoom, share, and crop one as the wallpaper. */
export default function PictureViewer({ pictures, index, activity, heroElement }: PictureViewerProps) {
  const services = useServices();
  const texts = useGalleryTexts();
  // Suspends the viewer while the services are still pending, so the models below are built only
  // once they exist. A Suspense boundary has to stand above the viewer.
  const platform = use(services.platform.pictureServices());
  const theme = useEffectiveTheme(activity);
  const { navigator } = useRoute();
  const log = useCallback((text: string) => services.telemetry.logHook(text), [services]);
  const [currentIndex, setCurrentIndex] = useState(index);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  // Built in a state initialiser, so one model lasts through all renders. It keeps the services,
  // log and texts of the first render, even if later renders have others.
  const [cropModel] = useState(() => new CropModel({ assetBytes: platform.assetBytes, temporaryFiles: platform.temporaryFiles, log, texts }));
  const [wallpaperModel] = useState(() => new WallpaperModel({ wallpaper: platform.wallpaper, temporaryFiles: platform.temporaryFiles, log, texts }));
  const crop = useStateHolder(cropModel);
  const pager = useRef<PagerHandle>(null);
  const mounted = useRef(true);
  const [sharing, setSharing] = useState(false);
  // Set from the moment a crop is saved until a location is chosen or the dialog is dismissed;
  // having a value is what opens the location dialog.
  const [croppedFile, setCroppedFile] = useState<string>();
  const [shownNotice, setNotice] = useState<Notice>();
  // An index out of range falls back to the first picture. The list must not be empty, as the
  // title is read right below.
  const picture = pictures[currentIndex] ?? pictures[0]!;
  useDocumentTitle(picture.title);
  const colors = buttonColors(theme);
  // The hover rule repeats the background, because the button's own hover style would replace it
  // with another colour.
  const buttonSx = { backgroundColor: colors.background, color: colors.foreground, '&:hover': { backgroundColor: colors.background } };

  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more, and the flag would otherwise stay false.
    mounted.current = true;
    const show = (message: string, tone: 'success' | 'error') => setNotice(notice({ message, tone, durationMs: SNACK_BAR_MS }));
    // Subscribed here besides being read through useStateHolder: rendering needs the present
    // state, while a saved crop or a failure has to act once, when it happens.
    const unsubscribeCrop = cropModel.subscribe((state) => {
      if (state.kind === 'Cropped') setCroppedFile(state.file);
      if (state.kind === 'CropFailed' && mounted.current) show(state.message, 'error');
    });
    const unsubscribeWallpaper = wallpaperModel.subscribe((state) => {
      if (state.kind === 'Applied') show(state.message, 'success');
      if (state.kind === 'ApplyFailed') show(state.message, 'error');
    });
    return () => {
      mounted.current = false;
      unsubscribeCrop();
      unsubscribeWallpaper();
    };
  }, [cropModel, wallpaperModel]);

  const share = async () => {
    // Going back from the sharing dialog only clears this flag; the share that was started goes
    // on.
    setSharing(true);
    // Asks the pager itself for its position, which is fractional in the middle of a swipe and
    // undefined before the pager has one; pictureIndexAt makes an index of it.
    const shared = pictures[pictureIndexAt(pager.current?.position(), pictures.length)]!;
    await sharePicture(shared, { ...platform, isMounted: () => mounted.current, log });
    if (mounted.current) setSharing(false);
  };

  // Covering is measured once the app bar has gone, or the picture would fall short by its height.
  const zoomWhenLaidOut = useRef(false);
  // Only asks for the zoom: hiding the controls changes overlayVisible, and the layout effect
  // below then does the zooming. The zoom button exists only while the controls show, so the value
  // does change and the effect runs.
  const zoom = () => {
    zoomWhenLaidOut.current = true;
    setOverlayVisible(false);
  };
  // A back, or Escape, brings the picture's size and its controls back.
  const restore = useCallback(() => {
    pager.current?.zoomOut();
    setOverlayVisible(true);
  }, []);
  // Refilled on each render with what useBackLayer returns further down, so the key listener,
  // which is added only when the controls hide, still calls the latest one.
  const dismissZoom = useRef<(reason?: DismissReason) => void>(() => {});
  // With every control hidden the keyboard is left on nothing: the controls come back with it on one.
  const zoomButton = useRef<HTMLButtonElement>(null);
  const hiddenOnce = useRef(false);
  useEffect(() => {
    if (overlayVisible) {
      // On the first run nothing has been hidden yet, and opening the viewer must not pull the
      // focus to the zoom button.
      if (!hiddenOnce.current) return;
      const focused = document.activeElement;
      // Hiding the controls removes a focused button from the page, which drops the focus to the
      // body. If the focus is on something else by now, such as the pager, it stays there.
      if (!focused || focused === document.body) zoomButton.current?.focus();
      return;
    }
    hiddenOnce.current = true;
    const onKey = (event: KeyboardEvent) => {
      // Where Escape already arrives as the platform's close request, the layer below takes it from there.
      if (event.key === 'Escape' && !event.defaultPrevented) dismissZoom.current('escapeKeyDown');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [overlayVisible]);

  // A layout effect sees the page after the app bar has come or gone but before it is painted. The
  // sizes are refreshed first, since zoomToCover works from the slide's zoom levels, which depend
  // on the pager's size. On the first run PhotoSwipe does not exist yet and the refresh does
  // nothing.
  useLayoutEffect(() => {
    pager.current?.refreshSize();
    if (!zoomWhenLaidOut.current) return;
    zoomWhenLaidOut.current = false;
    pager.current?.zoomToCover();
  }, [overlayVisible]);

  const chooseLocation = (location: WallpaperLocation) => {
    // Kept in a constant because the next line clears the state, which closes the dialog. The
    // outcome of applying comes back through the wallpaper model's subscription.
    const file = croppedFile;
    setCroppedFile(undefined);
    if (!file || !mounted.current) return;
    void wallpaperModel.applyWallpaper(file, location);
  };

  // While this is true the pager's column is hidden and inert, the crop screen takes its place,
  // and the zoom's back layer is off.
  const cropping = crop.kind === 'Cropping';
  // Zoomed or with its controls tapped away, a back first brings the picture and its controls
  // back; on the crop screen it leaves the whole viewer.
  dismissZoom.current = useBackLayer(navigator, (zoomed || !overlayVisible) && !cropping, restore);
  // Placed outside the viewer's content, so the banner stays below the crop screen as well as
  // below the pictures.
  const bottomArea = activity.showBanner ? <services.ads.BannerSlot activity={activity} /> : null;
  return (
    <PageTheme theme={theme}>
      <main aria-label={texts.pictureViewerPage} className="viewer" style={{ backgroundColor: overlayVisible ? cssColor(theme.colors.background) : '#000' }}>
        <div className="viewer__content">
          <div className="viewer__column" inert={cropping} aria-hidden={cropping} style={{ visibility: cropping ? 'hidden' : undefined }}>
            {overlayVisible && <ViewerAppBar theme={theme} title={picture.title} leading="back" onLeading={() => void navigator.maybePop()} />}
            <div className="viewer__body">
              <PicturePager
                ref={pager}
                pictures={pictures}
                initialIndex={index}
                heroElement={heroElement}
                onTap={() => setOverlayVisible((visible) => !visible)}
                onPageChange={setCurrentIndex}
                onZoomedOut={() => setOverlayVisible(true)}
                onZoomChange={setZoomed}
              />
              {overlayVisible && (
                <div className="viewer__buttons">
                  <Fab ref={zoomButton} size="medium" aria-label={texts.zoom} title={texts.zoom} onClick={zoom} sx={buttonSx}>
                    <Icon icon={RUNTIME_ICONS.zoomOutMap} size={24} />
                  </Fab>
                  <Fab size="medium" aria-label={texts.share} title={texts.share} onClick={() => void share()} sx={buttonSx}>
                    <Icon icon={RUNTIME_ICONS.share} size={24} />
                  </Fab>
                  <Fab variant="extended" size="medium" title={texts.wallpaper} onClick={() => void cropModel.startCrop(picture)} sx={{ ...buttonSx, gap: 1 }}>
                    {texts.setAsWallpaper}
                    <Icon icon={RUNTIME_ICONS.wallpaper} size={24} />
                  </Fab>
                </div>
              )}
              {crop.kind === 'Busy' && <BusySpinner />}
            </div>
          </div>
          {cropping && (
            <div className="viewer__crop">
              {/* The crop editor's code failing closes the editor; the next crop loads it again. */}
              <ReportingBoundary onFailed={() => cropModel.close()}>
                <Suspense fallback={<BusySpinner />}>
                  <CropScreen
                    bytes={crop.bytes}
                    mimeType={mimeTypeOf(picture.asset)}
                    title={picture.title}
                    theme={theme}
                    buttonColors={colors}
                    onClose={() => cropModel.close()}
                    onCrop={(render) => void cropModel.cropAndSave(picture, render)}
                  />
                </Suspense>
              </ReportingBoundary>
            </div>
          )}
        </div>
        {bottomArea && <div className="viewer__bottom">{bottomArea}</div>}
        {sharing && <SharingDialog navigator={navigator} onBack={() => setSharing(false)} />}
        {croppedFile !== undefined && (
          <LocationDialog navigator={navigator} theme={theme} onChoose={chooseLocation} onDismiss={() => setCroppedFile(undefined)} />
        )}
        <NoticeSnackbar notice={shownNotice} theme={theme} onClose={() => setNotice(undefined)} />
      </main>
    </PageTheme>
  );
}

/**
 * Covers two waits under the same label: the crop model being busy before the crop screen opens,
 * and the crop editor's code still loading.
 */
function BusySpinner() {
  const texts = useGalleryTexts();
  return (
    <div className="viewer__busy" role="progressbar" aria-label={texts.preparingWallpaper}>
      <CircularProgress />
    </div>
  );
}
