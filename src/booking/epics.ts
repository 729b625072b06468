// Effects of the seat scheme and booking slices, one declaration per operation.
import { requestEpic, type AppEpic } from '../app/requestEpic';
import { UnreadableAnswer, isResultSuccess } from '../core/request';
import { log } from '../core/log';
import {
  BOOKING,
  BOOKING_CANCEL,
  BOOKING_ESD,
  CHOSE_SEAT,
  FETCH_BUS_SCHEME,
  UPDATE_BOOKED_SEAT_DATA,
  bookingCancelFailure,
  bookingCancelFatal,
  bookingCancelSuccess,
  bookingFailure,
  bookingFatal,
  bookingSuccess,
  chosePlaceFailure,
  chosePlaceFatal,
  chosePlaceSuccess,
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
import type { CancelAnswer, InvoiceAnswer, SchemeAnswer, SeatAnswer, UpdateAnswer } from './types';

const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A successful answer must carry its `content` record (and a scheme load its scheme). */
function successWith(...fields: string[]) {
  return (answer: { content?: unknown }): boolean => {
    if (!isResultSuccess(answer)) return false;
    if (!isRecord(answer.content)) throw new UnreadableAnswer('successful answer has no content');
    for (const field of fields) {
      if (!isRecord((answer.content as Record<string, unknown>)[field]))
        throw new UnreadableAnswer(`successful answer has no ${field}`);
    }
    return true;
  };
}

export const fetchBusSchemeEpic = requestEpic<FetchBusSchemePayload, SchemeAnswer>({
  type: FETCH_BUS_SCHEME,
  call: ({ server_token, trip_id, departure_id, arrival_id }) =>
    new ChoosePlaceFetchHandler().fetchBusSchemeData(server_token, trip_id, departure_id, arrival_id),
  isSuccess: successWith('scheme'),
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
  isSuccess: successWith(),
  success: chosePlaceSuccess,
  failure: chosePlaceFailure,
  fatal: chosePlaceFatal,
  // an older seat answer arriving after a newer one would draw a stale scheme
  latestOnly: true,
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
  isSuccess: successWith(),
  success: updateBookedSeatSuccess,
  failure: updateBookedSeatFailure,
  fatal: updateBookedSeatFatal,
});

export const seatSchemeEpics: AppEpic[] = [fetchBusSchemeEpic, choseSeatEpic, updateBookedSeatEpic];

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

export const bookingEpics: AppEpic[] = [bookingEpic, bookingESDEpic, bookingCancelEpic];
