/*
 * Checks `parseOptions` from argument list to result: one table covers defaults, both ways of
 * giving a value and row selection, the other input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseOptions, ROWS } from './options';

describe('parseOptions', () => {
  it.each([
    { args: [], runs: 7, taps: 30, rows: [...ROWS] },
    { args: ['--runs', '3', '--taps=20'], runs: 3, taps: 20, rows: [...ROWS] },
    { args: ['--only', 'tap,scroll'], runs: 7, taps: 30, rows: ['tap', 'scroll'] },
    { args: ['--only=offline', '--runs=1'], runs: 1, taps: 30, rows: ['offline'] },
  ])('$args', ({ args, runs, taps, rows }) => {
    expect(parseOptions(args)).toEqual({ runs, taps, rows: new Set(rows) });
  });

  it.each([[['--runs', '0']], [['--runs']], [['--taps', '2.5']], [['--only', 'speed']], [['--only', '']], [['--fast']]])('refuses %j', (args) => {
    // The pattern matches the usage text, which each refusal has to carry.
    expect(() => parseOptions(args)).toThrow(/npm run bench/);
  });
});
