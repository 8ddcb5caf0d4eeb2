/*
 * Opens the whole app, goes to the gallery by its buttons and checks what the screen shows for
 * each outcome of a load. Fake picture services stand behind it: by default they serve the fixture
 * pictures, and a test may pass its own source to make a load fail and later succeed. The viewer
 * is replaced by a line of text that shows which picture it was given. Load events, scroll
 * positions and element sizes are set by hand, so the tests decide when a tile settles and where
 * the grid ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PhotoGalleryActivity } from '../../core/config/activities';
import type { AppConfig } from '../../core/config/appConfig';
import { galleryPictures } from '../../test/fixtures';
import { fakePictureServices } from '../../platform/fakes/fakePictureServices';
import { FakePictureSource } from '../../platform/fakes/fakePictureSource';
import { MemoryAssetBytes } from '../../platform/fakes/memoryAssetBytes';
import { NetworkFailure } from '../../platform/networkFailure';
import type { PictureSource } from '../../platform/pictureSource';
import { renderApp } from '../../test/renderApp';
import { testConfig } from '../../test/fixtures';

const GALLERY_PICTURES = galleryPictures();

// The viewer's pager needs a real browser; here it is enough to see what the gallery hands it.
vi.mock('./viewer/PictureViewer', () => ({
  // The index counts from 0 and the text from 1: index 2 of six pictures reads "3 of 6".
  default: ({ pictures, index }: { pictures: readonly { title: string }[]; index: number }) => (
    <main aria-label="Picture viewer">
      <p>{`${index + 1} of ${pictures.length}: ${pictures[index]!.title}`}</p>
    </main>
  ),
}));

const galleryPage = () => screen.getByRole('main', { name: 'Gallery page' });
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

/**
 * The page is looked up when the tap runs, not when it is passed in, so a page that has just
 * opened is found.
 */
async function tap(name: string, page = () => screen.getAllByRole('main').at(-1)!) {
  const button = await within(page()).findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

/**
 * Every asset gets the same few bytes; whether a tile counts as loaded depends on the event fired
 * on its img.
 */
const everyPicture = () => new MemoryAssetBytes(Object.fromEntries(GALLERY_PICTURES.map((p) => [p.asset, JPEG])));

async function openGallery(options: { config?: AppConfig; source?: PictureSource; debugLog?: (line: string) => void } = {}) {
  const { source } = options;
  // The pictureSource key is added only when a source is given, so that otherwise the fake's own
  // default stays in force.
  const pictureServices = fakePictureServices({ assetBytes: everyPicture(), ...(source && { pictureSource: () => source }) });
  const app = await renderApp({ config: options.config, services: { pictureServices, telemetry: options.debugLog ? { debugLog: options.debugLog } : {} } });
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Photo Gallery');
  // The gallery's code and its services load on demand.
  const page = await screen.findByRole('main', { name: 'Gallery page' }, { timeout: 3000 });
  // The page's frame appears before its pictures. The spinner goes when the load ends either way,
  // so a test with a failing source also gets past this point.
  await waitFor(() => expect(within(page).queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull());
  return app;
}

/**
 * Copies the config and changes only the gallery activities; the other entries are shared with the
 * config passed in, which is left as it was.
 */
function withPictures(config: AppConfig, pictures: PhotoGalleryActivity['pictures']): AppConfig {
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.kind === 'PhotoGalleryActivity' ? { ...entry, activity: { ...entry.activity, pictures } } : entry,
    ),
  };
}

