/*
 * Drives `PullToRefreshModel` without any DOM, by calling `pull`, `release` and `endRefreshing`
 * directly and looking at the state they leave. A helper builds a model with a fixed arm distance,
 * a spied refresh and a record of phases. The table replays gestures step by step; the later tests
 * cover a changing arm distance and the ways a refresh ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshModel, type PullState } from './pullToRefreshModel';

/**
 * Progress is the distance over this: 40 gives 0.5, 79 gives 0.9875 and does not arm, 80 gives
 * exactly 1 and does.
 */
const ARM = 80;

function modelWith(onRefresh: () => void | Promise<unknown> = () => {}) {
  const refresh = vi.fn(onRefresh);
  const model = new PullToRefreshModel({ armDistance: () => ARM, onRefresh: refresh });
  const phases: PullState['phase'][] = [];
  // Records the phases set after this point, so the initial idle is not in the list.
  model.subscribe((state) => phases.push(state.phase));
  return { model, refresh, phases };
}

type Step = number | 'release';

describe('PullToRefreshModel', () => {
  it.each<[string, Step[], PullState, number]>([
    ['a pull shows its progress towards the arm distance', [40], { phase: 'pulling', progress: 0.5 }, 0],
    ['a release short of the arm distance refreshes nothing', [40, 79, 'release'], { phase: 'idle' }, 0],
    ['a release at the arm distance refreshes', [40, 80, 'release'], { phase: 'refreshing' }, 1],
    ['a release past it refreshes once', [200, 'release', 'release'], { phase: 'refreshing' }, 1],
    ['a finger that comes back up takes the indicator away', [120, 0], { phase: 'idle' }, 0],
    ['a release after coming back up refreshes nothing', [120, -10, 'release'], { phase: 'idle' }, 0],
    ['a release without a pull does nothing', ['release'], { phase: 'idle' }, 0],
    ['pulls while refreshing are ignored', [100, 'release', 10, 'release'], { phase: 'refreshing' }, 1],
  ])('%s', (_case, steps, final, refreshes) => {
    const { model, refresh } = modelWith();
    // Steps run in order on one model, as later ones depend on the phase left by earlier ones: a
    // second release finds the model refreshing, not pulling, and starts nothing.
    for (const step of steps) {
      if (step === 'release') model.release();
      else model.pull(step);
    }
    expect(model.value).toEqual(final);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('reads the arm distance at every pull (a list that changed its height)', () => {
    let arm = 100;
    const model = new PullToRefreshModel({ armDistance: () => arm, onRefresh: () => {} });
    model.pull(50);
    arm = 50;
    // The same 50 px is now 50 / 50 = 1 instead of 50 / 100 = 0.5.
    model.pull(50);
    expect(model.value).toEqual({ phase: 'pulling', progress: 1 });
  });

  it('refreshes until told the refresh has ended, when the refresh answers no promise', () => {
    const { model, phases } = modelWith();
    model.pull(90);
    // The default refresh returns undefined, so there is no promise to wait for and only
    // `endRefreshing()` leaves this phase.
    model.release();
    expect(model.value.phase).toBe('refreshing');
    model.endRefreshing();
    expect(phases).toEqual(['pulling', 'refreshing', 'idle']);
    // A new pull may start again.
    model.pull(10);
    expect(model.value.phase).toBe('pulling');
  });

  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('ends refreshing once the refresh it started %s', async (_case, onRefresh) => {
    const { model } = modelWith(onRefresh);
    model.pull(90);
    model.release();
    // Holds even for a promise already settled, because its handlers run in a later microtask;
    // hence the wait below. A rejection ends the refresh the same way.
    expect(model.value.phase).toBe('refreshing');
    await vi.waitFor(() => expect(model.value.phase).toBe('idle'));
  });

  it('an end of refreshing leaves a pull under way alone', () => {
    const { model } = modelWith();
    model.pull(30);
    // Changes the state only while refreshing, so the progress stays 30 / 80 = 0.375.
    model.endRefreshing();
    expect(model.value).toEqual({ phase: 'pulling', progress: 30 / ARM });
  });
});
