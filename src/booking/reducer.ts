// The `bus` record (the seats of the trip being chosen) and the `booking` record (orders).
import type { ActionsOf } from '../core/actions';
import { answerErrors, isRequiredAddress, isRequiredPersonalData } from '../core/request';
import {
  BOOKING,
  BOOKING_CANCEL,
  BOOKING_CANCEL_FAILURE,
  BOOKING_CANCEL_FATAL,
  BOOKING_CANCEL_SUCCESS,
  BOOKING_CLEAR,
  BOOKING_ESD,
  BOOKING_FAILURE,
  BOOKING_FATAL,
  BOOKING_SUCCESS,
  CHOSE_SEAT,
  CHOSE_SEAT_FAILURE,
  CHOSE_SEAT_FATAL,
  CHOSE_SEAT_SUCCESS,
  FETCH_BUS_SCHEME,
  FETCH_BUS_SCHEME_FAILURE,
  FETCH_BUS_SCHEME_FATAL,
  FETCH_BUS_SCHEME_SUCCESS,
  UPDATE_BOOKED_SEAT_DATA,
  UPDATE_BOOKED_SEAT_DATA_FAILURE,
  UPDATE_BOOKED_SEAT_DATA_FATAL,
  UPDATE_BOOKED_SEAT_DATA_SUCCESS,
} from './actions';
import type * as BookingActions from './actions';
import type {
  BookedTicketRecord,
  CountryRecord,
  InvoiceRecord,
  SeatSchemeRecord,
  TitledOption,
} from './types';
import { recordsOf } from '../core/text';

/** Progress of the scheme and seat operations. */
export const states = {
  start: 0,
  schemeReceived: 1,
  seatBookedStart: 2,
  seatBookedEnd: 3,
  seatBookedUpdated: 4,
} as const;

export interface BusState {
  scheme: SeatSchemeRecord | null;
  canSaleEsd?: boolean;
  bookedTickets: BookedTicketRecord[];
  isAvailableLuggage: boolean;
  ticketTypes: TitledOption[];
  documentTypes: TitledOption[];
  countries: CountryRecord[];
  isPersonalDataRequired: boolean;
  isAddressRequired: boolean;
  state: number;
  /** What the server did with the seat of the last seat request; "booked" opens the dialog. */
  action: string | null;
  /** A seat request or a data update is under way. */
  fetching: boolean;
  errors: string[];
  errorCode: number | string | null;
  isFatal: boolean;
  /**
   * One-shot: a seat answer came without the seats, so the scheme shown before was kept and the
   * screen is to load it again.
   */
  schemeMissing: boolean;
}

