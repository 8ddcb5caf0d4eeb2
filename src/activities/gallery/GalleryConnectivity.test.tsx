/*
 * Follows the gallery from a refresh that failed for lack of network to the notice that offers
 * another refresh. Each test starts from the same helper, which opens the gallery with pictures,
 * lets a pull fail and waits until the gallery listens for connection changes. From there the
 * tests emit connection types and answer host lookups, and read the listener count, the lookup
 * count and the alerts on the page. The second group holds the lookups open, to check answers that
 * come late or out of turn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { galleryPictures } from '../../test/fixtures';
import { FakePictureSource } from '../../platform/fakes/fakePictureSource';
import { fakePictureServices } from '../../platform/fakes/fakePictureServices';
import { NetworkFailure } from '../../platform/networkFailure';
import { renderApp } from '../../test/renderApp';

const GALLERY_PICTURES = galleryPictures();

const galleryPage = () => screen.getByRole('main', { name: 'Gallery page' });

async function tap(name: string) {
  // The last main is the page on top, as pages below it may still be in the document.
  const button = await within(screen.getAllByRole('main').at(-1)!).findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
}

/**
 * The gallery after a pull whose refresh failed for lack of network. This build's pictures are
 * compiled in and never fail; a source that loses the network after its first answer plays the
 * gallery's other sources.
 */
async function galleryAfterFailedRefresh() {
  // The source begins with the pictures, so the first load succeeds and there are tiles for the
  // later failure to leave in place.
  const source = new FakePictureSource(GALLERY_PICTURES);
  const pictureServices = fakePictureServices({ pictureSource: () => source });
  const app = await renderApp({ services: { pictureServices } });
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Photo Gallery');
  const grid = await within(await screen.findByRole('main', { name: 'Gallery page' }, { timeout: 3000 })).findByRole('list', { name: 'Pictures' });
  // Switched only after the grid is shown; a failure of the first load would give the failure
  // panel instead.
  source.answer(new NetworkFailure('offline'));
  await act(async () => {
    fireEvent.touchStart(grid, { touches: [{ identifier: 1, clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ identifier: 1, clientX: 100, clientY: 500 }] });
    fireEvent.touchEnd(grid, { touches: [] });
  });
  // The watch begins once the failure has been handled. Without this wait a test could emit a
  // connection change before anyone listens.
  await waitFor(() => expect(pictureServices.connectivity.listenerCount).toBe(1));
  return { ...app, pictureServices, source };
}

describe('the gallery when the network comes back', () => {
  it('keeps the tiles after the failed refresh and shows no message', async () => {
    await galleryAfterFailedRefresh();
    expect(within(galleryPage()).getAllByRole('listitem')).toHaveLength(6);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(galleryPage()).queryByRole('region')).toBeNull();
  });

  it('offers "REFRESH" for 20 seconds once Wi-Fi is back and the host answers, in readable colours', async () => {
    const { pictureServices } = await galleryAfterFailedRefresh();
    // Ethernet does not set off the watch: no lookup goes out and no notice shows.
    await act(async () => pictureServices.connectivity.emit('ethernet'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pictureServices.hostLookup.lookups).toBe(0);

    // Faked only now, so opening the gallery ran on real time. shouldAdvanceTime keeps the fake
    // clock moving, which the polling of findByRole and waitFor needs.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(async () => pictureServices.connectivity.emit('wifi'));
      const snackBar = await screen.findByRole('alert');
      expect(within(snackBar).getByText('Network connection restored')).toBeTruthy();
      expect(getComputedStyle(snackBar).color).toBe('rgb(255, 255, 255)');
      expect(getComputedStyle(within(snackBar).getByRole('button', { name: 'REFRESH' })).color).toBe('rgb(255, 255, 255)');
      // 19 s lies inside the notice's 20 s, and the 2 s below bring it to 21 s, so the two checks
      // enclose the moment it closes.
      await act(async () => void vi.advanceTimersByTime(19_000));
      expect(screen.queryByRole('alert')).not.toBeNull();
      await act(async () => void vi.advanceTimersByTime(2_000));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    } finally {
      // In a finally block, because a failed assertion would otherwise leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('"REFRESH" refreshes the pictures and closes the snack bar', async () => {
    const { pictureServices, source } = await galleryAfterFailedRefresh();
    await act(async () => pictureServices.connectivity.emit('mobile'));
    const snackBar = await screen.findByRole('alert');
    // Two pictures instead of six, so that the refreshed list can be told from the old one.
    source.answer(GALLERY_PICTURES.slice(0, 2));
    // The opening load and the failed pull have already called the source, so only the difference
    // counts.
    const before = source.calls;
    await act(async () => {
      fireEvent.click(within(snackBar).getByRole('button', { name: 'REFRESH' }));
    });
    expect(source.calls).toBe(before + 1);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The refreshed list is the one shown.
    await waitFor(() => expect(within(galleryPage()).getAllByRole('listitem')).toHaveLength(2));
  });

  it('leaving the gallery ends the watch: Wi-Fi afterwards shows nothing', async () => {
    const { pictureServices } = await galleryAfterFailedRefresh();
    await tap('Back');
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Gallery page' })).toBeNull());
    expect(pictureServices.connectivity.listenerCount).toBe(0);
    // No listener is left to hear this, so the lookup count stays at 0.
    pictureServices.connectivity.emit('wifi');
    expect(pictureServices.hostLookup.lookups).toBe(0);
  });
});

