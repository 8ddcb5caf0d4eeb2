export interface TableRow {
  readonly name: string;
  /** What the row measured; `meets` says whether it holds its target, where it has one. */
  readonly value: { readonly text: string; readonly meets?: boolean };
  readonly target: string;
  /** Each run's figure, in ms, for a look at the spread. */
  readonly runs: readonly number[];
}

export const formatMs = (ms: number) => `${Math.round(ms).toLocaleString('en-US')} ms`;
export const formatBytes = (bytes: number) => `${Math.round(bytes).toLocaleString('en-US')} B`;
export const ratio = (value: number) => `${value.toFixed(2)}×`;
export const failed = (reason: string): TableRow['value'] => ({ text: `failed: ${reason}` });

const verdict = (meets: boolean | undefined) => (meets === undefined ? '' : meets ? 'meets' : 'OVER');

export function table(rows: readonly TableRow[]): string {
  const cells = rows.map((row) => [row.name, row.value.text, row.target, verdict(row.value.meets)]);
  // A long failure reason runs over its column rather than widening it for every row.
  const widths = [0, 1, 2, 3].map((column) => Math.max(0, ...cells.map((cell) => cell[column]!.length).filter((length) => length <= 64)));
  const lines = cells.map((cell) => cell.map((text, column) => text.padEnd(widths[column]!)).join('  ').trimEnd());
  const spreads = rows.filter((row) => row.runs.length > 1).map((row) => `  ${row.name}: ${row.runs.map((ms) => Math.round(ms)).join(', ')}`);
  return [...lines, ...(spreads.length > 0 ? ['', 'Each run (ms):', ...spreads] : [])].join('\n');
}
