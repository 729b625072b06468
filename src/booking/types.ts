// Records of seat selection and booking as the server sends them. They are kept unchanged and
// passed on whole; only the fields named here are read.
import type { ResultEnvelope } from '../core/request';
import type { SeatSchemeRecord } from '../widgets/Scheme';

/** The seat scheme's records are the scheme view's own. */
export type { CellRecord, SeatSchemeRecord } from '../widgets/Scheme';

/** A seat that the passenger holds, with the ticket data given so far. */
export interface BookedTicketRecord {
  id?: number | string;
  seat_number?: number | string;
  type?: number | string | null;
  type_txt?: string;
  full_name?: string | null;
  surname?: string | null;
  name?: string | null;
  middle_name?: string | null;
  birthday?: string | null;
  sex?: string | null;
  citizenship?: string | null;
  document_type?: string | number | null;
  document_type_txt?: string | null;
  document_number?: string | null;
  passenger_address?: string | null;
  departure_station_name?: string;
  arrival_station_name?: string;
  departure_datetime?: string;
  arrival_datetime?: string;
  ticket_price?: number | string;
  cost?: number | string;
  service_fee?: number | string;
  luggage_places?: number | string | null;
  luggage_price?: number | string;
  luggage_sum?: number | string;
  [field: string]: unknown;
}

/** A ticket type or a document kind: `title` is shown, `id` is sent. */
export interface TitledOption {
  id: number | string;
  title: string;
}

export interface CountryRecord {
  id?: number | string;
  /** Two-letter code, the value sent. */
  alpha_2_code: string;
  short_name: string;
  short_latin_name: string;
}

/** The personal data of one ticket, as the ticket data dialog gives them. */
export interface PersonalData {
  document_type: string;
  document_number: string;
  surname: string;
  name: string;
  middle_name: string;
  /** "DD.MM.YYYY" */
  birthday: string;
  /** "m", "f" or not set. */
  sex: string | null;
  /** Two-letter country code. */
  citizenship: string;
}

export interface SchemeContent {
  scheme?: SeatSchemeRecord | null;
  canSaleEsd?: boolean;
  booked_tickets?: BookedTicketRecord[] | null;
  luggage_available?: boolean;
  ticket_types?: TitledOption[] | null;
  document_types?: TitledOption[] | null;
}

export interface SeatContent {
  booked_tickets?: BookedTicketRecord[] | null;
  scheme?: SeatSchemeRecord | null;
  action?: string | null;
  personal_data_required?: boolean;
  address_required?: boolean;
  countries?: CountryRecord[] | null;
}

export interface UpdateContent {
  booked_tickets?: BookedTicketRecord[] | null;
}

export type SchemeAnswer = ResultEnvelope<SchemeContent>;
export type SeatAnswer = ResultEnvelope<SeatContent>;
export type UpdateAnswer = ResultEnvelope<UpdateContent>;

/** An order on the server; the booking screens read these fields. */
export interface InvoiceRecord {
  id: number | string;
  dashed_id?: string;
  status?: number | string;
  sum?: number | string;
  payment_methods_list?: unknown;
  [field: string]: unknown;
}

export type InvoiceAnswer = ResultEnvelope<{ invoice?: InvoiceRecord | null }>;
export type CancelAnswer = ResultEnvelope<unknown>;
