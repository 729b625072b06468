// The benchmark's result table: one row per figure, with its goal, the median of its samples and
// their spread.
import { max, median, min } from './stats.ts';

export interface Row {
  figure: string;
  goal: string;
  samples: number[];
  show: (value: number) => string;
  /** What one sample is, e.g. "15 runs" or "3 runs × 16 answers". */
  counted: string;
}

export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
export const times = (v: number): string => `${v.toFixed(2)}x`;
/**
 * Expects a value already in percent: 4 gives "+4.0 %", -4 gives "-4.0 %", and 0 takes the plus
 * sign too.
 */
export const percent = (v: number): string => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`;
export const count = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(1));

export function printTable(rows: Row[]): void {
  const cells = [
    ['figure', 'goal', 'median', 'min–max', 'samples'],
    ...rows.map((r) => {
      // One sample has no spread, so the cell is left blank, but it must still be there to keep
      // the later columns in place.
      const spread = r.samples.length > 1 ? `${r.show(min(r.samples))} – ${r.show(max(r.samples))}` : '';
      return [r.figure, r.goal, r.samples.length ? r.show(median(r.samples)) : 'n/a', spread, r.counted];
    }),
  ];
  // Measured on the formatted text, header included; the header sets the number of columns, and a
  // shorter row would throw here.
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((cell, i) => cell.padEnd(widths[i]))
      .join(' │ ')
      .trimEnd();
  console.log(line(cells[0]));
  // The joint is three characters wide, like the separator in `line`, so the crossings meet the
  // column bars.
  console.log(widths.map((w) => '─'.repeat(w)).join('─┼─'));
  for (const c of cells.slice(1)) console.log(line(c));
}

export const runsOf = (n: number): string => (n === 1 ? '1 run' : `${n} runs`);
