// Orders kept on the device for offline use: the first page of active orders under "invoice"
// and the tickets of each opened order under "ticket_" + its id.
import { AsyncStorageService } from '../core/AsyncStorageService';
import { platform } from '../platform';
import type { InvoiceRecord, TicketRecord } from './types';

export const INVOICES_KEY = 'invoice';
export const TICKETS_KEY_PREFIX = 'ticket_';
export const ticketsKey = (invoiceId: string | number) => `${TICKETS_KEY_PREFIX}${invoiceId}`;

export class InvoiceStorageService {
  private readonly store = new AsyncStorageService();

  setInvoices(invoices: unknown): Promise<void> {
    return this.store.setValue(INVOICES_KEY, JSON.stringify(invoices));
  }

  /** The stored list, parsed (null when nothing is stored); a text that is not JSON raises. */
  async getInvoices(): Promise<unknown> {
    const text = await this.store.getValue(INVOICES_KEY);
    return text === null ? null : JSON.parse(text);
  }

  setTicketsByInvoiceId(id: string | number, tickets: unknown): Promise<void> {
    return this.store.setValue(ticketsKey(id), JSON.stringify(tickets));
  }

  async getTicketByInvoiceId(id: string | number): Promise<unknown> {
    const text = await this.store.getValue(ticketsKey(id));
    return text === null ? null : JSON.parse(text);
  }

  /**
   * True for every first page (offset 0) of orders, an empty one included: the stored copy must
   * never keep an order the server no longer lists as active.
   */
  isAllowSaveInvoiceToStorage(offset: unknown, invoices: unknown): boolean {
    return (
      offset !== null &&
      offset !== undefined &&
      offset !== '' &&
      Number(offset) === 0 &&
      Array.isArray(invoices)
    );
  }

  /**
   * Forgets every stored order: the list is written as an empty text and the tickets of every
   * order are removed (sign-out, forced logout, account deletion).
   */
  async clear(): Promise<void> {
    await this.setInvoices('');
    const keys = await platform.storage.getAllKeys();
    await Promise.all(
      keys.filter((key) => key.startsWith(TICKETS_KEY_PREFIX)).map((key) => platform.storage.removeItem(key)),
    );
  }
}

/** The stored list read back: a list of records, or an empty list for nothing (or an empty text). */
export function storedInvoices(value: unknown): InvoiceRecord[] {
  return Array.isArray(value) ? (value as InvoiceRecord[]) : [];
}
export function storedTickets(value: unknown): TicketRecord[] {
  return Array.isArray(value) ? (value as TicketRecord[]) : [];
}
