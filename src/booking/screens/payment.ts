// Opening an order for payment: the order payment screen with the invoice and its title.
import { navigateTo, type Navigator } from '../../navigation/routes';
import type { InvoiceRecord } from '../types';

export const paymentTitle = (invoice: InvoiceRecord) => `Оплата заказа ${invoice.dashed_id ?? ''}`;

export function openForPayment(navigation: Navigator, invoice: InvoiceRecord): void {
  navigateTo(navigation, 'BookingSuccess', { invoice, title: paymentTitle(invoice) });
}
