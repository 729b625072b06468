// The `invoices` slice: the active orders (paged, with the advertisement), the past orders
// (paged on their own figures), the last details request, the PDF share, and the seat scheme of
// one order. Pure: storage writes and alerts are done by the effects that watch these actions.
import type { ActionsOf } from '../core/actions';
import { answerErrors } from '../core/request';
import type { SeatSchemeRecord } from '../widgets/Scheme';
import * as A from './actions';
import type { AdRecord, InvoiceListAnswer, InvoiceListContent, InvoiceRecord, TicketRecord } from './types';
import { recordsOf } from '../core/text';

export const states = {
  start: 10,
  invoicesReceive: 20,
  invoicesFailure: 30,
  startFetchingTickets: 40,
  ticketsReceive: 50,
  ticketsReceiveFailure: 60,
  historyReceive: 70,
} as const;

export interface InvoicesState {
  fetching: boolean;
  state: number;
  invoices: InvoiceRecord[];
  expiredInvoices: InvoiceRecord[];
  invoice: InvoiceRecord | null;
  tickets?: TicketRecord[];
  ad: AdRecord | null;
  errors: string[];
  errorCode: number | string | null;
  /** Paging figures of the active list. */
  totalCount: number;
  limit: number;
  offset?: number;
  /** Paging figures of the history, kept apart so neither list pages with the other's. */
  historyTotalCount: number;
  historyLimit: number;
  historyOffset?: number;
  /** Stamps of the present active list and history: pages asked for an older one are dropped. */
  refresh: number;
  historyRefresh: number;
  /** The active list is the copy kept on the device; its paging figures are not its own. */
  fromDevice: boolean;
}

export const initialInvoices: InvoicesState = {
  fetching: false,
  state: states.start,
  invoices: [],
  expiredInvoices: [],
  invoice: null,
  tickets: undefined,
  ad: null,
  errors: [],
  errorCode: null,
  totalCount: 0,
  limit: 0,
  offset: undefined,
  historyTotalCount: 0,
  historyLimit: 0,
  historyOffset: undefined,
  refresh: 0,
  historyRefresh: 0,
  fromDevice: false,
};

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : 0;
};

const listOf = <T extends object>(value: unknown): T[] => recordsOf<T>(value);

/** The offset a page answers for: its own when it is a count, else the one it was asked with. */
function pageOffset(answer: InvoiceListAnswer, request: A.PageRequest | undefined): number {
  const own = answer.content?.offset;
  const number = own === null || own === undefined || own === '' ? NaN : Number(own);
  if (Number.isInteger(number) && number >= 0) return number;
  return count(request?.offset);
}

/** The actions of the orders; the reducers below leave every other action to `default`. */
export type InvoicesAction = ActionsOf<typeof A>;

/**
 * What a page does to its list: `stale` when it was asked for an older list (a refresh came
 * since), `dropped` when it is not the next page (its offset is not the list's length, e.g. the
 * same page twice), else the list with the page appended. Orders already listed are not added
 * again.
 */
