/*
 * Shows an activity's pictures by following the state of a GalleryModel. The outer component sets
 * the page frame and a Suspense boundary; the body waits there for the picture services, then
 * creates the model and starts the load. Its state picks a spinner, a failure panel or the grid.
 * Scrolling to the top and raising the notice hang on a subscription instead, because they belong
 * to the moment a state arrives and not to each render. The body also keeps the tiles' elements,
 * which the viewer asks for by index.
 */
import { Suspense, use, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { GalleryPicture, PhotoGalleryActivity } from '../../core/config/activities';
import type { AppTheme } from '../../core/theme/appTheme';
import { cssColor } from '../../lib/color';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { useStateHolder } from '../../lib/stateHolder';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { useRoute } from '../../shell/navigator/NavigatorView';
import { ListPullToRefresh } from '../../shell/pullToRefresh/PullToRefreshArea';
import { useServices } from '../../shell/services';
import { useGalleryTexts } from './useGalleryTexts';
import { screenSize } from '../../shell/screen';
import { GalleryModel, picturesOf, type GalleryState } from './galleryModel';
import { GalleryTile } from './GalleryTile';
import { notice, NoticeSnackbar, type Notice } from './NoticeSnackbar';
import { ViewerPage } from './viewer/ViewerPage';
import './gallery.css';

const RESTORED_NOTICE_MS = 20_000;

/** The photo gallery: the activity's pictures as a two-column grid of square tiles. */
export default function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  return (
    <PageFrame activity={activity}>
      {/* The picture services load with the gallery; until then it looks as it does while loading. */}
      <Suspense fallback={<CentredSpinner />}>
        <GalleryBody activity={activity} />
      </Suspense>
    </PageFrame>
  );
}

