// Opening a tapped order from either list.
import type { Navigator } from '../../../navigation/routes';
import { navigateTo } from '../../../navigation/routes';
import { INVOICE_STATUSES } from '../../../config/codeTables';
import { REDEEMED_TEXT } from '../../components/InvoiceItem';
import { shown, statusOf } from '../../statusColors';
import type { InvoiceRecord } from '../../types';

/**
 * Passes the order to the Invoice screen with the stored token and phone, turning absent values
 * into null. The neutral-colour parameter is added only from history.
 */
export function openInvoice(
  navigation: Navigator,
  invoice: InvoiceRecord,
  stored: { serverToken?: string | null; userPhone?: string | null },
  fromHistory = false,
): void {
  // The wording changes before navigation so the Invoice screen receives it; the status code
  // itself stays active.
  if (fromHistory && statusOf(invoice.status) === INVOICE_STATUSES.active) invoice.status_txt = REDEEMED_TEXT;
  navigateTo(navigation, 'Invoice', {
    invoice,
    title: `Номер заказа ${shown(invoice.dashed_id)}`,
    server_token: stored.serverToken ?? null,
    phone: stored.userPhone ?? null,
    ...(fromHistory ? { isNotShowColorStatus: true } : {}),
  });
}
