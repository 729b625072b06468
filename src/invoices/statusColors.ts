// Colours of order and ticket statuses, and how statuses are read.
import { INVOICE_STATUSES, TICKET_STATUSES } from '../config/codeTables';
import { colors } from '../widgets/theme';
import { statusOf, textOf } from '../core/text';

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

export const invoiceColor = (status: unknown, neutral = false): string =>
  neutral ? NEUTRAL_COLOR : (borderColors[statusOf(status)] ?? NEUTRAL_COLOR);

export const ticketColor = (status: unknown, neutral = false): string =>
  neutral ? NEUTRAL_COLOR : (borderTicketsColor[statusOf(status)] ?? NEUTRAL_COLOR);

/** Text of a field that may be absent. */
export const shown = textOf;

export { countOf, statusOf } from '../core/text';
export { bookingEnd } from '../widgets/dateTime';
