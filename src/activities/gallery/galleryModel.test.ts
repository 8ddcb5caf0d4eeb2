/*
 * Runs GalleryModel against fakes for the picture source, connectivity and host lookup, checking
 * the state it ends in and often the sequence of kinds it passed through. Tests that need a
 * running watch begin from a successful load followed by a refresh that fails for lack of network.
 * Connectivity changes are emitted by hand, and the promise chain behind them must settle before
 * the assertions run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../core/config/activities';
import { galleryPictures } from '../../test/fixtures';
import type { ConnectionKind } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { FakeHostLookup } from '../../platform/fakes/fakeHostLookup';
import { FakePictureSource } from '../../platform/fakes/fakePictureSource';
import { NetworkFailure } from '../../platform/networkFailure';
import type { PictureSource } from '../../platform/pictureSource';
import { DEFAULT_RUNTIME_TEXTS } from '../../core/config/galleryTexts';
import { GalleryModel, galleryFailureTexts, type GalleryState } from './galleryModel';

/**
 * Built by the same function and from the same texts as the model's own, so expectations follow a
 * change of wording.
 */
const GALLERY_TEXTS = galleryFailureTexts(DEFAULT_RUNTIME_TEXTS);

const GALLERY_PICTURES = galleryPictures();

const TWO = GALLERY_PICTURES.slice(0, 2);

function setUp(source: PictureSource, hostLookup = new FakeHostLookup()) {
  const connectivity = new FakeConnectivity();
  const logged: string[] = [];
  const model = new GalleryModel({ source, connectivity, hostLookup, log: (text) => void logged.push(text), texts: DEFAULT_RUNTIME_TEXTS });
  const states: GalleryState['kind'][] = [];
  // Records kinds only from here on; 'Initial' was set in the constructor and does not appear in
  // the list.
  model.subscribe((state) => void states.push(state.kind));
  return { model, connectivity, hostLookup, logged, states };
}

/** Lets the lookups and their answers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A model whose refresh failed for lack of network: a watch is running. */
async function watchingModel(hostLookup?: FakeHostLookup) {
  // The source gives its outcomes in call order: the load takes the pictures, the refresh takes
  // the failure. Reversing them would leave no watch, because only a refresh starts one.
  const env = setUp(new FakePictureSource(TWO, new NetworkFailure('offline')), hostLookup);
  await env.model.loadPictures();
  await env.model.refreshPictures();
  expect(env.model.watching).toBe(true);
  return env;
}

describe('GalleryModel loading', () => {
  it('starts Initial and shows the pictures of the source in their order', async () => {
    const { model, states } = setUp(new FakePictureSource(TWO));
    expect(model.value).toEqual({ kind: 'Initial' });
    await model.loadPictures();
    expect(states).toEqual(['Loading', 'Loaded']);
    expect(model.value).toEqual({ kind: 'Loaded', pictures: TWO });
    // Compares identity: the model keeps the very array the source returned, not a copy.
    expect(model.pictures).toBe(TWO);
  });

  it.each([
    ['an empty list', [] as readonly GalleryPicture[], GALLERY_TEXTS.empty, false],
    ['a network failure', new NetworkFailure('offline'), GALLERY_TEXTS.network, false],
    ['any other failure', new RangeError('bad list'), GALLERY_TEXTS.other, true],
  ])('turns %s into the Failed panel with its texts, logging only unexpected failures', async (_case, outcome, texts, logs) => {
    const { model, logged } = setUp(new FakePictureSource(outcome));
    await model.loadPictures();
    expect(model.value).toEqual({ kind: 'Failed', title: texts.title, message: texts.message });
    // The log line is the error's name and message. Empty lists and network failures are expected
    // outcomes and must leave the log empty.
    expect(logged).toEqual(logs ? ['RangeError: bad list'] : []);
    // A failed load never starts a watch, whatever the kind of failure.
    expect(model.watching).toBe(false);
  });

  it('"Try again" after an empty list shows the empty panel again', async () => {
    // The single outcome answers both loads, so the second attempt goes through 'Loading' and
    // fails the same way.
    const { model, states } = setUp(new FakePictureSource([]));
    await model.loadPictures();
    await model.loadPictures();
    expect(states).toEqual(['Loading', 'Failed', 'Loading', 'Failed']);
    // The literal title pins the default wording, which the shared text constants would not catch
    // if it changed.
    expect(model.value).toMatchObject({ kind: 'Failed', title: 'No pictures found' });
  });
});

