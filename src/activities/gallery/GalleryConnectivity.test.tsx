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
  const source = new FakePictureSource(GALLERY_PICTURES);
  const pictureServices = fakePictureServices({ pictureSource: () => source });
  const app = await renderApp({ services: { pictureServices } });
  await tap('Dashboard button');
  await tap('OPEN APP');
  await tap('Photo Gallery');
  const grid = await within(await screen.findByRole('main', { name: 'Gallery page' }, { timeout: 3000 })).findByRole('list', { name: 'Pictures' });
  source.answer(new NetworkFailure('offline'));
  await act(async () => {
    fireEvent.touchStart(grid, { touches: [{ identifier: 1, clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ identifier: 1, clientX: 100, clientY: 500 }] });
    fireEvent.touchEnd(grid, { touches: [] });
  });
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
    await act(async () => pictureServices.connectivity.emit('ethernet'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pictureServices.hostLookup.lookups).toBe(0);

    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(async () => pictureServices.connectivity.emit('wifi'));
      const snackBar = await screen.findByRole('alert');
      expect(within(snackBar).getByText('Network connection restored')).toBeTruthy();
      expect(getComputedStyle(snackBar).color).toBe('rgb(255, 255, 255)');
      expect(getComputedStyle(within(snackBar).getByRole('button', { name: 'REFRESH' })).color).toBe('rgb(255, 255, 255)');
      await act(async () => void vi.advanceTimersByTime(19_000));
      expect(screen.queryByRole('alert')).not.toBeNull();
      await act(async () => void vi.advanceTimersByTime(2_000));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    } finally {
      vi.useRealTimers();
    }
  });

  it('"REFRESH" refreshes the pictures and closes the snack bar', async () => {
    const { pictureServices, source } = await galleryAfterFailedRefresh();
    await act(async () => pictureServices.connectivity.emit('mobile'));
    const snackBar = await screen.findByRole('alert');
    source.answer(GALLERY_PICTURES.slice(0, 2));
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
    pictureServices.connectivity.emit('wifi');
    expect(pictureServices.hostLookup.lookups).toBe(0);
  });
});
