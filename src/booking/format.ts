// Small readings of the booked-ticket fields for display. Dates are rewritten as texts, never
// through Date, so no time zone can move a birthday to the day before.
import { formatKopecks, toKopecks } from '../core/money';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DOTTED_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

function dayParts(text: string): [string, string, string] | null {
  const iso = ISO_DAY.exec(text.trim());
  if (iso) return [iso[3], iso[2], iso[1]];
  const dotted = DOTTED_DAY.exec(text.trim());
  if (dotted) return [dotted[1], dotted[2], dotted[3]];
  return null;
}

/** "YYYY-MM-DD" or "DD.MM.YYYY" as "DD.MM.YYYY"; empty for none; anything else as it is. */
export function dottedDay(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const parts = dayParts(String(value));
  return parts ? parts.join('.') : String(value);
}

/** "YYYY-MM-DD" or "DD.MM.YYYY" as "DD-MM-YYYY"; anything else as it is. */
export function dashedDay(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const parts = dayParts(String(value));
  return parts ? parts.join('-') : String(value);
}

/** A whole number out of a count's text ("2", 2, "2.0"); 0 when it is none. */
export function wholeCount(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** An amount in its shortest form ("350", "350.5"); a value that is not an amount as it came. */
export function amountText(value: unknown): string {
  const kopecks = toKopecks(value);
  if (kopecks !== null) return formatKopecks(kopecks);
  return value === null || value === undefined ? '' : String(value);
}

export const filled = (value: unknown): boolean =>
  value !== null && value !== undefined && String(value) !== '';
