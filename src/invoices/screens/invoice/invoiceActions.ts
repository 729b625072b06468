// What an order offers, by its status and the server's flags.
import { INVOICE_STATUSES as S } from '../../../config/codeTables';
import { statusOf } from '../../statusColors';
import type { InvoiceRecord } from '../../types';

/**
 * Combines status with server flags: a booked order with can_pay set and can_cancel absent offers
 * pay and seats but not cancel. Tracking ignores status, and a missing flag counts as false.
 */
export function invoiceActions(invoice: InvoiceRecord) {
  const status = statusOf(invoice.status);
  return {
    share: status === S.active,
    pay: status === S.booked && !!invoice.can_pay,
    seats: status === S.active || status === S.booked,
    cancel: status === S.booked && !!invoice.can_cancel,
    refund: status === S.active && !!invoice.user_can_refund,
    track: !!invoice.can_be_tracked,
  };
}

export type InvoiceActions = ReturnType<typeof invoiceActions>;
