// Actions of the `invoices` slice: the active and past orders, an order's details and tickets,
// the PDF share and the seat scheme of an order.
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

/**
 * Prefixes a name and keeps the result as a literal type: T('SHARE_PDF') has the type
 * 'TICKETS/SHARE_PDF', not string. Without `as const` the type would widen, and comparing
 * action.type could no longer tell one action's payload from another's.
 */
const T = <Name extends string>(name: Name) => `TICKETS/${name}` as const;

/**
 * A page request and a refresh share the success, failure and fatal types below, so a consumer
 * tells the two apart by the offset and stamp in the success action's meta, not by its type.
 */
export const FETCH_INVOICES = T('FETCH_INVOICES');
export const FETCH_INVOICES_REFRESH = T('FETCH_INVOICES_REFRESH');
export const FETCH_INVOICES_SUCCESS = T('FETCH_INVOICES_SUCCESS');
export const FETCH_INVOICES_FAILURE = T('FETCH_INVOICES_FAILURE');
export const FETCH_INVOICES_FATAL = T('FETCH_INVOICES_FATAL');

/**
 * The device read has outcomes of its own, so a list from storage is not mistaken for a server
 * answer. This matters to invoiceStorageEpic, which writes the stored copy on
 * FETCH_INVOICES_SUCCESS and so does not write back what was just read.
 */
export const FETCH_INVOICES_STORAGE = T('FETCH_INVOICES_STORAGE');
export const FETCH_INVOICES_STORAGE_SUCCESS = T('FETCH_INVOICES_STORAGE_SUCCESS');
export const FETCH_INVOICES_STORAGE_FAILURE = T('FETCH_INVOICES_STORAGE_FAILURE');
export const FETCH_INVOICES_STORAGE_FATAL = T('FETCH_INVOICES_STORAGE_FATAL');

export const FETCH_INVOICE_DETAILS = T('FETCH_INVOICE_DETAILS');
/**
 * Besides delivering the details, this type makes ticketStorageEpic write the order's tickets to
 * the device.
 */
export const FETCH_INVOICE_DETAILS_SUCCESS = T('FETCH_INVOICE_DETAILS_SUCCESS');
export const FETCH_INVOICE_DETAILS_FAILURE = T('FETCH_INVOICE_DETAILS_FAILURE');
export const FETCH_INVOICE_DETAILS_FATAL = T('FETCH_INVOICE_DETAILS_FATAL');

export const FETCH_INVOICE_DETAILS_STORAGE = T('FETCH_INVOICE_DETAILS_STORAGE');
export const FETCH_INVOICE_DETAILS_STORAGE_SUCCESS = T('FETCH_INVOICE_DETAILS_STORAGE_SUCCESS');
export const FETCH_INVOICE_DETAILS_STORAGE_FAILURE = T('FETCH_INVOICE_DETAILS_STORAGE_FAILURE');
export const FETCH_INVOICE_DETAILS_STORAGE_FATAL = T('FETCH_INVOICE_DETAILS_STORAGE_FATAL');

export const SHARE_PDF = T('SHARE_PDF');
export const SHARE_PDF_SUCCESS = T('SHARE_PDF_SUCCESS');
export const SHARE_PDF_FAILURE = T('SHARE_PDF_FAILURE');
/**
 * Watched by invoiceAlertsEpic, which shows the share's own alert; sharePdfEpic switches the
 * standard one off.
 */
export const SHARE_PDF_FATAL = T('SHARE_PDF_FATAL');

export const FETCH_EXPIRED_INVOICES = T('FETCH_EXPIRED_INVOICES');
export const FETCH_EXPIRED_INVOICES_REFRESH = T('FETCH_EXPIRED_INVOICES_REFRESH');
export const FETCH_EXPIRED_INVOICES_SUCCESS = T('FETCH_EXPIRED_INVOICES_SUCCESS');
export const FETCH_EXPIRED_INVOICES_FAILURE = T('FETCH_EXPIRED_INVOICES_FAILURE');
export const FETCH_EXPIRED_INVOICES_FATAL = T('FETCH_EXPIRED_INVOICES_FATAL');
/**
 * Has no success or failure partner, since emptying the list asks nothing of the server; the
 * effects in epics.ts do not react to it.
 */
export const CLEAR_EXPIRED_INVOICES = T('CLEAR_EXPIRED_INVOICES');

