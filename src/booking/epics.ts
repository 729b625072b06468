// Effects of the seat scheme and booking slices, one declaration per operation.
import { ofType } from 'redux-observable';
import { EMPTY, of } from 'rxjs';
import { ignoreElements, mergeMap, tap } from 'rxjs/operators';
import { requestEpic, type AppEpic } from '../core/requestEpic';
import { fetchInvoicesRefresh } from '../invoices';
import { askToRemember, SavedPassengersService } from '../passengers';
import { isResultSuccess, successCarrying } from '../core/request';
import { log } from '../core/log';
import {
  BOOKING,
  BOOKING_CANCEL,
  BOOKING_ESD,
  BOOKING_FATAL,
  CHOSE_SEAT,
  CHOSE_SEAT_FATAL,
  FETCH_BUS_SCHEME,
  UPDATE_BOOKED_SEAT_DATA,
  UPDATE_BOOKED_SEAT_DATA_FATAL,
  UPDATE_BOOKED_SEAT_DATA_SUCCESS,
  bookingCancelFailure,
  bookingCancelFatal,
  bookingCancelSuccess,
  bookingFailure,
  bookingFatal,
  bookingSuccess,
  chosePlaceFailure,
  chosePlaceFatal,
  chosePlaceSuccess,
  fetchBusScheme,
  fetchBusSchemeFailure,
  fetchBusSchemeFatal,
  fetchBusSchemeSuccess,
  updateBookedSeatFailure,
  updateBookedSeatFatal,
  updateBookedSeatSuccess,
  type BookingCancelPayload,
  type BookingEsdPayload,
  type BookingPayload,
  type ChosePlacePayload,
  type FetchBusSchemePayload,
  type UpdateBookedSeatPayload,
} from './actions';
import { BookingFetchHandler } from './BookingFetchHandler';
import { ChoosePlaceFetchHandler } from './ChoosePlaceFetchHandler';
import type { BusState } from './reducer';
import type {
  CancelAnswer,
  InvoiceAnswer,
  SchemeAnswer,
  SeatAnswer,
  UpdateAnswer,
} from './types';

// A successful answer must carry its `content` record (and a scheme load its scheme).

export const fetchBusSchemeEpic = requestEpic<FetchBusSchemePayload, SchemeAnswer>({
  type: FETCH_BUS_SCHEME,
  call: ({ server_token, trip_id, departure_id, arrival_id }) =>
    new ChoosePlaceFetchHandler().fetchBusSchemeData(server_token, trip_id, departure_id, arrival_id),
  isSuccess: successCarrying(isResultSuccess, 'content.scheme'),
  success: fetchBusSchemeSuccess,
  failure: fetchBusSchemeFailure,
  fatal: fetchBusSchemeFatal,
  // a scheme asked for later (another trip, a reload) wins over an older answer
  latestOnly: true,
});

export const choseSeatEpic = requestEpic<ChosePlacePayload, SeatAnswer>({
  type: CHOSE_SEAT,
  call: async ({ server_token, trip_id, departure_id, arrival_id, seat_number }) => {
    try {
      return await new ChoosePlaceFetchHandler().choseSeat(
        server_token,
        trip_id,
        departure_id,
        arrival_id,
        seat_number,
      );
    } catch (error) {
      log.warn('seat request failed', error);
      throw error;
    }
  },
  isSuccess: successCarrying(isResultSuccess, 'content'),
  success: chosePlaceSuccess,
  failure: chosePlaceFailure,
  fatal: chosePlaceFatal,
  // an older seat answer arriving after a newer one would draw a stale scheme
  latestOnly: true,
  // the scheme of another trip (or the same one loaded again) is what the screen shows now
  supersededBy: [FETCH_BUS_SCHEME],
});

