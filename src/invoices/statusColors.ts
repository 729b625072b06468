// Colours of order and ticket statuses, and how statuses are read.
import { INVOICE_STATUSES, TICKET_STATUSES } from '../config/codeTables';
import { colors } from '../widgets/theme';
import { textOf } from '../core/text';

/** Booked orders and tickets: the warning orange of the service's pages. */
export const BOOKED_COLOR = colors.orange;
/** Every status colour gives way to this one for orders opened from the history. */
export const NEUTRAL_COLOR = colors.default;
/** The refund button's grey. */
export const REFUND_COLOR = colors.lightGray;

/** Invoice status → colour. */
export const borderColors: Readonly<Record<number, string>> = {
  [INVOICE_STATUSES.booked]: BOOKED_COLOR,
  [INVOICE_STATUSES.active]: colors.onFocus,
  [INVOICE_STATUSES.expired]: colors.red,
  [INVOICE_STATUSES.canceledModer]: colors.red,
  [INVOICE_STATUSES.canceledUser]: colors.red,
  5: colors.default,
};

/** Ticket status → colour. */
export const borderTicketsColor: Readonly<Record<number, string>> = {
  [TICKET_STATUSES.booked_tmp]: BOOKED_COLOR,
  [TICKET_STATUSES.booked]: BOOKED_COLOR,
  [TICKET_STATUSES.active]: colors.onFocus,
  [TICKET_STATUSES.expired]: colors.red,
  [TICKET_STATUSES.canceled]: colors.red,
};

/** A status received as a number or numeric text, as a whole number (NaN when it is neither). */
export const statusOf = (value: unknown): number =>
  typeof value === 'number'
    ? Math.trunc(value)
    : typeof value === 'string' && value.trim() !== ''
      ? parseInt(value, 10)
      : NaN;

export const invoiceColor = (status: unknown, neutral = false): string =>
  neutral ? NEUTRAL_COLOR : (borderColors[statusOf(status)] ?? NEUTRAL_COLOR);

export const ticketColor = (status: unknown, neutral = false): string =>
  neutral ? NEUTRAL_COLOR : (borderTicketsColor[statusOf(status)] ?? NEUTRAL_COLOR);

/** Text of a field that may be absent. */
export const shown = textOf;

/** A count received as a number or its text (0 when it is neither). */
export const countOf = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** "HH:mm | DD.MM.YYYY" of a date-time text ("DD.MM.YYYY HH:mm", "YYYY-MM-DD HH:mm[:ss]"); as received otherwise. */
export function bookingEnd(value: unknown): string {
  const text = shown(value).trim();
  let match = /^(\d{2})\.(\d{2})\.(\d{4})[ T](\d{2}):(\d{2})/.exec(text);
  if (match) return `${match[4]}:${match[5]} | ${match[1]}.${match[2]}.${match[3]}`;
  match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text);
  if (match) return `${match[4]}:${match[5]} | ${match[3]}.${match[2]}.${match[1]}`;
  return text;
}
