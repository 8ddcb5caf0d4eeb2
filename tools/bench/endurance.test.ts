/*
 * Checks which runs judgeEndurance faults and the exact words of each fault. The cases use made-up
 * samples, so no browser is needed; with 100 navigations the two windows compared are the samples
 * at 0 and 10 and those at 90 and 100.
 */
import { describe, expect, it } from 'vitest';
import { judgeEndurance, type MemorySample } from './endurance';

const LIMITS = { maxHeapGrowth: 0.1, slack: { documents: 0, nodes: 5, jsEventListeners: 0 } };
const level = { heapBytes: 1000, documents: 2, nodes: 100, jsEventListeners: 40 };

/** Samples at 0, 10, …, 100 navigations: the level, with `change` applied to the sample at each count. */
function run(change: (navigations: number) => Partial<MemorySample> = () => ({})): MemorySample[] {
  // `change` is spread last, so the fields it returns replace those of the level.
  return Array.from({ length: 11 }, (_, i) => ({ navigations: i * 10, ...level, ...change(i * 10) }));
}

describe('judgeEndurance', () => {
  // Heap growth compares the means of the windows: 1000 + 2n gives 1190 / 1010 − 1 = 17.8 %, not
  // 20 %. The early rise gives 1200 / 1100 − 1 = 9.1 %, just within the limit.
  it.each([
    { case: 'a flat run', samples: run(), faults: [] },
    { case: 'a heap that grows 5 %', samples: run((n) => ({ heapBytes: 1000 + n / 2 })), faults: [] },
    { case: 'a heap that grows 20 %', samples: run((n) => ({ heapBytes: 1000 + 2 * n })), faults: ['the JS heap grew 17.8 % (at most 10 %)'] },
    { case: 'a heap that rose early and stayed', samples: run((n) => ({ heapBytes: n >= 10 ? 1200 : 1000 })), faults: [] },
    { case: 'nodes within their slack', samples: run((n) => ({ nodes: n === 100 ? 105 : 100 })), faults: [] },
    { case: 'nodes past their slack', samples: run((n) => ({ nodes: 100 + n / 10 })), faults: ['nodes: 100 at first, 110 at the end (slack 5)'] },
    { case: 'a node held by a ripple in the first tenth only', samples: run((n) => ({ nodes: n === 10 ? 104 : 100 })), faults: [] },
    { case: 'one document left over', samples: run((n) => ({ documents: n === 100 ? 3 : 2 })), faults: ['documents: 2 at first, 3 at the end (slack 0)'] },
    { case: 'listeners that pile up', samples: run((n) => ({ jsEventListeners: 40 + n })), faults: ['jsEventListeners: 40 at first, 140 at the end (slack 0)'] },
  ])('$case', ({ samples, faults }) => {
    expect(judgeEndurance(samples, LIMITS).faults).toEqual(faults);
  });

  // A single sample at 0 navigations leaves no growth to judge.
  it('refuses a run without navigations', () => {
    expect(() => judgeEndurance([{ navigations: 0, ...level }], LIMITS)).toThrow('needs samples');
  });
});
