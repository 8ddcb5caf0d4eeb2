/*
 * Checks how often code is loaded and what is on screen when loads fail, succeed or were started
 * ahead. A fake load counts its calls and fails a chosen number of times; the component made from
 * it is mounted inside Suspense and an error boundary that records what it catches. Screen text,
 * call count and caught errors together tell a retry on a new mount from one that happened by
 * itself.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyWithPreload, loadOnce } from './lazyWithPreload';

/**
 * Once it has failed it stays failed, since nothing resets the state; only a new mount gives the
 * children another chance.
 */
class Boundary extends Component<{ children: ReactNode; caught: unknown[] }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.caught.push(error);
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Loaded = ({ label }: { label: string }) => <p>{label}</p>;

/** A load that fails the first `failures` times, counting every call. */
function flakyLoad(failures: number) {
  // The count sits in an object so that the tests see later increments; a returned number would be
  // a frozen copy.
  const calls = { count: 0 };
  const load = async () => {
    calls.count++;
    if (calls.count <= failures) throw new TypeError(`Failed to fetch dynamically imported module (${calls.count})`);
    return Loaded;
  };
  return { calls, load };
}

/**
 * The async `act` lets the load settle and React finish the renders it causes, so callers can
 * assert on the outcome straight away.
 */
async function mount(View: ReturnType<typeof lazyWithPreload<{ label: string }>>, caught: unknown[]) {
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <Boundary caught={caught}>
        <Suspense fallback={<p>loading</p>}>
          <View label="shown" />
        </Suspense>
      </Boundary>,
    );
  });
  return view;
}

beforeEach(() => {
  // React logs every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('lazyWithPreload', () => {
  it('hands a failed load to the boundary once, loads nothing more by itself, and loads afresh for the next mount', async () => {
    const { calls, load } = flakyLoad(1);
    const View = lazyWithPreload(load);
    const caught: unknown[] = [];
    const first = await mount(View, caught);
    expect(screen.getByText('failed')).toBeTruthy();
    // The number in the message shows that the boundary got the first attempt's error, not that of
    // a hidden second load.
    expect(caught).toEqual([expect.objectContaining({ message: expect.stringContaining('(1)') })]);
    // Gives any automatic retry a chance to run before the calls are counted.
    await act(async () => {});
    expect(calls.count).toBe(1);

    // The failed boundary has to go, or it would keep showing its failure; `View` stays the same,
    // so the retry must come from its own state.
    first.unmount();
    await mount(View, caught);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(calls.count).toBe(2);
    expect(caught).toHaveLength(1);
  });

  it('while the code cannot be had (offline), each mount makes one attempt and shows the failure', async () => {
    const { calls, load } = flakyLoad(Infinity);
    const View = lazyWithPreload(load);
    const caught: unknown[] = [];
    for (const attempt of [1, 2, 3]) {
      const view = await mount(View, caught);
      await act(async () => {});
      expect(screen.getByText('failed')).toBeTruthy();
      expect(calls.count).toBe(attempt);
      view.unmount();
    }
  });

  it.each([
    ['a failed preload is tried again by the first render', 1, 'shown', 2],
    ['a preload that worked draws at once, without asking again', 0, 'shown', 1],
  ])('%s', async (_case, failures, text, loads) => {
    const { calls, load } = flakyLoad(failures);
    const View = lazyWithPreload(load);
    // The rejection is swallowed here because the test is about the render that follows. No render
    // was waiting for that attempt, so it is dropped at once and the first mount starts load
    // number two without showing a failure.
    await View.preload().catch(() => {});
    const caught: unknown[] = [];
    await mount(View, caught);
    expect(screen.getByText(text)).toBeTruthy();
    expect(calls.count).toBe(loads);
    expect(caught).toEqual([]);
  });

  it('draws preloaded code in the first render, with no fallback in between', async () => {
    const View = lazyWithPreload(flakyLoad(0).load);
    await View.preload();
    // This render is not awaited, so the text can only be there if the first pass drew it without
    // suspending.
    render(
      <Suspense fallback={<p>loading</p>}>
        <View label="shown" />
      </Suspense>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
  });
});

describe('loadOnce', () => {
  it('shares one load, and after a failure the next call loads again', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    // Both calls are made before the first load settles, so they share its promise and its
    // failure: two rejections from one call.
    const [first, second] = await Promise.allSettled([load(), load()]);
    expect([first.status, second.status, calls]).toEqual(['rejected', 'rejected', 1]);
    expect(await load()).toBe(2);
    // Still 2, because a promise that succeeded is kept and the load does not run a third time.
    expect(await load()).toBe(2);
  });
});
