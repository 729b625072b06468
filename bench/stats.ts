// The few statistics the benchmarks print: middle, spread and a high percentile of a set of samples.

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

export function median(values: readonly number[]): number {
  if (!values.length) return NaN;
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Nearest rank: the smallest sample that at least p % of the samples do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  if (!values.length) return NaN;
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export const min = (values: readonly number[]): number => (values.length ? Math.min(...values) : NaN);
export const max = (values: readonly number[]): number => (values.length ? Math.max(...values) : NaN);