export const initialBus: BusState = {
  scheme: null,
  bookedTickets: [],
  isAvailableLuggage: false,
  ticketTypes: [],
  documentTypes: [],
  countries: [],
  isPersonalDataRequired: false,
  isAddressRequired: false,
  state: states.start,
  action: null,
  fetching: false,
  errors: [],
  errorCode: null,
  isFatal: false,
  schemeMissing: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const list = <T extends object>(value: unknown): T[] => recordsOf<T>(value);

/** A seat answer's scheme, or the one shown so far (flagged) when the answer has none. */
function seatScheme(state: BusState, scheme: unknown): Pick<BusState, 'scheme' | 'schemeMissing'> {
  return isRecord(scheme)
    ? { scheme: scheme as SeatSchemeRecord, schemeMissing: false }
    : { scheme: state.scheme, schemeMissing: true };
}

/** The actions of the seats of a trip and of the orders; the reducers leave every other action to `default`. */
export type BookingAction = ActionsOf<typeof BookingActions>;

export function busReducer(state: BusState = initialBus, action: BookingAction): BusState {
  switch (action.type) {
    case FETCH_BUS_SCHEME:
      return {
        ...state,
        state: states.start,
        scheme: null,
        errors: [],
        errorCode: null,
        isFatal: false,
        bookedTickets: [],
        isAvailableLuggage: false,
        schemeMissing: false,
      };
    case FETCH_BUS_SCHEME_SUCCESS: {
      const content = action.payload?.content ?? {};
      const bookedTickets = list<BookedTicketRecord>(content.booked_tickets);
      return {
        ...state,
        scheme: isRecord(content.scheme) ? content.scheme : null,
        canSaleEsd: content.canSaleEsd,
        bookedTickets,
        isAvailableLuggage: content.luggage_available === true,
        ticketTypes: list<TitledOption>(content.ticket_types),
        documentTypes: list<TitledOption>(content.document_types),
        state: states.schemeReceived,
        fetching: false,
        isPersonalDataRequired: isRequiredPersonalData(bookedTickets),
        isAddressRequired: isRequiredAddress(bookedTickets),
      };
    }
    case FETCH_BUS_SCHEME_FAILURE:
    case UPDATE_BOOKED_SEAT_DATA_FAILURE:
      return { ...state, ...answerErrors(action.payload), fetching: false };
    case CHOSE_SEAT:
      return {
        ...state,
        fetching: true,
        errors: [],
        isFatal: false,
        state: states.seatBookedStart,
        action: null,
      };
    case CHOSE_SEAT_SUCCESS: {
      const content = action.payload?.content ?? {};
      return {
        ...state,
        fetching: false,
        errors: [],
        bookedTickets: list<BookedTicketRecord>(content.booked_tickets),
        ...seatScheme(state, content.scheme),
        action: content.action ?? null,
        // a seat given back may come without the list; the last one stays on offer
        countries: Array.isArray(content.countries) ? recordsOf(content.countries) : state.countries,
        isPersonalDataRequired: content.personal_data_required === true,
        isAddressRequired: content.address_required === true,
        state: states.seatBookedEnd,
      };
    }
    case CHOSE_SEAT_FAILURE: {
      const answer = action.payload;
      return {
        ...state,
        fetching: false,
        ...answerErrors(answer),
        ...seatScheme(state, isRecord(answer?.content) ? answer.content.scheme : undefined),
        state: states.seatBookedEnd,
      };
    }
    case UPDATE_BOOKED_SEAT_DATA:
      return { ...state, fetching: true };
    case UPDATE_BOOKED_SEAT_DATA_SUCCESS:
      return {
        ...state,
        fetching: false,
        bookedTickets: list<BookedTicketRecord>(action.payload?.content?.booked_tickets),
        state: states.seatBookedUpdated,
      };
    case FETCH_BUS_SCHEME_FATAL:
    case CHOSE_SEAT_FATAL:
    case UPDATE_BOOKED_SEAT_DATA_FATAL:
      // the generic failure alert is shown by the request effect
      return { ...state, fetching: false, isFatal: true };
    default:
      return state;
  }
}

/** Outcome of the last order request, a one-shot event. */
export const bookingStates = {
  start: 0,
  successCreateInvoice: 100,
  successCancelBooking: 200,
} as const;

export interface BookingState {
  invoice: InvoiceRecord | null;
  errors: string[];
  errorCode: number | string | null;
  fetching: boolean;
  state: number;
  /** The number of the last order request sent. */
  request: number | null;
  /** The number of the order request whose outcome `invoice`, `errors` and `state` are. */
  answerOf: number | null;
}

export const initialBooking: BookingState = {
  invoice: null,
  errors: [],
  errorCode: null,
  fetching: false,
  state: bookingStates.start,
  request: null,
  answerOf: null,
};

/** The number of the order request an action names, if any. */
const orderRequestOf = (named: { request?: unknown } | undefined): number | null =>
  typeof named?.request === 'number' ? named.request : null;
/** An outcome of an older order request while a newer one is out changes nothing. */
const isStale = (state: BookingState, meta: { request?: unknown } | undefined) => {
  const request = orderRequestOf(meta);
  return request !== null && state.request !== null && request !== state.request;
};

export function bookingReducer(state: BookingState = initialBooking, action: BookingAction): BookingState {
  switch (action.type) {
    case BOOKING:
    case BOOKING_ESD: {
      return {
        ...state,
        fetching: true,
        errors: [],
        invoice: null,
        state: bookingStates.start,
        request: orderRequestOf(action.payload),
        answerOf: null,
      };
    }
    case BOOKING_SUCCESS: {
      if (isStale(state, action.meta)) return state;
      const invoice = action.payload?.content?.invoice;
      return {
        ...state,
        fetching: false,
        invoice: isRecord(invoice) ? invoice : null,
        state: bookingStates.successCreateInvoice,
        answerOf: orderRequestOf(action.meta),
      };
    }
    case BOOKING_FAILURE:
      if (isStale(state, action.meta)) return state;
      return { ...state, fetching: false, ...answerErrors(action.payload), answerOf: orderRequestOf(action.meta) };
    case BOOKING_CANCEL_FAILURE:
      return { ...state, fetching: false, ...answerErrors(action.payload) };
    case BOOKING_CANCEL:
      return { ...state, fetching: true, state: bookingStates.start, errors: [], errorCode: null };
    case BOOKING_CANCEL_SUCCESS:
      return { ...state, fetching: false, state: bookingStates.successCancelBooking };
    case BOOKING_FATAL:
      if (isStale(state, action.meta)) return state;
      return { ...state, fetching: false };
    case BOOKING_CANCEL_FATAL:
      return { ...state, fetching: false };
    case BOOKING_CLEAR:
      return { ...state, state: bookingStates.start, errors: [], invoice: null };
    default:
      return state;
  }
}
