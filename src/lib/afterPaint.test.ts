import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
  });
  afterEach(() => vi.useRealTimers());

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
});