export const updateBookedSeatEpic = requestEpic<UpdateBookedSeatPayload, UpdateAnswer>({
  type: UPDATE_BOOKED_SEAT_DATA,
  call: (p) =>
    new ChoosePlaceFetchHandler().updateBookedSeatData(
      p.server_token,
      p.seat_number,
      p.trip_id,
      p.departure_id,
      p.arrival_id,
      p.type,
      p.luggage_seats,
      p.personal_data,
      p.address,
    ),
  isSuccess: successCarrying(isResultSuccess, 'content'),
  success: updateBookedSeatSuccess,
  failure: updateBookedSeatFailure,
  fatal: updateBookedSeatFatal,
  // the tickets of a trip left for another are not the ones the screen holds now
  supersededBy: [FETCH_BUS_SCHEME],
});

/** Personal data that the server has accepted are offered to the saved passengers. */
export const rememberPassengerEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(UPDATE_BOOKED_SEAT_DATA_SUCCESS),
    tap((action) => {
      // an outcome dispatched without the request's data (not by the request effect) offers nothing
      const { personal_data: sent, address } = action.meta ?? {};
      if (!sent) return;
      const kinds = (state$.value as { bus?: { bus?: BusState } }).bus?.bus?.documentTypes ?? [];
      const kind = kinds.find((option) => String(option.id) === String(sent.document_type));
      void new SavedPassengersService().rememberAccepted(
        {
          document_type: String(sent.document_type ?? ''),
          document_number: String(sent.document_number ?? ''),
          surname: String(sent.surname ?? ''),
          name: String(sent.name ?? ''),
          middle_name: String(sent.middle_name ?? ''),
          birthday: String(sent.birthday ?? ''),
          sex: sent.sex ?? null,
          citizenship: String(sent.citizenship ?? ''),
          ...(address ? { address } : {}),
          ...(kind ? { document_title: kind.title } : {}),
        },
        askToRemember,
      );
    }),
    ignoreElements(),
  );

/**
 * A seat toggle or a data update whose answer was lost may still have been done by the server:
 * the scheme (seats and held tickets) is asked for again with the read-only request, and the
 * change itself is never sent twice.
 */
export const seatReconcileEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(CHOSE_SEAT_FATAL, UPDATE_BOOKED_SEAT_DATA_FATAL),
    mergeMap((action) => {
      const request = action.meta;
      if (!request) return EMPTY;
      return of(fetchBusScheme(request.server_token, request.trip_id, request.departure_id, request.arrival_id));
    }),
  );

export const seatSchemeEpics: AppEpic[] = [
  fetchBusSchemeEpic,
  choseSeatEpic,
  updateBookedSeatEpic,
  rememberPassengerEpic,
  seatReconcileEpic,
];

export const bookingEpic = requestEpic<BookingPayload, InvoiceAnswer>({
  type: BOOKING,
  call: ({ phone, server_token }) => new BookingFetchHandler().booking(phone, server_token),
  isSuccess: isResultSuccess,
  success: bookingSuccess,
  failure: bookingFailure,
  fatal: bookingFatal,
});

export const bookingESDEpic = requestEpic<BookingEsdPayload, InvoiceAnswer>({
  type: BOOKING_ESD,
  call: (payload) => new BookingFetchHandler().bookingESD(payload),
  isSuccess: isResultSuccess,
  success: bookingSuccess,
  failure: bookingFailure,
  fatal: bookingFatal,
});

export const bookingCancelEpic = requestEpic<BookingCancelPayload, CancelAnswer>({
  type: BOOKING_CANCEL,
  call: ({ server_token, invoice_id }) => new BookingFetchHandler().fetchBookCancel(server_token, invoice_id),
  isSuccess: isResultSuccess,
  success: bookingCancelSuccess,
  failure: bookingCancelFailure,
  fatal: bookingCancelFatal,
});

/** An order whose answer was lost may exist: the active orders are asked for again, the order is never re-sent. */
export const orderReconcileEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(BOOKING_FATAL),
    mergeMap((action) => {
      const request = action.meta;
      return request ? of(fetchInvoicesRefresh(request.server_token ?? null)) : EMPTY;
    }),
  );

export const bookingEpics: AppEpic[] = [bookingEpic, bookingESDEpic, bookingCancelEpic, orderReconcileEpic];
