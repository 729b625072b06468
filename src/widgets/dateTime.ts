// Server times come in UTC; the screens show them in the device's time zone.
import { textOf } from '../core/text';

// "YYYY-MM-DD HH:mm[:ss[.fff]]" or the ISO form with "T", optionally with "Z" or an offset.
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function parseUtc(value: string): number | null {
  const match = SERVER_TIME.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(time);
  // Date.UTC rolls 31.02 over into March and 24:00 into the next day; such values are not dates
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hour ||
    date.getUTCMinutes() !== minute ||
    date.getUTCSeconds() !== second
  ) {
    return null;
  }
  const zone = match[7];
  if (!zone || zone.toUpperCase() === 'Z') return time;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return time - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * A UTC server time as "HH:mm DD.MM.YYYY" in the device's time zone (or in `timeZone`).
 * A value that is not such a time comes back as it is.
 */
export function dateTimeInDeviceTimeZone(value: string, timeZone?: string): string {
  const time = parseUtc(value);
  if (time === null) return value;
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  // the device's zone is asked every time: it changes when the phone travels
  const zone = timeZone ?? new Intl.DateTimeFormat().resolvedOptions().timeZone;
  for (const part of formatterFor(zone).formatToParts(time)) parts[part.type] = part.value;
  return `${parts.hour}:${parts.minute} ${parts.day}.${parts.month}.${parts.year}`;
}

/** "HH:mm | DD.MM.YYYY" of a date-time text ("DD.MM.YYYY HH:mm", "YYYY-MM-DD HH:mm[:ss]"); as received otherwise. */
export function bookingEnd(value: unknown): string {
  const text = textOf(value).trim();
  let match = /^(\d{2})\.(\d{2})\.(\d{4})[ T](\d{2}):(\d{2})/.exec(text);
  if (match) return `${match[4]}:${match[5]} | ${match[1]}.${match[2]}.${match[3]}`;
  match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text);
  if (match) return `${match[4]}:${match[5]} | ${match[3]}.${match[2]}.${match[1]}`;
  return text;
}
