// Actions of the `bus` slice (the seats of one trip) and of the `booking` slice (orders).
import type { BookingEsdRequest } from './BookingFetchHandler';
import type {
  CancelAnswer,
  InvoiceAnswer,
  PersonalData,
  SchemeAnswer,
  SeatAnswer,
  UpdateAnswer,
} from './types';

/**
 * Ids are passed on just as the caller gives them. Nothing here turns one form into the other, so
 * 5 and '5' stay different under `===`.
 */
type Id = number | string;

// --- seats of a trip ---------------------------------------------------------------------------

export const FETCH_BUS_SCHEME = 'CHOSE_PLACE/FETCH_BUS_SCHEME' as const;
/**
 * `as const` keeps the `type` of the objects built below a literal. Without it the property would
 * widen to `string`, and a check on `action.type` could no longer narrow the payload.
 */
export const FETCH_BUS_SCHEME_SUCCESS = 'CHOSE_PLACE/FETCH_BUS_SCHEME_SUCCESS' as const;
export const FETCH_BUS_SCHEME_FAILURE = 'CHOSE_PLACE/FETCH_BUS_SCHEME_FAILURE' as const;
/**
 * FATAL stands apart from FAILURE: a failure creator takes the server's answer, a fatal one takes
 * none, because there is no answer to hand on.
 */
export const FETCH_BUS_SCHEME_FATAL = 'CHOSE_PLACE/FETCH_BUS_SCHEME_FATAL' as const;
export const CHOSE_SEAT = 'CHOSE_PLACE/CHOSE_SEAT' as const;
export const CHOSE_SEAT_SUCCESS = 'CHOSE_PLACE/CHOSE_SEAT_SUCCESS' as const;
export const CHOSE_SEAT_FAILURE = 'CHOSE_PLACE/CHOSE_SEAT_FAILURE' as const;
export const CHOSE_SEAT_FATAL = 'CHOSE_PLACE/CHOSE_SEAT_FATAL' as const;
export const UPDATE_BOOKED_SEAT_DATA = 'CHOSE_PLACE/UPDATE_BOOKED_SEAT_DATA' as const;
export const UPDATE_BOOKED_SEAT_DATA_SUCCESS = 'CHOSE_PLACE/UPDATE_BOOKED_SEAT_DATA_SUCCESS' as const;
export const UPDATE_BOOKED_SEAT_DATA_FAILURE = 'CHOSE_PLACE/UPDATE_BOOKED_SEAT_DATA_FAILURE' as const;
export const UPDATE_BOOKED_SEAT_DATA_FATAL = 'CHOSE_PLACE/UPDATE_BOOKED_SEAT_DATA_FATAL' as const;

/**
 * The token may be null and still goes into the payload, so whoever handles the action has to cope
 * with a request without one.
 */
export const fetchBusScheme = (
  server_token: string | null,
  trip_id: Id,
  departure_id: Id,
  arrival_id: Id,
) => ({
  type: FETCH_BUS_SCHEME,
  payload: { server_token, trip_id, departure_id, arrival_id },
});
export const fetchBusSchemeSuccess = (answer: SchemeAnswer) => ({
  type: FETCH_BUS_SCHEME_SUCCESS,
  payload: answer,
});
/**
 * Carries the same answer type as the success action, so only `type` tells a refusal from a loaded
 * scheme.
 */
export const fetchBusSchemeFailure = (answer: SchemeAnswer) => ({
  type: FETCH_BUS_SCHEME_FAILURE,
  payload: answer,
});
export const fetchBusSchemeFatal = () => ({ type: FETCH_BUS_SCHEME_FATAL });

/**
 * All the ids share the type `Id`, so the compiler does not notice two of them swapped. The seat
 * comes last here but second in `updateBookedSeat`; check the order at each call.
 */
export const chosePlace = (
  server_token: string | null,
  trip_id: Id,
  departure_id: Id,
  arrival_id: Id,
  seat_number: Id,
) => ({
  type: CHOSE_SEAT,
  payload: { server_token, trip_id, departure_id, arrival_id, seat_number },
});
export const chosePlaceSuccess = (answer: SeatAnswer) => ({ type: CHOSE_SEAT_SUCCESS, payload: answer });
export const chosePlaceFailure = (answer: SeatAnswer) => ({ type: CHOSE_SEAT_FAILURE, payload: answer });
/** A lost seat answer names its request: the server may have acted, so the scheme is asked for again. */
export const chosePlaceFatal = (request?: ChosePlacePayload) => ({ type: CHOSE_SEAT_FATAL, meta: request });

/**
 * The last three arguments may be left out, but a default replaces only `undefined`. An address of
 * '' therefore stays '' in the payload, while a missing one becomes null.
 */
export const updateBookedSeat = (
  server_token: string | null,
  seat_number: Id,
  trip_id: Id,
  departure_id: Id,
  arrival_id: Id,
  type: Id,
  luggage_seats: number | string = 0,
  personal_data: PersonalData | null = null,
  address: string | null = null,
) => ({
  type: UPDATE_BOOKED_SEAT_DATA,
  payload: {
    server_token,
    seat_number,
    trip_id,
    departure_id,
    arrival_id,
    type,
    luggage_seats,
    personal_data,
    address,
  },
});
/** The accepted data go with the outcome, so that what the server took can be remembered. */
export const updateBookedSeatSuccess = (answer: UpdateAnswer, request?: UpdateBookedSeatPayload) => ({
  type: UPDATE_BOOKED_SEAT_DATA_SUCCESS,
  payload: answer,
  meta: { personal_data: request?.personal_data ?? null, address: request?.address ?? null },
});
/**
 * Takes no request, unlike the success and fatal outcomes, so the refused data cannot be read from
 * this action.
 */
