/*
 * Renders the banner strip over a fake ad network and checks when the banner takes up room, what
 * gets reported and when there is none. Slots made from one set-up share its manager, network and
 * sequence of draws, so a second mounting shows up as a different placement. A test first waits
 * for the lazily loaded part, then emits results and moves the fake clock by hand.
 */
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../core/config/activities';
import { FakeAdNetwork } from '../../platform/fakes/fakeAdNetwork';
import { testConfig, wearingMyWatch } from '../../test/fixtures';
import { BannerManager } from './BannerManager';
import { BannerSlot, type BannerSlotDeps } from './BannerSlot';
import { DEFAULT_RUNTIME_TEXTS } from '../../core/config/galleryTexts';

const page = wearingMyWatch(testConfig());

function setUp(placements = ['1_3'], randoms = [0]) {
  let draws = 0;
  const network = new FakeAdNetwork();
  const manager = new BannerManager();
  manager.start(placements.map((placementId) => ({ placementId })), { addListener: () => {} });
  const events: string[] = [];
  const hook: string[] = [];
  const deps: BannerSlotDeps = {
    manager,
    network,
    logEvent: (name, params) => void events.push(`${name} ${params.name}`),
    logHook: (text) => void hook.push(text),
    // The draws are taken in turn and start over at the end: with [0, 0.9] the first mounting gets
    // 0, the second 0.9.
    random: () => randoms[draws++ % randoms.length]!,
    texts: DEFAULT_RUNTIME_TEXTS,
  };
  const slot = (activity: Activity = page) => <BannerSlot activity={activity} deps={deps} />;
  return { network, events, hook, slot };
}

/** Renders, lets the page's first frame pass and the lazily loaded banner part arrive. */
async function show(element: ReactElement) {
  // Rendered inside the awaited scope: the part suspends, and React answers it only from there.
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(element);
  });
  // Fake timers do not run by themselves, so the clock is moved past the first frame; awaiting the
  // import lets the lazy part resolve inside `act`, before a test looks for it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
    await import('./ChosenBanner');
  });
  return view;
}

const bannerBox = () => document.querySelector<HTMLElement>('[data-fake-ad="banner"]')!.parentElement!;

describe('BannerSlot', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays the banner out at 320 × 50 only 100 ms after it has loaded, with one impression per load', async () => {
    const { network, events, hook, slot } = setUp();
    await show(slot());
    expect(screen.getByRole('complementary', { name: 'Banner ad' })).toBeTruthy();
    expect(network.banners.map((b) => [b.props.placementId, b.props.width, b.props.height])).toEqual([['1_3', 320, 50]]);
    expect(bannerBox().style.height).toBe('0px');

    act(() => network.banners[0]!.emit('LOADED', { placementId: '1_3' }));
    // One millisecond short of SHOW_DELAY_MS: 99 leaves the height at 0, and 1 more completes the
    // 100 that lays the banner out.
    act(() => void vi.advanceTimersByTime(99));
    expect(bannerBox().style.height).toBe('0px');
    act(() => void vi.advanceTimersByTime(1));
    expect(bannerBox().style.height).toBe('50px');
    expect(bannerBox().style.width).toBe('320px');

    act(() => network.banners[0]!.emit('LOGGING_IMPRESSION', { placementId: '1_3' }));
    act(() => network.banners[0]!.emit('CLICKED', { placementId: '1_3' }));
    // The event is tied to LOADED; LOGGING_IMPRESSION and CLICKED reach the hook log alone, so the
    // count stays at one.
    expect(events).toEqual(['v3-imp-banner-ad facebookBanner']);
    expect(hook).toEqual([
      'Facebook Banner Ad: LOADED -->  {placementId: 1_3}',
      'Facebook Banner Ad: LOGGING_IMPRESSION -->  {placementId: 1_3}',
      'Facebook Banner Ad: CLICKED -->  {placementId: 1_3}',
    ]);
  });

  it('keeps its banner across re-renders and loads a new one when mounted again', async () => {
    const { network, events, slot } = setUp(['1_3', '1_6'], [0, 0.9]);
    const view = await show(slot());
    // A copied activity is a new object and forces a render; were the placement chosen again, the
    // draw of 0.9 would bring 1_6.
    view.rerender(slot({ ...page }));
    expect(network.banners.map((b) => b.props.placementId)).toEqual(['1_3']);
    view.unmount();
    await show(slot());
    expect(network.banners.map((b) => b.props.placementId)).toEqual(['1_3', '1_6']);
    act(() => network.banners[1]!.emit('LOADED'));
    expect(events).toHaveLength(1);
  });

  it('leaves the empty strip after an error', async () => {
    const { network, events, hook, slot } = setUp();
    await show(slot());
    act(() => network.banners[0]!.emit('ERROR', { errorCode: 1001, errorMessage: 'No fill' }));
    // Ten times the show delay: ERROR returns before the timer is started, so waiting changes
    // nothing.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('complementary', { name: 'Banner ad' })).toBeTruthy();
    expect(bannerBox().style.height).toBe('0px');
    expect(events).toEqual([]);
    expect(hook).toEqual(['Facebook Banner Ad: ERROR -->  {errorCode: 1001, errorMessage: No fill}']);
  });

  // The last column tells whether the strip is drawn: without a placement ChosenBanner leaves it
  // empty, while `showBanner` off makes BannerSlot return null before there is a strip.
  it.each([
    ['no placements', [], page, true],
    ['no banner network on the page', ['1_3'], { ...page, bannerNetworks: [] }, true],
    ['showBanner off', ['1_3'], { ...page, showBanner: false }, false],
  ] as const)('%s: no banner view', async (_name, placements, activity, strip) => {
    const { network, slot } = setUp([...placements]);
    await show(slot(activity));
    expect(network.banners).toEqual([]);
    expect(screen.queryByRole('complementary', { name: 'Banner ad' }) !== null).toBe(strip);
  });
});