describe('GalleryModel refreshing', () => {
  it('keeps the shown pictures while refreshing and shows the new list after', async () => {
    const fewer = TWO.slice(0, 1);
    const { model, states } = setUp(new FakePictureSource(TWO, fewer));
    await model.loadPictures();
    // Not awaited yet: 'Refreshing' is set synchronously, before the source's promise is awaited,
    // so it can be checked on the next line.
    const refresh = model.refreshPictures();
    expect(model.value).toEqual({ kind: 'Refreshing', pictures: TWO });
    await refresh;
    expect(model.value).toEqual({ kind: 'Loaded', pictures: fewer });
    expect(states).toEqual(['Loading', 'Loaded', 'Refreshing', 'Loaded']);
  });

  it('shows the empty panel when a refresh finds no pictures', async () => {
    const { model } = setUp(new FakePictureSource(TWO, []));
    await model.loadPictures();
    await model.refreshPictures();
    expect(model.value).toEqual({ kind: 'Failed', ...GALLERY_TEXTS.empty });
  });

  it.each([
    ['a network failure', new NetworkFailure('offline'), GALLERY_TEXTS.network, true, []],
    ['any other failure', new Error('disk'), GALLERY_TEXTS.other, false, ['Error: disk']],
  ])('keeps the pictures after %s of a refresh; only the network failure starts a watch', async (_case, failure, texts, watches, logs) => {
    const { model, logged, connectivity } = setUp(new FakePictureSource(TWO, failure));
    await model.loadPictures();
    await model.refreshPictures();
    expect(model.value).toEqual({ kind: 'RefreshFailed', title: texts.title, message: texts.message, pictures: TWO });
    expect(model.watching).toBe(watches);
    // The listener count shows that the watch really subscribed, which `watching` alone would not
    // prove.
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    expect(logged).toEqual(logs);
  });

  it('replaces the watch on the next network failure of a refresh', async () => {
    const { model, connectivity } = await watchingModel();
    await model.refreshPictures();
    // Starting a watch ends the earlier one first. Without that, the old subscription would stay
    // and the count would be 2.
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('GalleryModel connectivity watch', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ])('a change to %s restores the connection: %s', async (kind, restores) => {
    const { model, connectivity, hostLookup } = await watchingModel();
    connectivity.emit(kind);
    await settle();
    // Kinds that cannot restore the network are dropped before the lookup, so for 'ethernet' the
    // count stays 0 and the same watch goes on listening.
    expect(hostLookup.lookups).toBe(restores ? 1 : 0);
    expect(model.value.kind).toBe(restores ? 'ConnectionRestored' : 'RefreshFailed');
    expect(model.watching).toBe(!restores);
    expect(connectivity.listenerCount).toBe(restores ? 0 : 1);
  });

  it('announces the restored network with the pictures shown, once', async () => {
    const { model, connectivity, states } = await watchingModel();
    connectivity.emit('wifi');
    await settle();
    // The first restore ended the watch and unsubscribed, so this change reaches no listener and
    // cannot announce a second time.
    connectivity.emit('mobile');
    await settle();
    expect(model.value).toEqual({ kind: 'ConnectionRestored', pictures: TWO });
    expect(states.filter((kind) => kind === 'ConnectionRestored')).toHaveLength(1);
  });

  // Three ways of saying "not yet". An empty address counts as none because the model wants at
  // least one with a length above zero, and a network failure from the lookup is swallowed.
  it.each([
    ['no address', async () => []],
    ['only an empty address', async () => [new Uint8Array(0)]],
    ['a socket-level failure', async () => Promise.reject(new NetworkFailure('no route'))],
  ])('goes on watching when the lookup finds %s', async (_case, answer) => {
    const hostLookup = new FakeHostLookup(answer);
    const { model, connectivity } = await watchingModel(hostLookup);
    connectivity.emit('wifi');
    await settle();
    expect(model.value.kind).toBe('RefreshFailed');
    expect(model.watching).toBe(true);

    // Only the answer changes; the watch is the one already running, which shows that a fruitless
    // lookup does not use it up.
    hostLookup.answer = async () => [Uint8Array.of(10, 0, 0, 1)];
    connectivity.emit('wifi');
    await settle();
    expect(model.value.kind).toBe('ConnectionRestored');
  });

  it('a refresh started from the snack bar gives up the restored state for Refreshing', async () => {
    const { model, connectivity } = await watchingModel();
    connectivity.emit('wifi');
    await settle();
    const refresh = model.refreshPictures();
    // The pictures come from the last successful load, which neither the failed refresh nor the
    // restored state has overwritten.
    expect(model.value).toEqual({ kind: 'Refreshing', pictures: TWO });
    await refresh;
  });

  it('closing during a watch ends it: a late lookup answer shows nothing', async () => {
    // Assigned when the model calls the lookup, which happens during `emit`; the test can then
    // hold the answer back until after closing.
    let answer!: (addresses: readonly Uint8Array[]) => void;
    const hostLookup = new FakeHostLookup(() => new Promise((resolve) => (answer = resolve)));
    const { model, connectivity, states } = await watchingModel(hostLookup);
    connectivity.emit('wifi');
    model.dispose();
    // The second call checks that closing twice does no harm.
    model.dispose();
    expect(connectivity.listenerCount).toBe(0);
    // Arrives after the watch has ended. Unsubscribing cannot cancel a lookup already under way,
    // so the model's `ended` flag has to discard this answer.
    answer([Uint8Array.of(10, 0, 0, 1)]);
    await settle();
    expect(states.at(-1)).toBe('RefreshFailed');
    expect(model.watching).toBe(false);
  });

  it('closing ignores loads that finish later and starts no watch', async () => {
    const listener = vi.fn();
    const { model, connectivity } = setUp(new FakePictureSource(new NetworkFailure('offline')));
    model.subscribe(listener);
    const refresh = model.refreshPictures();
    // Forgets the 'Refreshing' call made synchronously by the refresh, so that only calls after
    // closing count below.
    listener.mockClear();
    model.dispose();
    // The refresh still completes once closed: its failure is caught, the state change is dropped
    // and `watchConnectivity` returns before subscribing.
    await refresh;
    expect(listener).not.toHaveBeenCalled();
    expect(connectivity.listenerCount).toBe(0);
  });
});
