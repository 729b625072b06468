// What the app draws of a value the server sent: its text, or nothing. Records, lists and other
// values that are not texts never reach a <Text> as children.

/** A text as it is; a finite number written out; anything else as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** A record (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of a list the server sent; other entries (null, texts, lists) are skipped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A status received as a number or numeric text, as a whole number (NaN when it is neither). */
export const statusOf = (value: unknown): number =>
  typeof value === 'number'
    ? Math.trunc(value)
    : typeof value === 'string' && value.trim() !== ''
      ? parseInt(value, 10)
      : NaN;

/** A count received as a number or its text (0 when it is neither). */
export const countOf = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
