// Effects of the `invoices` slice: one declaration per operation on the standard request effect
// (the device reads included), and the effects that write the device copies and show the
// slice's own alerts.
import { ignoreElements, tap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import { requestEpic, type AppEpic } from '../core/requestEpic';
import { AlertService } from '../core/AlertService';
import { log } from '../core/log';
import { isResultSuccess, isSuccessEnvelope } from '../core/request';
import * as A from './actions';
import { OFFLINE_TEXT, OFFLINE_TITLE } from '../widgets/ScreenBoundary';
import { InvoiceStorageService } from './InvoiceStorageService';
import { TicketsFetchHandler } from './TicketsFetchHandler';
import type {
  ActivePlacesAnswer,
  InvoiceDetailsAnswer,
  InvoiceListAnswer,
  LocalResult,
  ShareResult,
  StoredInvoicesResult,
  StoredTicketsResult,
} from './types';

export const SHARE_FATAL_TITLE = 'Ошибка';
export const SHARE_FATAL_TEXT =
  'Возникла ошибка, проверьте интернет соединенеие, а также то что вы дали приложению разрешение на доступ к памяти устройства. Доступ нужен для формирования файла с билетом.';
export const NO_STORED_TICKETS_TITLE = 'Интернет соединение отсутсвует';
export const NO_STORED_TICKETS_TEXT = 'Проверьте интернет соединение и попробуйте ещё раз';
const LOCAL_FAILURE_TEXT = 'ошибка';

const isLocalSuccess = (result: LocalResult) => result.result === 'success';

export const fetchInvoicesEpic = requestEpic<A.FetchInvoicesPayload, InvoiceListAnswer>({
  type: A.FETCH_INVOICES,
  call: ({ server_token, offset }) => new TicketsFetchHandler().fetchInvoices(server_token, offset),
  isSuccess: isResultSuccess,
  success: A.fetchInvoicesSuccess,
  failure: A.fetchInvoicesFailure,
  fatal: A.fetchInvoicesFatal,
});

/**
 * The list could not reach the service although the device read as online (a page the worker
 * served offline can): what counts then is the copy kept on the device, as when offline.
 */
function storedInsteadOffline() {
  AlertService.showAlert(OFFLINE_TITLE, OFFLINE_TEXT);
  return A.fetchInvoicesStorage();
}

export const fetchInvoicesRefreshEpic = requestEpic<A.FetchInvoicesRefreshPayload, InvoiceListAnswer>({
  type: A.FETCH_INVOICES_REFRESH,
  call: ({ server_token }) => new TicketsFetchHandler().fetchInvoices(server_token),
  isSuccess: isResultSuccess,
  success: A.fetchInvoicesSuccess,
  failure: A.fetchInvoicesFailure,
  fatal: A.fetchInvoicesFatal,
  unreachable: storedInsteadOffline,
  // the list was emptied for the newest refresh; an older one's answer is stale
  latestOnly: true,
});

export const fetchInvoiceDetailsEpic = requestEpic<A.FetchInvoiceDetailsPayload, InvoiceDetailsAnswer>({
  type: A.FETCH_INVOICE_DETAILS,
  call: ({ server_token, invoice_id }) =>
    new TicketsFetchHandler().fetchInvoiceDetails(server_token, invoice_id),
  isSuccess: isResultSuccess,
  success: A.fetchInvoiceDetailsSuccess,
  failure: A.fetchInvoiceDetailsFailure,
  fatal: A.fetchInvoiceDetailsFatal,
});

export const fetchInvoicesStorageEpic = requestEpic<void, StoredInvoicesResult>({
  type: A.FETCH_INVOICES_STORAGE,
  call: () => new TicketsFetchHandler().fetchInvoicesFromStorage(),
  isSuccess: isLocalSuccess,
  success: A.fetchInvoicesStorageSuccess,
  failure: () => A.fetchInvoicesStorageFailure(LOCAL_FAILURE_TEXT),
  fatal: A.fetchInvoicesStorageFatal,
});

export const fetchInvoiceDetailsStorageEpic = requestEpic<
  A.FetchInvoiceDetailsStoragePayload,
  StoredTicketsResult
>({
  type: A.FETCH_INVOICE_DETAILS_STORAGE,
  call: ({ invoice_id }) => new TicketsFetchHandler().fetchInvoiceDetailsFromStorage(invoice_id),
  isSuccess: isLocalSuccess,
  success: A.fetchInvoiceDetailsStorageSuccess,
  failure: () => A.fetchInvoiceDetailsStorageFailure(LOCAL_FAILURE_TEXT),
  fatal: A.fetchInvoiceDetailsStorageFatal,
});

export const sharePdfEpic = requestEpic<A.SharePdfPayload, ShareResult>({
  type: A.SHARE_PDF,
  call: async ({ invoice_id, phone, server_token }) => {
    try {
      return await new TicketsFetchHandler().proceedSharePdf(invoice_id, phone, server_token);
    } catch (error) {
      log.error('PDF of the order not shared', error);
      throw error;
    }
  },
  isSuccess: isLocalSuccess,
  success: A.sharePdfSuccess,
  failure: A.sharePdfFailure,
  fatal: A.sharePdfFatal,
  // the share has its own failure alert
  alertOnFatal: false,
});

export const fetchHistoryInvoicesEpic = requestEpic<A.FetchInvoicesPayload, InvoiceListAnswer>({
  type: A.FETCH_EXPIRED_INVOICES,
  call: ({ server_token, offset }) => new TicketsFetchHandler().fetchExpiredInvoices(server_token, offset),
  isSuccess: isResultSuccess,
  success: A.fetchExpiredInvoicesSuccess,
  failure: A.fetchExpiredInvoicesFailure,
  fatal: A.fetchExpiredInvoicesFatal,
});

export const fetchHistoryInvoicesRefreshEpic = requestEpic<A.FetchInvoicesRefreshPayload, InvoiceListAnswer>({
  type: A.FETCH_EXPIRED_INVOICES_REFRESH,
  call: ({ server_token }) => new TicketsFetchHandler().fetchExpiredInvoices(server_token),
  isSuccess: isResultSuccess,
  success: A.fetchExpiredInvoicesSuccess,
  failure: A.fetchExpiredInvoicesFailure,
  fatal: A.fetchExpiredInvoicesFatal,
  latestOnly: true,
});

export const fetchActivePlacesSchemeEpic = requestEpic<A.FetchActivePlacesSchemePayload, ActivePlacesAnswer>({
  type: A.FETCH_ACTIVE_PLACES_SCHEME,
  call: ({ server_token, invoice_id }) =>
    new TicketsFetchHandler().fetchActivePlacesScheme(server_token, invoice_id),
  isSuccess: isSuccessEnvelope,
  success: A.fetchActivePlacesSchemeSuccess,
  failure: A.fetchActivePlacesSchemeFailure,
  fatal: A.fetchActivePlacesSchemeFatal,
  // a time-out only ends the waiting; the scheme screen decides what the passenger sees
  alertOnFatal: false,
});

const writeFailed = (error: unknown) => AlertService.fatalError(error);

/** Every successful first page of active orders replaces the stored copy (an empty one too). */
export const invoiceStorageEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(A.FETCH_INVOICES_SUCCESS),
    tap((action) => {
      const content = action.payload?.content ?? {};
      const storage = new InvoiceStorageService();
      if (storage.isAllowSaveInvoiceToStorage(content.offset, content.invoices))
        storage.setInvoices(content.invoices).catch(writeFailed);
    }),
    ignoreElements(),
  );

