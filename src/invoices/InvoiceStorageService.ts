// Orders kept on the device for offline use: the first page of active orders under "invoice".
import { AsyncStorageService } from '../core/AsyncStorageService';

export const INVOICES_KEY = 'invoice';
export const ticketsKey = (invoiceId: string | number) => `ticket_${invoiceId}`;

export class InvoiceStorageService {
  private readonly store = new AsyncStorageService();

  setInvoices(invoices: unknown): Promise<void> {
    return this.store.setValue(INVOICES_KEY, JSON.stringify(invoices));
  }

  /** Forgets the stored list (written as an empty text); tickets of single orders stay. */
  clear(): Promise<void> {
    return this.setInvoices('');
  }
}