describe('the gallery screen', () => {
  it('shows the six pictures as tiles in their order, each loading on its own', async () => {
    await openGallery();
    const tiles = within(galleryPage()).getAllByRole('listitem');
    expect(tiles.map((tile) => within(tile).getByRole('button').getAttribute('aria-label'))).toEqual(GALLERY_PICTURES.map((p) => p.title));
    // Each tile carries the tag of its picture, which the viewer's page shares.
    expect(tiles.map((tile) => within(tile).getByRole('button').dataset['heroTag'])).toEqual(['0', '1', '2', '3', '4', '5']);
    // The pattern would also match the page's own "Loading pictures" spinner, but openGallery has
    // waited for that to go, so the six are the tiles' own.
    expect(within(galleryPage()).getAllByRole('progressbar', { name: /^Loading / })).toHaveLength(6);
  });

  it('shows a tile’s picture once it has loaded, and the error icon in the theme’s error colour where it could not', async () => {
    // One tile loads and one fails, while the other four are left pending to show that tiles
    // settle independently.
    const [loaded, broken] = [GALLERY_PICTURES[1]!, GALLERY_PICTURES[4]!];
    const { config } = await openGallery();
    const tileOf = (title: string) => within(galleryPage()).getByRole('button', { name: title });
    const pictureOf = (title: string) => tileOf(title).querySelector('img')!;
    expect(pictureOf(loaded.title).getAttribute('src')).toBe(`/${loaded.asset}`);
    fireEvent.load(pictureOf(loaded.title));
    expect(within(tileOf(loaded.title)).queryByRole('progressbar')).toBeNull();
    expect(pictureOf(loaded.title).style.opacity).toBe('1');

    fireEvent.error(pictureOf(broken.title));
    const failed = within(galleryPage()).getByRole('img', { name: `${broken.title} could not be loaded` });
    const icon = failed.querySelector('.material-icons') as HTMLElement;
    expect(icon.textContent).toBe('error');
    expect(icon.style.color).toBe('rgb(176, 0, 32)');
    // Ties the colour above to the theme: in 0xffb00020 the red byte b0 is 176, green is 0 and
    // blue 20 is 32.
    expect(config.theme.colorScheme.error).toBe(0xffb00020);
    expect(within(galleryPage()).getAllByRole('img', { name: /could not be loaded$/ })).toHaveLength(1);
    expect(within(galleryPage()).getAllByRole('progressbar', { name: /^Loading / })).toHaveLength(GALLERY_PICTURES.length - 2);
  });

  it('opens the viewer at the tapped picture through the navigation pipeline', async () => {
    const { events } = await openGallery();
    // Drops the events recorded on the way to the gallery. The array is emptied in place, as the
    // app goes on writing to this same one.
    events.length = 0;
    await tap(GALLERY_PICTURES[2]!.title, galleryPage);
    const viewer = await screen.findByRole('main', { name: 'Picture viewer' });
    expect(viewer.textContent).toBe(`3 of 6: ${GALLERY_PICTURES[2]!.title}`);
    expect(events).toEqual([{ name: 'v3-navigation', to: 'PhotoGalleryActivity' }]);
  });

  it('shows the "No pictures found" panel for an empty gallery, and again after "Try again"', async () => {
    await openGallery({ config: withPictures(testConfig(), []) });
    const panel = await within(galleryPage()).findByRole('region', { name: 'No pictures found' });
    expect(within(panel).getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    // The list is still empty, so the second load must end in the same panel and not in an empty
    // grid.
    await tap('Try again', galleryPage);
    expect(await within(galleryPage()).findByRole('region', { name: 'No pictures found' })).toBeTruthy();
  });

  it.each([
    [
      'a network failure',
      new NetworkFailure('offline'),
      'Network error',
      ['Failed to download pictures. Is the device online?', 'Once downloaded, the pictures will be available offline.'],
    ],
    ['any other failure', new RangeError('bad list'), 'Error', ['There was an error while trying to display pictures.']],
  ])('shows %s of the load as the panel, its message line by line; "Try again" loads again', async (_case, failure, title, lines) => {
    // The source fails from its first call, so the gallery opens on the panel without ever having
    // had tiles.
    const source = new FakePictureSource(failure);
    await openGallery({ source });
    const panel = await within(galleryPage()).findByRole('region', { name: title });
    // The panel keeps the message's line breaks (white-space: pre-line).
    expect(panel.querySelector('p')?.textContent?.split('\n')).toEqual(lines);
    expect(within(galleryPage()).queryByRole('list', { name: 'Pictures' })).toBeNull();

    // Changed before the tap, because "Try again" asks the source at once.
    source.answer(GALLERY_PICTURES);
    await tap('Try again', galleryPage);
    // One call for opening the gallery and one for "Try again".
    expect(source.calls).toBe(2);
    await waitFor(() => expect(within(galleryPage()).getAllByRole('listitem')).toHaveLength(6));
  });

  it('a pull at the top refreshes: the grid goes to its top, the tiles stay, the indicator goes when done', async () => {
    await openGallery();
    const grid = within(galleryPage()).getByRole('list', { name: 'Pictures' });
    const scrollTo = vi.fn();
    // The spy only records the call and scrolls nothing, so the test checks the request, not a
    // position.
    grid.scrollTo = scrollTo as typeof grid.scrollTo;
    // Each event has its own act, so React has rendered the result of one before the next arrives.
    // A touchend carries no touches, as the finger is gone.
    const touch = (type: string, y: number) =>
      act(async () => {
        fireEvent[type === 'touchstart' ? 'touchStart' : type === 'touchmove' ? 'touchMove' : 'touchEnd'](grid, {
          touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: 100, clientY: y }],
        });
      });
    await touch('touchstart', 100);
    await touch('touchmove', 400);
    // The finger is still down after a pull of 300 px: the indicator shows before the refresh has
    // begun.
    expect(within(galleryPage()).getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    await touch('touchend', 400);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    // A refresh keeps the old pictures on show; a first load would have put the spinner in their
    // place.
    expect(within(galleryPage()).getAllByRole('listitem')).toHaveLength(6);
    await waitFor(() => expect(within(galleryPage()).queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it('writes "onPaginationTriggered" at the end of the grid and changes nothing else', async () => {
    const lines: string[] = [];
    await openGallery({ debugLog: (line) => void lines.push(line) });
    const grid = within(galleryPage()).getByRole('list', { name: 'Pictures' });
    // Sizes given by hand put the end at a scrollTop of 400, where 400 + 600 reaches the full
    // height of 1000.
    Object.defineProperties(grid, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } });
    grid.scrollTop = 400;
    await act(async () => {
      fireEvent.scroll(grid);
    });
    // The whole list is compared, so a second trigger for the same scroll would fail here too.
    expect(lines).toEqual(['onPaginationTriggered']);
    expect(within(galleryPage()).getAllByRole('listitem')).toHaveLength(6);
  });
});
