/*
 * Runs the real navigation pipeline with stub listeners and telemetry and pins the order of its
 * effects. The telemetry stubs, the logging listeners and most final steps write to one shared
 * log, so a single array comparison shows asking, reporting, telling and opening relative to one
 * another. The first cases cover a plain pass and a listener that takes charge; the later ones
 * make something throw, which leads to a report and a second attempt at proceeding.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../core/config/activities';
import { activityText } from '../../core/config/activities';
import { testConfig, wearingMyWatch } from '../../test/fixtures';
import { NavigationService, type NavigationListener } from './navigationService';

/**
 * Each call gives a new log and a new service, so listeners added in one test stay out of the
 * next. The capture stub logs before its promise resolves, which puts its entry ahead of whatever
 * the retry writes.
 */
function setUp() {
  const log: string[] = [];
  const telemetry = {
    logEvent: vi.fn((name: string, params: { to: string }) => void log.push(`${name}:${params.to}`)),
    captureException: vi.fn(async (_error: unknown, hint: Readonly<Record<string, string>>) => void log.push(`capture:${hint.exception}`)),
  };
  return { log, telemetry, service: new NavigationService(telemetry) };
}

/**
 * The default answer declines to take charge, so the pipeline carries on by itself. The intercept
 * entry is written before `answer` runs, so an answer that waits or throws still leaves its trace.
 */
function listener(name: string, log: string[], answer: (proceed: () => Promise<void>) => Promise<boolean> = async () => false): NavigationListener {
  return {
    async interceptNavigation(target, proceed) {
      log.push(`${name}.intercept:${target.kind}`);
      return answer(proceed);
    },
    onNavigated(target) {
      log.push(`${name}.navigated:${target.kind}`);
    },
  };
}

const target: Activity = wearingMyWatch(testConfig());

describe('NavigationService', () => {
  it('with no listeners logs the event and runs the final step at once', async () => {
    const { log, service } = setUp();
    await service.run(target, () => void log.push('final'));
    expect(log).toEqual(['v3-navigation:WebsiteActivity', 'final']);
  });

  it('asks every listener in order, waiting for each, then tells them in order before the final step', async () => {
    const { log, service } = setUp();
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for `slow` and then answers false, which holds the asking loop at
    // this listener until `release` is called.
    service.addListener(listener('a', log, async () => (await slow, false)));
    service.addListener(listener('b', log));
    const done = service.run(target, () => void log.push('final'));
    // `run` reaches the first listener synchronously; this extra turn gives a loop that did not
    // wait the chance to ask `b` as well.
    await Promise.resolve();
    expect(log).toEqual(['a.intercept:WebsiteActivity']);
    release();
    await done;
    expect(log).toEqual([
      'a.intercept:WebsiteActivity',
      'b.intercept:WebsiteActivity',
      'v3-navigation:WebsiteActivity',
      'a.navigated:WebsiteActivity',
      'b.navigated:WebsiteActivity',
      'final',
    ]);
  });

  it('asks the later listeners after one took charge, and proceeds only when that one calls proceed', async () => {
    const { log, service } = setUp();
    let proceedLater!: () => Promise<void>;
    // Keeps `proceed` and answers true, so `run` resolves with both listeners asked and nobody
    // told yet.
    service.addListener(listener('ad', log, async (proceed) => ((proceedLater = proceed), true)));
    service.addListener(listener('b', log));
    await service.run(target, () => void log.push('final'));
    expect(log).toEqual(['ad.intercept:WebsiteActivity', 'b.intercept:WebsiteActivity']);
    await proceedLater();
    // Slicing off the two intercept entries leaves what the late `proceed` added: it tells the
    // listeners without asking them again.
    expect(log.slice(2)).toEqual(['v3-navigation:WebsiteActivity', 'ad.navigated:WebsiteActivity', 'b.navigated:WebsiteActivity', 'final']);
  });

  it('reports a listener failure with the target and still navigates', async () => {
    const { log, service, telemetry } = setUp();
    // The rejection ends the asking loop and is reported; `proceed` then runs from the catch
    // branch, so even the failing listener is told.
    service.addListener(listener('bad', log, async () => {
      throw new Error('boom');
    }));
    await service.run(target, () => void log.push('final'));
    expect(telemetry.captureException).toHaveBeenCalledOnce();
    expect(log).toEqual([
      'bad.intercept:WebsiteActivity',
      `capture:Error when navigating to ${activityText(target)}`,
      'v3-navigation:WebsiteActivity',
      'bad.navigated:WebsiteActivity',
      'final',
    ]);
  });

  const boom = new Error('boom');
  it.each<{ case: string; failing: () => NavigationListener }>([
    {
      case: 'an interceptNavigation that throws before it answers',
      failing: () => ({
        // Throws synchronously instead of returning a rejected promise. The call sits inside the
        // `try` of `run`, so both kinds of failure reach the same catch.
        interceptNavigation: () => {
          throw boom;
        },
        onNavigated: () => {},
      }),
    },
    {
      case: 'an onNavigated that throws once',
      failing: () => {
        // The first `proceed` fails while telling, before the final step; the retry finds the flag
        // set and gets through. That makes one report and one opening, though the event is logged
        // twice.
        let thrown = false;
        return {
          interceptNavigation: async () => false,
          onNavigated: () => {
            if (thrown) return;
            thrown = true;
            throw boom;
          },
        };
      },
    },
  ])('reports $case with the error itself and opens the page once', async ({ failing }) => {
    const { service, telemetry } = setUp();
    service.addListener(failing());
    const finalStep = vi.fn();
    await service.run(target, finalStep);
    expect(telemetry.captureException).toHaveBeenCalledExactlyOnceWith(boom, { exception: `Error when navigating to ${activityText(target)}` });
    expect(finalStep).toHaveBeenCalledOnce();
  });

  it('proceeds only once the report has been handed over', async () => {
    const { log, service, telemetry } = setUp();
    let handOver!: () => void;
    // Keeps the report pending until `handOver` is called. For this one call it also replaces the
    // logging stub, so no capture entry is expected below.
    telemetry.captureException.mockImplementationOnce(() => new Promise<undefined>((resolve) => (handOver = () => resolve(undefined))));
    service.addListener(listener('bad', log, async () => {
      throw boom;
    }));
    const done = service.run(target, () => void log.push('final'));
    await vi.waitFor(() => expect(telemetry.captureException).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(log).toEqual(['bad.intercept:WebsiteActivity']);
    handOver();
    await done;
    expect(log.at(-1)).toBe('final');
  });

  it('treats a listener list that changes while telling the listeners as an error', async () => {
    const { log, service, telemetry } = setUp();
    let added = false;
    service.addListener({
      interceptNavigation: async () => false,
      onNavigated: () => {
        // The first telling grows the list from one listener to two, which throws. The retry
        // copies both, sees no further change and reaches the final step; adding again on the
        // retry would make `run` reject.
        if (!added) {
          added = true;
          service.addListener(listener('late', log));
        }
      },
    });
    await service.run(target, () => void log.push('final'));
    expect(telemetry.captureException).toHaveBeenCalledOnce();
    expect(log.at(-1)).toBe('final');
  });

  it('leaves a failure of the retried proceed to the caller', async () => {
    const { service } = setUp();
    // Fails on both attempts: the first error is caught and reported, the second is thrown from
    // the catch branch itself, so it rejects `run`.
    const finalStep = vi.fn(() => {
      throw new Error('no such route');
    });
    await expect(service.run(target, finalStep)).rejects.toThrow('no such route');
    expect(finalStep).toHaveBeenCalledTimes(2);
  });
});
