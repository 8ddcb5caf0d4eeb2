/*
 * Checks when and in what order afterPaint runs its jobs, with frames, idle callbacks and timeouts
 * faked so that time moves only when a case says so. A job first waits for a frame and then for an
 * idle moment, and the cases look at what has run between the two. The queues belong to the module
 * and outlive a case, so a case must run its jobs to the end or the next one starts with
 * leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs what is asked before a frame after that frame, in the order asked, on one frame callback; a cancelled one not at all', () => {
    const ran: string[] = [];
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    afterPaint(() => ran.push('focus'));
    const cancel = afterPaint(() => ran.push('inert'));
    afterPaint(() => ran.push('title'));
    cancel();
    expect(frames).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The frame is out; the work waits for the idle moment after it.
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['focus', 'title']);
    // Asked after that frame: it waits for the next one.
    afterPaint(() => ran.push('later'));
    expect(frames).toHaveBeenCalledTimes(2);
    vi.runAllTimers();
    expect(ran).toEqual(['focus', 'title', 'later']);
  });

  it('runs without a frame (a hidden page draws none), and a job that throws leaves the others to run', () => {
    // The frame callback is never called, so only the 250 ms fallback timer can move the jobs on.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const ran: string[] = [];
    afterPaint(() => {
      throw new Error('failed');
    });
    afterPaint(() => ran.push('next'));
    vi.advanceTimersByTime(250);
    // Thrown again on a timer of its own, once the rest have run.
    expect(() => vi.advanceTimersByTime(200)).toThrow('failed');
    expect(ran).toEqual(['next']);
  });

  it('leaves what does not fit an idle period to the next one, keeping the order; once the longest wait is up, runs each of the rest in a task of its own', () => {
    const idle: IdleRequestCallback[] = [];
    // Idle callbacks are collected instead of run, so the case starts each idle period by hand
    // with the deadline it wants.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    // No time is left, yet one job still runs per period, because the remaining time is looked at
    // only after a job.
    const spent: IdleDeadline = { didTimeout: false, timeRemaining: () => 0 };
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) afterPaint(() => ran.push(name));
    vi.advanceTimersToNextFrame();
    idle.shift()!(spent);
    expect(ran).toEqual(['a']);
    // Asked for later, it still comes after what was asked before.
    afterPaint(() => ran.push('d'));
    vi.advanceTimersToNextFrame();
    idle.shift()!(spent);
    expect(ran).toEqual(['a', 'b']);
    // After the timeout c runs here and d goes to a 0 ms timer instead of another idle callback,
    // which is why the list of idle callbacks ends empty.
    idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    expect(ran).toEqual(['a', 'b', 'c']);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(idle).toEqual([]);
  });
});