export const FETCH_ACTIVE_PLACES_SCHEME = T('FETCH_ACTIVE_PLACES_SCHEME');
export const FETCH_ACTIVE_PLACES_SCHEME_SUCCESS = T('FETCH_ACTIVE_PLACES_SCHEME_SUCCESS');
export const FETCH_ACTIVE_PLACES_SCHEME_FAILURE = T('FETCH_ACTIVE_PLACES_SCHEME_FAILURE');
export const FETCH_ACTIVE_PLACES_SCHEME_FATAL = T('FETCH_ACTIVE_PLACES_SCHEME_FATAL');

// --- requests ----------------------------------------------------------------------------------

// Every refresh of a list (and every read of the stored copy) gets a stamp of its own; a page
// request carries the stamp of the list it extends, so a page of an older list is never appended.
let lastStamp = 0;
/**
 * Increments before returning, so the first stamp is 1, the next 2, and 0 is never given out. The
 * active and the past lists draw from the same counter, so a stamp belongs to one list at one
 * moment. Counting restarts when the module is loaded again, so stamps must not be kept beyond the
 * session.
 */
const nextStamp = () => ++lastStamp;

/**
 * Takes the stamp from the caller and does not make one, because a page belongs to a list that
 * already exists. With offset 20 and stamp 3 the payload says "rows from 20 on, for list 3"; a new
 * stamp here would make the page look like part of another list.
 */
export const fetchInvoices = (server_token: Token, offset: number = 0, refresh?: number) => ({
  type: FETCH_INVOICES,
  payload: { server_token, offset, refresh },
});
/**
 * The stamp is taken when the action is created, not when the answer arrives, so of two refreshes
 * in a row the later one has the higher number whichever answer comes first.
 */
export const fetchInvoicesRefresh = (server_token: Token) => ({
  type: FETCH_INVOICES_REFRESH,
  payload: { server_token, offset: 0, refresh: nextStamp() },
});
/**
 * Reading the stored copy also replaces the list, so it needs a new stamp: a server page asked for
 * earlier then no longer matches. The effect itself does not use the payload.
 */
export const fetchInvoicesStorage = () => ({
  type: FETCH_INVOICES_STORAGE,
  payload: { refresh: nextStamp() },
});
export const fetchInvoiceDetails = (server_token: Token, invoice_id: Id) => ({
  type: FETCH_INVOICE_DETAILS,
  payload: { server_token, invoice_id },
});
export const fetchInvoiceDetailsStorage = (invoice_id: Id) => ({
  type: FETCH_INVOICE_DETAILS_STORAGE,
  payload: { invoice_id },
});
/**
 * The phone may be null or undefined and is passed on as it is to the query of the PDF's address.
 */
export const sharePdf = (invoice_id: Id, phone: string | null | undefined, server_token: Token) => ({
  type: SHARE_PDF,
  payload: { invoice_id, phone, server_token },
});
/**
 * Follows the same stamp rule as fetchInvoices: the caller passes the stamp of the past list being
 * extended.
 */
export const fetchExpiredInvoices = (server_token: Token, offset: number = 0, refresh?: number) => ({
  type: FETCH_EXPIRED_INVOICES,
  payload: { server_token, offset, refresh },
});
export const fetchExpiredInvoicesRefresh = (server_token: Token) => ({
  type: FETCH_EXPIRED_INVOICES_REFRESH,
  payload: { server_token, offset: 0, refresh: nextStamp() },
});
/**
 * Clearing takes a stamp too. If the list had stamp 4 and is cleared with 5, a page still on its
 * way carries 4 and can be recognised as belonging to the list that is gone.
 */
export const clearExpiredInvoices = () => ({
  type: CLEAR_EXPIRED_INVOICES,
  payload: { refresh: nextStamp() },
});
export const fetchActivePlacesScheme = (server_token: Token, invoice_id: Id) => ({
  type: FETCH_ACTIVE_PLACES_SCHEME,
  payload: { server_token, invoice_id },
});

/**
 * The payload types are derived from the creators, so a changed creator shows up as a type error
 * in the effects that use it. FetchInvoicesPayload also serves the past orders, whose creators
 * build payloads of the same shape.
 */
export type FetchInvoicesPayload = ReturnType<typeof fetchInvoices>['payload'];
export type FetchInvoicesRefreshPayload = ReturnType<typeof fetchInvoicesRefresh>['payload'];
/** What a list page was asked with: its offset and the stamp of the list it extends. */
export interface PageRequest {
  offset?: number;
  /**
   * Undefined when the page was asked for without a stamp.
   */
  refresh?: number;
}
export type FetchInvoiceDetailsPayload = ReturnType<typeof fetchInvoiceDetails>['payload'];
export type FetchInvoiceDetailsStoragePayload = ReturnType<typeof fetchInvoiceDetailsStorage>['payload'];
export type SharePdfPayload = ReturnType<typeof sharePdf>['payload'];
export type FetchActivePlacesSchemePayload = ReturnType<typeof fetchActivePlacesScheme>['payload'];