function GalleryBody({ activity }: { activity: PhotoGalleryActivity }) {
  const services = useServices();
  const texts = useGalleryTexts();
  // use suspends the body until the promise settles. It needs the same promise on every render, or
  // the body would suspend again each time.
  const platform = use(services.platform.pictureServices());
  const theme = useEffectiveTheme(activity);
  const { navigator } = useRoute();
  // The initializer form keeps one model across renders; a new one per render would lose the
  // loaded pictures and the connection watch.
  const [model] = useState(
    () =>
      new GalleryModel({
        source: platform.pictureSource(activity.pictures),
        connectivity: platform.connectivity,
        hostLookup: platform.hostLookup,
        log: (text) => services.telemetry.logHook(text),
        texts,
      }),
  );
  const state = useStateHolder(model);
  const scroller = useRef<HTMLDivElement>(null);
  // Tile elements by picture index. A ref, because a tile that registers or leaves must not cause
  // a render.
  const tiles = useRef(new Map<number, HTMLElement>());
  const [shownNotice, setNotice] = useState<Notice>();

  // Only the cleanup matters: leaving the gallery disposes of the model, which ends its watch for
  // the network.
  useEffect(() => () => model.dispose(), [model]);

  useEffect(() => {
    // The screen loads on every build: its first display and each change of the screen's size.
    void model.loadPictures();
    const sizeText = () => {
      const { width, height } = screenSize();
      return `${width}x${height}`;
    };
    let size = sizeText();
    const onResize = () => {
      const next = sizeText();
      // A resize event may come without a new size. Going from 800x600 to 600x800 loads again; a
      // second event at 600x800 does not.
      if (next === size) return;
      size = next;
      void model.loadPictures();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [model]);

  useEffect(
    () =>
      model.subscribe((next: GalleryState) => {
        // The grid is not mounted while the spinner or the failure panel shows, so the scroller
        // may be null.
        if (next.kind === 'Refreshing') scroller.current?.scrollTo({ top: 0 });
        if (next.kind === 'ConnectionRestored') {
          // Kept in its own state, so the notice stays when the model moves on and goes only when
          // onClose clears it.
          setNotice(
            notice({
              message: texts.connectionRestored,
              tone: 'plain',
              durationMs: RESTORED_NOTICE_MS,
              action: { label: texts.refreshPictures, onPress: () => void model.refreshPictures() },
            }),
          );
        }
      }),
    [model],
  );

  const openViewer = (pictures: readonly GalleryPicture[], index: number) => {
    // heroElement looks the tile up when it is called, so the viewer gets the element of that
    // moment, or undefined if the tile is no longer mounted.
    void services.navigation.navigateWithPage(activity, navigator, () => (
      <ViewerPage pictures={pictures} index={index} activity={activity} heroElement={(i) => tiles.current.get(i)} />
    ));
  };

  let body;
  switch (state.kind) {
    case 'Initial':
    case 'Loading':
      body = <CentredSpinner />;
      break;
    case 'Failed':
      // This loads from the start and does not refresh, as there are no tiles to keep on show.
      body = <FailedPanel title={state.title} message={state.message} theme={theme} onTryAgain={() => void model.loadPictures()} />;
      break;
    // All remaining states carry pictures, Refreshing and ConnectionRestored among them, so the
    // grid stays mounted and keeps its scroll position while they change.
    default: {
      // The grid and the viewer get this same list, so a tapped index means the same picture in
      // both.
      const pictures = picturesOf(state);
      body = (
        <ListPullToRefresh scroller={scroller} onRefresh={() => model.refreshPictures()} theme={theme}>
          <GalleryGrid
            scroller={scroller}
            pictures={pictures}
            theme={theme}
            onOpen={(index) => openViewer(pictures, index)}
            onElement={(index, element) => (element ? tiles.current.set(index, element) : tiles.current.delete(index))}
            onEndReached={() => {
              services.telemetry.debugLog('onPaginationTriggered');
              model.loadNextPage();
            }}
          />
        </ListPullToRefresh>
      );
    }
  }
  return (
    <>
      {body}
      <NoticeSnackbar notice={shownNotice} theme={theme} onClose={() => setNotice(undefined)} />
    </>
  );
}

interface GalleryGridProps {
  /**
   * Owned by the body, since pull-to-refresh and the jump to the top need the element the grid
   * renders.
   */
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly pictures: readonly GalleryPicture[];
  readonly theme: AppTheme;
  readonly onOpen: (index: number) => void;
  /**
   * A null element means the tile has gone, and the body then drops its entry.
   */
  readonly onElement: (index: number, element: HTMLElement | null) => void;
  readonly onEndReached: () => void;
}

function GalleryGrid({ scroller, pictures, theme, onOpen, onElement, onEndReached }: GalleryGridProps) {
  const lastTop = useRef(0);
  const texts = useGalleryTexts();
  return (
    <div
      ref={scroller}
      className="gallery-grid"
      role="list"
      aria-label={texts.pictures}
      onScroll={(event) => {
        const element = event.currentTarget;
        const towardsEnd = element.scrollTop > lastTop.current;
        // Updated on upward scrolls too, so that the next event is compared with the latest
        // position and not with the lowest one reached.
        lastTop.current = element.scrollTop;
        // Scrolling up from the bottom does not count as reaching the end. The 1 px allowance
        // covers fractional positions: 399.5 + 600 = 999.5 falls short of a height of 1000 but
        // passes 999.
        if (towardsEnd && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onEndReached();
      }}
    >
      {pictures.map((picture, index) => (
        <div key={`${index}:${picture.asset}`} role="listitem" className="gallery-grid__cell">
          <GalleryTile picture={picture} index={index} theme={theme} onOpen={onOpen} onElement={onElement} />
        </div>
      ))}
    </div>
  );
}

function CentredSpinner() {
  // Used both as the Suspense fallback and for the model's first states, so the change from one to
  // the other looks like a single wait.
  const texts = useGalleryTexts();
  return (
    <div className="gallery-centre" role="progressbar" aria-label={texts.loadingPictures}>
      <CircularProgress size={36} thickness={4.9} color="primary" />
    </div>
  );
}

interface FailedPanelProps {
  readonly title: string;
  readonly message: string;
  readonly theme: AppTheme;
  readonly onTryAgain: () => void;
}

/** The failure in the shape of an alert dialog, laid into the page rather than over it. */
function FailedPanel({ title, message, theme, onTryAgain }: FailedPanelProps) {
  const texts = useGalleryTexts();
  return (
    <div className="gallery-centre gallery-centre--inset">
      <section
        className="gallery-failed"
        aria-labelledby="gallery-failed-title"
        style={{ backgroundColor: cssColor(theme.colors.dialogBackground) }}
      >
        <h2 id="gallery-failed-title" className="gallery-failed__title" style={{ ...cssTextStyle(theme.textTheme.titleLarge), fontWeight: 500 }}>
          {title}
        </h2>
        <p className="gallery-failed__message" style={cssTextStyle(theme.textTheme.titleMedium)}>
          {message}
        </p>
        <div className="gallery-failed__actions">
          <Button onClick={onTryAgain} sx={{ textTransform: 'none' }}>
            {texts.tryAgain}
          </Button>
        </div>
      </section>
    </div>
  );
}