/** The tickets of an order from its details are kept for offline use. */
export const ticketStorageEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(A.FETCH_INVOICE_DETAILS_SUCCESS),
    tap((action) => {
      const content = action.payload?.content;
      const id = content?.invoice?.id;
      if (id === undefined || id === null || id === '') return;
      new InvoiceStorageService()
        .setTicketsByInvoiceId(id, Array.isArray(content?.tickets) ? content.tickets : [])
        .catch(writeFailed);
    }),
    ignoreElements(),
  );

/** The slice's own alerts: the share failure and an order with no tickets kept on the device. */
export const invoiceAlertsEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(A.SHARE_PDF_FATAL, A.FETCH_INVOICE_DETAILS_STORAGE_SUCCESS),
    tap((action) => {
      if (action.type === A.SHARE_PDF_FATAL) AlertService.showAlert(SHARE_FATAL_TITLE, SHARE_FATAL_TEXT);
      else if (!action.payload?.tickets?.length)
        AlertService.showAlert(NO_STORED_TICKETS_TITLE, NO_STORED_TICKETS_TEXT);
    }),
    ignoreElements(),
  );

export const epics: AppEpic[] = [
  fetchInvoicesEpic,
  fetchInvoicesRefreshEpic,
  fetchInvoiceDetailsEpic,
  fetchInvoicesStorageEpic,
  fetchInvoiceDetailsStorageEpic,
  sharePdfEpic,
  fetchHistoryInvoicesEpic,
  fetchHistoryInvoicesRefreshEpic,
  fetchActivePlacesSchemeEpic,
  invoiceStorageEpic,
  ticketStorageEpic,
  invoiceAlertsEpic,
];
