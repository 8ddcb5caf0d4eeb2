/**
 * Turns command-line arguments into run counts and a set of rows, throwing with the usage text on
 * bad input. The `Row` type, usage text, `--only` check and default selection all derive from one
 * list, so a name added there reaches them all.
 */
export const ROWS = ['returning', 'first-start', 'offline', 'js', 'tap', 'scroll', 'flood', 'endurance', 'lighthouse'] as const;
export type Row = (typeof ROWS)[number];

export interface BenchOptions {
  /** Starts of each kind (app and static page alternating), and offline starts. */
  readonly runs: number;
  readonly taps: number;
  readonly rows: ReadonlySet<Row>;
}

export const USAGE = `npm run bench -- [--runs N] [--taps N] [--only ${ROWS.join('|')}[,…]]`;

const isRow = (name: string): name is Row => (ROWS as readonly string[]).includes(name);

function count(flag: string, value: string | undefined): number {
  const n = Number(value);
  // A missing value becomes NaN and an empty one 0, so both are refused here.
  if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} takes a whole number of at least 1, not ${JSON.stringify(value)}\n${USAGE}`);
  return n;
}

export function parseOptions(args: readonly string[]): BenchOptions {
  let runs = 7;
  let taps = 30;
  let rows = new Set<Row>(ROWS);
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i]!.split('=', 2) as [string, string | undefined];
    // Call at most once per flag: without an inline value it advances `i`, so `--runs 3` uses two
    // arguments and `--runs=3` one.
    const value = () => inline ?? args[++i];
    if (flag === '--runs') runs = count(flag, value());
    else if (flag === '--taps') taps = count(flag, value());
    else if (flag === '--only') {
      // Empty names are dropped, so `tap,,scroll` selects two rows.
      const names = (value() ?? '').split(',').filter(Boolean);
      const unknown = names.filter((name) => !isRow(name));
      if (names.length === 0 || unknown.length > 0) throw new Error(`--only takes rows of ${ROWS.join(', ')}; not ${JSON.stringify(unknown.join(',') || '')}\n${USAGE}`);
      rows = new Set(names.filter(isRow));
    } else throw new Error(`unknown option ${flag}\n${USAGE}`);
  }
  return { runs, taps, rows };
}
