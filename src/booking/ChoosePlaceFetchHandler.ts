// Seat scheme of a trip, booking or giving back one seat, and the ticket data of a held seat.
// Every operation is a GET whose query keeps its fields in a fixed order.
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { getJson, queryString, type FieldValue } from '../core/request';
import type { PersonalData, SchemeAnswer, SeatAnswer, UpdateAnswer } from './types';

export const SCHEME_PATH = '/Api/Schemes/Client/getScheme';
export const BOOK_SEAT_PATH = '/Api/Client/Tickets/BookSeat/';
export const UPDATE_BOOKED_TICKET_PATH = '/Api/V2/Clients/Tickets/UpdateBookedTicketData/';

type Id = number | string;

/** The personal part of the ticket data query; a value not set travels as the text "null". */
function personalPart(personal: PersonalData | null | undefined): string {
  if (!personal) return '';
  const given = (value: FieldValue) => (value === null || value === undefined ? 'null' : value);
  return queryString({
    document_type: given(personal.document_type),
    document_number: given(personal.document_number),
    surname: given(personal.surname),
    name: given(personal.name),
    middle_name: given(personal.middle_name),
    birthday: given(personal.birthday),
    citizenship: given(personal.citizenship),
    sex: given(personal.sex),
  });
}

export class ChoosePlaceFetchHandler {
  fetchBusSchemeData(
    token: string | null,
    trip_id: Id,
    departure_id: Id,
    arrival_id: Id,
  ): Promise<SchemeAnswer> {
    return getJson<SchemeAnswer>(SCHEME_PATH, {
      trip_id,
      departure_stop_point_id: departure_id,
      arrival_stop_point_id: arrival_id,
      client_version: CLIENT_VERSION,
      token,
      application_type: APP_TYPE,
    });
  }

  /** Books a free seat or gives a held one back; the server decides and names it in `action`. */
  choseSeat(
    token: string | null,
    trip_id: Id,
    departure_id: Id,
    arrival_id: Id,
    seat_number: Id,
  ): Promise<SeatAnswer> {
    return getJson<SeatAnswer>(BOOK_SEAT_PATH, {
      seat_number,
      trip_id,
      departure_stop_point_id: departure_id,
      arrival_stop_point_id: arrival_id,
      application_type: APP_TYPE,
      token,
      client_version: CLIENT_VERSION,
    });
  }

  /**
   * The common part, then the personal part, then the address part, joined by "&" even when a
   * part is empty (so a request without either ends in "&&").
   */
  updateBookedSeatData(
    token: string | null,
    seat_number: Id,
    trip_id: Id,
    departure_id: Id,
    arrival_id: Id,
    type: Id,
    luggage_seats: number | string = 0,
    personal_data: PersonalData | null = null,
    address: string | null = null,
  ): Promise<UpdateAnswer> {
    const common = queryString({
      seat_number,
      trip_id,
      departure_stop_point_id: departure_id,
      arrival_stop_point_id: arrival_id,
      application_type: APP_TYPE,
      type,
      luggage_seats,
      token,
      client_version: CLIENT_VERSION,
    });
    const addressPart =
      address === null || address === undefined ? '' : queryString({ passenger_address: address });
    return getJson<UpdateAnswer>(
      `${UPDATE_BOOKED_TICKET_PATH}?${[common, personalPart(personal_data), addressPart].join('&')}`,
    );
  }
}
