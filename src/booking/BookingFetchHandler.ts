// Orders: the ordinary booking from the seats the account holds, the privileged booking for
// holders of ESD cards, and the cancellation of an unpaid order.
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { getJson, postForm } from '../core/request';
import type { CancelAnswer, InvoiceAnswer } from './types';

export const BOOKING_PATH = '/Api/V2/Client/Invoice/Create/';
export const BOOKING_ESD_PATH = '/Api/V2/Client/Invoice/CreateESD/';
export const BOOKING_CANCEL_PATH = '/Api/Client/Invoice/Cancel';

export interface BookingEsdRequest {
  phone: string;
  server_token: string | null;
  snils?: string | null;
  cardLastDigits?: string | null;
  luggage?: string | null;
}

export class BookingFetchHandler {
  booking(phone: string, token: string | null): Promise<InvoiceAnswer> {
    return getJson<InvoiceAnswer>(BOOKING_PATH, {
      token,
      client_version: CLIENT_VERSION,
      application_type: APP_TYPE,
      phone,
    });
  }

  /** A form body, which leaves out empty fields (no SNILS, no card digits, no luggage). */
  bookingESD({
    phone,
    server_token,
    snils,
    cardLastDigits,
    luggage,
  }: BookingEsdRequest): Promise<InvoiceAnswer> {
    return postForm<InvoiceAnswer>(BOOKING_ESD_PATH, {
      token: server_token,
      client_version: CLIENT_VERSION,
      application_type: APP_TYPE,
      phone,
      snils,
      card_number: cardLastDigits,
      luggage: luggage ?? 0,
    });
  }

  fetchBookCancel(token: string | null, invoice_id: number | string): Promise<CancelAnswer> {
    return getJson<CancelAnswer>(BOOKING_CANCEL_PATH, {
      application_type: APP_TYPE,
      token,
      client_version: CLIENT_VERSION,
      invoice_id,
    });
  }
}
