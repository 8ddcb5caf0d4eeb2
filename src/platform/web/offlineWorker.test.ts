import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOverWaitingBuild } from './offlineWorker';
import { reloadedForTakeOver } from './offlineTakeOver';
import { TAKE_OVER } from '../../lib/offlineWorker';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The reload count lives here, so one left over would use up the next case's reloads.
  sessionStorage.clear();
});

describe('the reload for a take-over', () => {
  it('happens a few times in a row at most: then a start goes on instead of reloading again', () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') });
    const starts = () => [1, 2, 3, 4].map(() => {
      vi.advanceTimersByTime(5_000);
      return reloadedForTakeOver();
    });
    // The starts fall at 5, 10, 15 and 20 s: the first stores its time with a count of 1, the next
    // two raise it to 3, and the fourth finds the limit reached.
    expect(starts()).toEqual([false, false, false, true]);
    // A later start in the same tab may try again.
    vi.advanceTimersByTime(60_000);
    // The clock stands at 80 s, 75 s after the stored first reload, so the 60 s window has passed
    // and the count begins again at 1.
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

/** A page controlled by the running build, with a newer build waiting that agrees to take over. */
function pageWithWaitingBuild() {
  // A real event target, since the take-over listens on it for `controllerchange`.
  const container = new EventTarget();
  const asked: unknown[] = [];
  const waiting = {
    postMessage: (message: unknown, [port]: MessagePort[]) => {
      asked.push(message);
      port!.postMessage(true);
    },
  };
  Object.assign(container, { controller: {}, getRegistration: async () => ({ installing: null, waiting }) });
  vi.stubGlobal('navigator', { serviceWorker: container });
  const reload = vi.fn();
  vi.stubGlobal('location', { reload });
  return { asked, reload, takenOver: () => container.dispatchEvent(new Event('controllerchange')) };
}

describe('a start with a newer build waiting', () => {
  it('asks it to take over only once the page has loaded and gone quiet', async () => {
    vi.useFakeTimers();
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const page = pageWithWaitingBuild();
    void takeOverWaitingBuild(() => {});
    // Shorter than the 3 s after which the start stops waiting for the page and asks anyway.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.asked).toEqual([]);

    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.asked).toEqual([{ type: TAKE_OVER }]);
  });

  it('once it agreed, reloads only after it controls the page, also when that comes late', async () => {
    vi.useFakeTimers();
    const page = pageWithWaitingBuild();
    const reloading = takeOverWaitingBuild(() => {});
    // The older worker was started again by a request of this page: it stops only once idle.
    await vi.advanceTimersByTimeAsync(20_000);
    // By now the three attempts of up to 3 s each are over and the wait of up to 35 s for the
    // switch is running, so only `controllerchange` may bring the reload this early.
    expect(page.reload).not.toHaveBeenCalled();

    page.takenOver();
    await expect(reloading).resolves.toBe(true);
    expect(page.reload).toHaveBeenCalledOnce();
  });
});