export function appendPage(
  list: InvoiceRecord[],
  stamp: number,
  answer: InvoiceListAnswer,
  request?: A.PageRequest,
): InvoiceRecord[] | 'stale' | 'dropped' {
  if (request?.refresh !== undefined && request.refresh !== stamp) return 'stale';
  if (pageOffset(answer, request) !== list.length) return 'dropped';
  const known = new Set(list.map((invoice) => String(invoice?.id)));
  const page = listOf<InvoiceRecord>(answer.content?.invoices).filter((invoice) => {
    if (!invoice || typeof invoice !== 'object') return false;
    const id = String(invoice.id);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  return [...list, ...page];
}

/** The stamp a request gives its list: its own when it has one, else the next after the list's. */
const stampOf = (payload: { refresh?: number } | undefined, current: number) =>
  typeof payload?.refresh === 'number' ? payload.refresh : current + 1;

interface PagedListFields {
  records: keyof InvoicesState;
  stamp: keyof InvoicesState;
  total: keyof InvoicesState;
  limit: keyof InvoicesState;
  offset: keyof InvoicesState;
  received: number;
  alsoSets: (content: InvoiceListContent) => Partial<InvoicesState>;
}

/** The two paged lists: where each keeps its orders, its stamp and its paging figures. */
const pagedLists = {
  active: {
    records: 'invoices',
    stamp: 'refresh',
    total: 'totalCount',
    limit: 'limit',
    offset: 'offset',
    received: states.invoicesReceive,
    // a page of the server's list replaces the copy from the device, and brings the advertisement
    alsoSets: (content: InvoiceListContent): Partial<InvoicesState> => ({
      fromDevice: false,
      ad: content.ad && typeof content.ad === 'object' ? content.ad : null,
    }),
  },
  history: {
    records: 'expiredInvoices',
    stamp: 'historyRefresh',
    total: 'historyTotalCount',
    limit: 'historyLimit',
    offset: 'historyOffset',
    received: states.historyReceive,
    alsoSets: (): Partial<InvoicesState> => ({}),
  },
} as const satisfies Record<string, PagedListFields>;
type PagedList = (typeof pagedLists)[keyof typeof pagedLists];

/** A new list is asked for (a refresh, the stored copy, the history cleared): empty, with its new stamp. */
function startList(state: InvoicesState, list: PagedList, payload: { refresh?: number } | undefined): InvoicesState {
  return {
    ...state,
    errors: [],
    errorCode: null,
    [list.records]: [],
    [list.stamp]: stampOf(payload, state[list.stamp]),
  };
}

/**
 * A page put into its list: ignored when asked for an older list; a page that does not fit still
 * ends the waiting, and the list pages on from its length; else appended, with its paging figures.
 */
function withPage(state: InvoicesState, list: PagedList, answer: InvoiceListAnswer, request?: A.PageRequest): InvoicesState {
  const records = appendPage(state[list.records], state[list.stamp], answer, request);
  if (records === 'stale') return state;
  if (records === 'dropped') return { ...state, fetching: false, state: list.received };
  const content = answer.content ?? {};
  return {
    ...state,
    fetching: false,
    state: list.received,
    [list.records]: records,
    [list.total]: count(content.total_count),
    [list.limit]: count(content.limit),
    [list.offset]: count(content.offset),
    ...list.alsoSets(content),
  };
}

export function invoicesReducer(state: InvoicesState = initialInvoices, action: InvoicesAction): InvoicesState {
  switch (action.type) {
    case A.FETCH_INVOICES:
    case A.FETCH_EXPIRED_INVOICES:
      return { ...state, fetching: true, state: states.start, errors: [], errorCode: null };
    case A.FETCH_INVOICES_REFRESH:
      return { ...startList(state, pagedLists.active, action.payload), fetching: true, state: states.start, fromDevice: false };
    case A.FETCH_INVOICES_SUCCESS:
      return withPage(state, pagedLists.active, action.payload ?? {}, action.meta);
    case A.FETCH_EXPIRED_INVOICES_REFRESH:
      return { ...startList(state, pagedLists.history, action.payload), fetching: true, state: states.start };
    case A.FETCH_EXPIRED_INVOICES_SUCCESS:
      return withPage(state, pagedLists.history, action.payload ?? {}, action.meta);
    case A.FETCH_INVOICES_FAILURE:
    case A.FETCH_EXPIRED_INVOICES_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, fetching: false, state: states.invoicesFailure, errors, errorCode };
    }
    case A.FETCH_INVOICES_STORAGE:
      return { ...startList(state, pagedLists.active, action.payload), fetching: true, state: states.start };
    case A.FETCH_INVOICES_STORAGE_SUCCESS:
      return {
        ...state,
        fetching: false,
        fromDevice: true,
        invoices: listOf<InvoiceRecord>(action.payload?.invoices),
        state: states.invoicesReceive,
      };
    case A.FETCH_INVOICES_STORAGE_FAILURE:
    case A.FETCH_INVOICE_DETAILS_STORAGE_FAILURE:
    case A.SHARE_PDF_FAILURE:
      return {
        ...state,
        fetching: false,
        errors: answerErrors(action.payload).errors,
      };
    case A.FETCH_INVOICE_DETAILS:
      return {
        ...state,
        fetching: true,
        state: states.startFetchingTickets,
        invoice: null,
        errors: [],
        errorCode: null,
      };
    case A.FETCH_INVOICE_DETAILS_SUCCESS: {
      const content = action.payload?.content;
      return { ...state, fetching: false, state: states.ticketsReceive, invoice: content?.invoice ?? null };
    }
    case A.FETCH_INVOICE_DETAILS_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, fetching: false, state: states.ticketsReceiveFailure, errors, errorCode };
    }
    case A.SHARE_PDF:
      return { ...state, fetching: true, errors: [] };
    case A.SHARE_PDF_SUCCESS:
    case A.SHARE_PDF_FATAL:
      return { ...state, fetching: false };
    case A.FETCH_INVOICE_DETAILS_STORAGE:
      return {
        ...state,
        fetching: true,
        state: states.startFetchingTickets,
        tickets: [],
        errors: [],
        errorCode: null,
      };
    case A.FETCH_INVOICE_DETAILS_STORAGE_SUCCESS:
      return {
        ...state,
        fetching: false,
        state: states.ticketsReceive,
        tickets: listOf<TicketRecord>(action.payload?.tickets),
      };
    case A.CLEAR_EXPIRED_INVOICES:
      return { ...startList(state, pagedLists.history, action.payload), state: states.invoicesReceive };
    case A.FETCH_INVOICES_FATAL:
    case A.FETCH_INVOICES_STORAGE_FATAL:
    case A.FETCH_INVOICE_DETAILS_FATAL:
    case A.FETCH_INVOICE_DETAILS_STORAGE_FATAL:
    case A.FETCH_EXPIRED_INVOICES_FATAL:
      return { ...state, fetching: false };
    default:
      return state;
  }
}

export interface ActivePlacesSchemeState {
  fetching: boolean;
  scheme: SeatSchemeRecord | null;
  errors: string[];
  errorCode: number | string | null;
}

export const initialActivePlacesScheme: ActivePlacesSchemeState = {
  fetching: false,
  scheme: null,
  errors: [],
  errorCode: null,
};

export function activePlacesSchemeReducer(
  state: ActivePlacesSchemeState = initialActivePlacesScheme,
  action: InvoicesAction,
): ActivePlacesSchemeState {
  switch (action.type) {
    case A.FETCH_ACTIVE_PLACES_SCHEME:
      return { fetching: true, scheme: null, errors: [], errorCode: null };
    case A.FETCH_ACTIVE_PLACES_SCHEME_SUCCESS:
      return {
        ...state,
        fetching: false,
        scheme: action.payload?.payload?.scheme ?? null,
      };
    case A.FETCH_ACTIVE_PLACES_SCHEME_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, fetching: false, scheme: null, errors, errorCode };
    }
    case A.FETCH_ACTIVE_PLACES_SCHEME_FATAL:
      return { ...state, fetching: false };
    default:
      return state;
  }
}
