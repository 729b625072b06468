// The server's operations on orders, and the reads of the orders kept on the device.
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { log } from '../core/log';
import { apiAddress, getJson } from '../core/request';
import { InvoiceStorageService, storedInvoices, storedTickets } from './InvoiceStorageService';
import { ShareService } from './ShareService';
import type {
  ActivePlacesAnswer,
  InvoiceDetailsAnswer,
  InvoiceListAnswer,
  ShareResult,
  StoredInvoicesResult,
  StoredTicketsResult,
} from './types';

type Id = number | string;
type Token = string | null | undefined;

export const SHARE_FAILED_TEXT = 'Не удалось получить файл, проверьте статус заказа.';

export const PATHS = {
  active: '/Api/Client/Invoice/History/Active',
  expired: '/Api/Client/Invoice/History/Expired/',
  details: '/Api/V2/Client/Invoice/Details',
  scheme: '/Api/V2/Client/Invoice/getScheme/',
  pdf: '/Api/Client/Invoice/Pdf',
} as const;

/**
 * The fields shared by the requests of this class. They are spread first and the operation adds
 * its own keys after them (offset, invoice_id, phone), so a key added here must not share a name
 * with one of those, or the later one replaces it.
 */
const common = (token: Token) => ({ application_type: APP_TYPE, token, client_version: CLIENT_VERSION });

/**
 * Keeps no fields between calls, which is why the effects in epics.ts can create a new instance
 * for each request.
 */
export class TicketsFetchHandler {
  /**
   * An omitted offset means 0, the first page; fetchInvoicesRefreshEpic relies on this and passes
   * the token alone.
   */
  fetchInvoices(token: Token, offset: number = 0): Promise<InvoiceListAnswer> {
    return getJson(PATHS.active, { ...common(token), offset });
  }

  async fetchExpiredInvoices(token: Token, offset: number = 0): Promise<InvoiceListAnswer> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the catch would not log it.
      return await getJson(PATHS.expired, { ...common(token), offset });
    } catch (error) {
      log.error('history of orders not received', error);
      // Thrown again after logging so that the calling effect still sees the failure instead of an
      // undefined answer.
      throw error;
    }
  }

  fetchInvoiceDetails(token: Token, invoice_id: Id): Promise<InvoiceDetailsAnswer> {
    return getJson(PATHS.details, { ...common(token), invoice_id });
  }

  async fetchActivePlacesScheme(token: Token, invoice_id: Id): Promise<ActivePlacesAnswer> {
    try {
      return await getJson(PATHS.scheme, { ...common(token), invoice_id });
    } catch (error) {
      log.error('seat scheme of the order not received', error);
      throw error;
    }
  }

  /**
   * Builds the PDF's address, query included, and leaves the transfer to ShareService. A falsy
   * outcome becomes an 'error' result with SHARE_FAILED_TEXT, while an exception passes through to
   * the caller, so the two end in different actions.
   */
  async proceedSharePdf(
    invoice_id: Id,
    phone: string | null | undefined,
    token: Token,
  ): Promise<ShareResult> {
    const url = apiAddress(PATHS.pdf, { ...common(token), invoice_id, phone });
    return (await ShareService.shareRemotePDF(url))
      ? { result: 'success' }
      : { result: 'error', errors: [SHARE_FAILED_TEXT] };
  }

  async fetchInvoicesFromStorage(): Promise<StoredInvoicesResult> {
    // The result reads 'success' whenever the read does not throw, even when the list is empty.
    return { invoices: storedInvoices(await new InvoiceStorageService().getInvoices()), result: 'success' };
  }

  /**
   * Finding no tickets is not an error here; invoiceAlertsEpic checks the length of `tickets` and
   * tells the passenger.
   */
  async fetchInvoiceDetailsFromStorage(invoice_id: Id): Promise<StoredTicketsResult> {
    return {
      tickets: storedTickets(await new InvoiceStorageService().getTicketByInvoiceId(invoice_id)),
      result: 'success',
    };
  }
}