export const updateBookedSeatFailure = (answer: UpdateAnswer) => ({
  type: UPDATE_BOOKED_SEAT_DATA_FAILURE,
  payload: answer,
});
/**
 * Hands back the whole request, where the success action copies just the personal data and the
 * address. `meta` is undefined when the caller passes nothing.
 */
export const updateBookedSeatFatal = (request?: UpdateBookedSeatPayload) => ({
  type: UPDATE_BOOKED_SEAT_DATA_FATAL,
  meta: request,
});

/**
 * These types are derived from the creators, so a changed parameter reaches the handlers through
 * the compiler. Declaring them after their first use is fine, since types do not exist at run
 * time.
 */
export type FetchBusSchemePayload = ReturnType<typeof fetchBusScheme>['payload'];
export type ChosePlacePayload = ReturnType<typeof chosePlace>['payload'];
export type UpdateBookedSeatPayload = ReturnType<typeof updateBookedSeat>['payload'];

// --- orders ------------------------------------------------------------------------------------

export const BOOKING = 'BOOKING/BOOKING' as const;
export const BOOKING_SUCCESS = 'BOOKING/BOOKING_SUCCESS' as const;
export const BOOKING_FAILURE = 'BOOKING/BOOKING_FAILURE' as const;
export const BOOKING_FATAL = 'BOOKING/BOOKING_FATAL' as const;
export const BOOKING_ESD = 'BOOKING/BOOKING_ESD' as const;
export const BOOKING_CANCEL = 'BOOKING/BOOKING_CANCEL' as const;
export const BOOKING_CANCEL_SUCCESS = 'BOOKING/BOOKING_CANCEL_SUCCESS' as const;
export const BOOKING_CANCEL_FAILURE = 'BOOKING/BOOKING_CANCEL_FAILURE' as const;
export const BOOKING_CANCEL_FATAL = 'BOOKING/BOOKING_CANCEL_FATAL' as const;
export const BOOKING_CLEAR = 'BOOKING/BOOKING_CLEAR' as const;

// Each order request has a number of its own, so a screen acts only on the answer to the order
// it sent itself.
let lastOrderRequest = 0;

/**
 * The counter is raised before it is read, so the first order gets 1 and no order gets 0.
 * `bookingESD` draws on the same counter: an ordinary order numbered 1 followed by a privileged
 * one gives 1 and 2. Calling the creator uses up a number even if the action is not dispatched, so
 * build it once per order.
 */
export const bookingTicket = (phone: string, server_token: string | null) => ({
  type: BOOKING,
  payload: { phone, server_token, request: ++lastOrderRequest },
});
/** The privileged booking reports through the ordinary booking's outcome actions. */
export const bookingESD = (
  phone: string,
  server_token: string | null,
  snils: string | null = null,
  cardLastDigits: string | null = null,
  luggage: string | null = null,
) => ({
  type: BOOKING_ESD,
  payload: {
    ...({ phone, server_token, snils, cardLastDigits, luggage } satisfies BookingEsdRequest),
    request: ++lastOrderRequest,
  },
});
/**
 * Both fields are optional, so the payload of either kind of order fits. `orderOf` copies just
 * these two, which keeps the phone, `snils` and `cardLastDigits` out of the outcome actions. A
 * missing token becomes null, and without a request the whole `meta` is undefined.
 */
type OrderRequest = { request?: number; server_token?: string | null };
const orderOf = (request?: OrderRequest) =>
  request ? { request: request.request, server_token: request.server_token ?? null } : undefined;
/** The outcomes of an order name the request they answer. */
export const bookingSuccess = (answer: InvoiceAnswer, request?: OrderRequest) => ({
  type: BOOKING_SUCCESS,
  payload: answer,
  meta: orderOf(request),
});
export const bookingFailure = (answer: InvoiceAnswer, request?: OrderRequest) => ({
  type: BOOKING_FAILURE,
  payload: answer,
  meta: orderOf(request),
});
export const bookingFatal = (request?: OrderRequest) => ({ type: BOOKING_FATAL, meta: orderOf(request) });

/**
 * A cancellation takes no number from the order counter, and its outcomes carry no `meta`. A
 * screen cannot tell from them which of two cancellations was answered.
 */
export const bookingCancel = (server_token: string | null, invoice_id: Id) => ({
  type: BOOKING_CANCEL,
  payload: { server_token, invoice_id },
});
export const bookingCancelSuccess = (answer: CancelAnswer) => ({
  type: BOOKING_CANCEL_SUCCESS,
  payload: answer,
});
export const bookingCancelFailure = (answer: CancelAnswer) => ({
  type: BOOKING_CANCEL_FAILURE,
  payload: answer,
});
export const bookingCancelFatal = () => ({ type: BOOKING_CANCEL_FATAL });

/** Forgets the last outcome, so an old order cannot carry a screen away. */
export const bookingClear = () => ({ type: BOOKING_CLEAR });

/**
 * The numbers given to orders are part of these payload types, so a handler can pass its payload
 * straight to the outcome creators as the request.
 */
export type BookingPayload = ReturnType<typeof bookingTicket>['payload'];
export type BookingEsdPayload = ReturnType<typeof bookingESD>['payload'];
export type BookingCancelPayload = ReturnType<typeof bookingCancel>['payload'];
