import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadedForTakeOver } from './offlineWorker';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

describe('the reload for a take-over', () => {
  it('happens a few times in a row at most: then a start goes on instead of reloading again', () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') });
    const starts = () => [1, 2, 3, 4].map(() => {
      vi.advanceTimersByTime(5_000);
      return reloadedForTakeOver();
    });
    expect(starts()).toEqual([false, false, false, true]);
    // A later start in the same tab may try again.
    vi.advanceTimersByTime(60_000);
    expect(reloadedForTakeOver()).toBe(false);
  });

  it('is not taken where the window keeps no session storage', () => {
    vi.stubGlobal('sessionStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(reloadedForTakeOver()).toBe(true);
  });
});