describe('the gallery while the connection flaps', () => {
  /** Lookups that wait until the test answers them, as a slow reachability host would. */
  function heldLookups(pictureServices: Awaited<ReturnType<typeof galleryAfterFailedRefresh>>['pictureServices']) {
    const held: { resolve: (addresses: readonly Uint8Array[]) => void; reject: (error: Error) => void }[] = [];
    // Every lookup stays pending, and its resolve and reject join held in the order of asking:
    // shift takes the oldest, pop the newest.
    pictureServices.hostLookup.answer = () => new Promise((resolve, reject) => held.push({ resolve, reject }));
    return held;
  }
  const notices = () => screen.queryAllByRole('alert');
  // One IPv4 address as its four bytes, the form in which a lookup answers.
  const reachable = [Uint8Array.of(192, 0, 2, 1)];

  it('offline ↔ online ten times keeps one watch and one "Network connection restored" at most, and leaves none behind', async () => {
    const { pictureServices } = await galleryAfterFailedRefresh();
    const { connectivity } = pictureServices;
    const held = heldLookups(pictureServices);
    // Collects the lookups left unanswered when their watch ended. Odd flaps reject the oldest
    // held lookup, so flap 3 rejects lookup 2 and lookup 3 stays; flap 4 answers lookup 4, which
    // ends the watch with 3 still open. Flaps 5 to 8 repeat this and leave lookup 7.
    let ofEndedWatches: typeof held = [];

    for (let flap = 1; flap <= 10; flap++) {
      await act(async () => connectivity.emit('none'));
      await act(async () => connectivity.emit('wifi'));
      // Every other host lookup fails: the host is not reachable yet, and the watch goes on.
      if (flap % 2 === 1) await act(async () => held.shift()!.reject(new NetworkFailure('unreachable')));
      if (flap === 4 || flap === 8) {
        // The network is back: the notice shows, and its REFRESH fails again for lack of network.
        await act(async () => held.pop()!.resolve(reachable));
        // A successful lookup ends the watch, so the listener is gone while the notice is up.
        expect(connectivity.listenerCount).toBe(0);
        const snackBar = await screen.findByRole('alert');
        await act(async () => {
          fireEvent.click(within(snackBar).getByRole('button', { name: 'REFRESH' }));
        });
        // The source still fails, so the refresh starts a new watch. Waiting for it makes sure the
        // next flap has a listener.
        await waitFor(() => expect(connectivity.listenerCount).toBe(1));
        // splice empties held, so from here on it contains only lookups of the new watch.
        ofEndedWatches = [...ofEndedWatches, ...held.splice(0)];
      }
      expect(connectivity.listenerCount).toBeLessThanOrEqual(1);
      expect(notices().length).toBeLessThanOrEqual(1);
    }
    // One lookup for each "wifi" and none for "none": ten flaps make ten.
    expect(pictureServices.hostLookup.lookups).toBe(10);

    // Lookups of the watches that ended answer late: the running watch goes on, and nothing shows.
    expect(ofEndedWatches.length).toBeGreaterThan(0);
    for (const lookup of ofEndedWatches) await act(async () => lookup.resolve(reachable));
    expect(connectivity.listenerCount).toBe(1);
    expect(notices()).toHaveLength(0);

    // The running watch's own lookup brings the one notice.
    expect(held).toHaveLength(1);
    // This is lookup 10: lookup 9 was rejected in its own flap, and flap 10 is even, so its lookup
    // was left open.
    await act(async () => held[0]!.resolve(reachable));
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(connectivity.listenerCount).toBe(0);

    await tap('Back');
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Gallery page' })).toBeNull());
    expect(notices()).toHaveLength(0);
  });

  it('a lookup that answers after the gallery is left shows nothing', async () => {
    const { pictureServices, source } = await galleryAfterFailedRefresh();
    const held = heldLookups(pictureServices);
    await act(async () => pictureServices.connectivity.emit('none'));
    await act(async () => pictureServices.connectivity.emit('wifi'));
    expect(held).toHaveLength(1);

    await tap('Back');
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Gallery page' })).toBeNull());
    expect(pictureServices.connectivity.listenerCount).toBe(0);
    // Removing the listener is not enough here, since the lookup was already under way when the
    // gallery was left.
    await act(async () => held[0]!.resolve(reachable));
    // Back in the gallery: the left screen's late answer shows nothing on the new one.
    source.answer(GALLERY_PICTURES);
    await tap('Photo Gallery');
    await within(await screen.findByRole('main', { name: 'Gallery page' }, { timeout: 3000 })).findByRole('list', { name: 'Pictures' });
    expect(notices()).toHaveLength(0);
  });
});