// --- outcomes ----------------------------------------------------------------------------------

export const fetchInvoicesSuccess = (answer: InvoiceListAnswer, request?: PageRequest) => ({
  type: FETCH_INVOICES_SUCCESS,
  payload: answer,
  meta: request ? { offset: request.offset, refresh: request.refresh } : undefined,
});
/**
 * Carries the whole answer, not just a text, so that whatever the server said about the refusal
 * reaches the consumer.
 */
export const fetchInvoicesFailure = (answer: InvoiceListAnswer) => ({
  type: FETCH_INVOICES_FAILURE,
  payload: answer,
});
/**
 * Has no payload: a consumer learns that the request broke down, but not why.
 */
export const fetchInvoicesFatal = () => ({ type: FETCH_INVOICES_FATAL });

export const fetchInvoicesStorageSuccess = (result: StoredInvoicesResult) => ({
  type: FETCH_INVOICES_STORAGE_SUCCESS,
  payload: result,
});
/**
 * Wraps the text in a list, giving the same `errors` shape that a failed ShareResult has: 'ошибка'
 * becomes { errors: ['ошибка'] }.
 */
export const fetchInvoicesStorageFailure = (text: string) => ({
  type: FETCH_INVOICES_STORAGE_FAILURE,
  payload: { errors: [text] },
});
export const fetchInvoicesStorageFatal = () => ({ type: FETCH_INVOICES_STORAGE_FATAL });

export const fetchInvoiceDetailsSuccess = (answer: InvoiceDetailsAnswer) => ({
  type: FETCH_INVOICE_DETAILS_SUCCESS,
  payload: answer,
});
export const fetchInvoiceDetailsFailure = (answer: InvoiceDetailsAnswer) => ({
  type: FETCH_INVOICE_DETAILS_FAILURE,
  payload: answer,
});
export const fetchInvoiceDetailsFatal = () => ({ type: FETCH_INVOICE_DETAILS_FATAL });

/**
 * The ticket list may be empty here; that case is still a success and is what triggers the alert
 * about missing stored tickets.
 */
export const fetchInvoiceDetailsStorageSuccess = (result: StoredTicketsResult) => ({
  type: FETCH_INVOICE_DETAILS_STORAGE_SUCCESS,
  payload: result,
});
export const fetchInvoiceDetailsStorageFailure = (text: string) => ({
  type: FETCH_INVOICE_DETAILS_STORAGE_FAILURE,
  payload: { errors: [text] },
});
export const fetchInvoiceDetailsStorageFatal = () => ({ type: FETCH_INVOICE_DETAILS_STORAGE_FATAL });

export const sharePdfSuccess = (result: ShareResult) => ({ type: SHARE_PDF_SUCCESS, payload: result });
export const sharePdfFailure = (result: ShareResult) => ({ type: SHARE_PDF_FAILURE, payload: result });
export const sharePdfFatal = () => ({ type: SHARE_PDF_FATAL });

/**
 * Copies offset and refresh one by one instead of passing the request on, which keeps the server
 * token of the request payload out of the outcome action. Without a request, meta is undefined and
 * there is no stamp to compare.
 */
export const fetchExpiredInvoicesSuccess = (answer: InvoiceListAnswer, request?: PageRequest) => ({
  type: FETCH_EXPIRED_INVOICES_SUCCESS,
  payload: answer,
  meta: request ? { offset: request.offset, refresh: request.refresh } : undefined,
});
export const fetchExpiredInvoicesFailure = (answer: InvoiceListAnswer) => ({
  type: FETCH_EXPIRED_INVOICES_FAILURE,
  payload: answer,
});
export const fetchExpiredInvoicesFatal = () => ({ type: FETCH_EXPIRED_INVOICES_FATAL });

export const fetchActivePlacesSchemeSuccess = (answer: ActivePlacesAnswer) => ({
  type: FETCH_ACTIVE_PLACES_SCHEME_SUCCESS,
  payload: answer,
});
export const fetchActivePlacesSchemeFailure = (answer: ActivePlacesAnswer) => ({
  type: FETCH_ACTIVE_PLACES_SCHEME_FAILURE,
  payload: answer,
});
/**
 * fetchActivePlacesSchemeEpic turns the standard alert off, so this action is what tells the
 * screen that the scheme did not come.
 */
export const fetchActivePlacesSchemeFatal = () => ({ type: FETCH_ACTIVE_PLACES_SCHEME_FATAL });
