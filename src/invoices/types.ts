// Records of orders as the server sends them; kept unchanged and passed whole between screens.
import type { ResultEnvelope, SuccessEnvelope } from '../core/request';
import type { InvoiceRecord as BookingInvoiceRecord } from '../booking';
import type { SeatSchemeRecord } from '../widgets/Scheme';

/**
 * An id may come as a number or as text, and 7 === '7' is false, so bring both sides to one form
 * before comparing.
 */
type Id = number | string;

export interface TicketRecord {
  id: Id;
  status?: number | string;
  status_txt?: string;
  ticket_full_name?: string;
  type_txt?: string;
  seat_number?: number | string;
  sum?: number | string;
  luggage_places?: number | string;
  luggage_price?: number | string;
  qrView?: string;
  departure_station_id?: Id;
  arrival_station_id?: Id;
  /**
   * Fields beyond those listed are allowed and read as `unknown`, so they need narrowing before
   * use; the compiler will not report a misspelt field name.
   */
  [field: string]: unknown;
}

export interface InvoiceRecord extends BookingInvoiceRecord {
  status_txt?: string;
  route_name?: string;
  departure_stop_point_datetime?: string;
  arrival_stop_point_datetime?: string;
  departure_stop_point_name?: string;
  arrival_stop_point_name?: string;
  places?: number | string;
  luggage_places?: number | string;
  /**
   * Amounts may be text: '300.00' + '50.00' joins them into '300.0050.00', so convert before
   * adding.
   */
  tickets_sum?: number | string;
  fee_sum?: number | string;
  luggage_sum?: number | string;
  expire_datetime?: string | null;
  carrier_legal_name?: string;
  paid_datetime_utc?: string | null;
  schedule_id?: Id;
  can_pay?: boolean;
  can_cancel?: boolean;
  can_be_tracked?: boolean;
  user_can_refund?: boolean;
  tickets?: TicketRecord[] | null;
}

/**
 * Each level may be absent or null on its own, so a reader has to check `urls` even when `data` is
 * there.
 */
export interface AdRecord {
  data?: { object_id?: Id; location?: Id; dispatch?: Id; arrival?: Id } | null;
  urls?: { render_short?: string; render_full?: string } | null;
  ad_page_title?: string;
}

export interface InvoiceListContent {
  invoices?: InvoiceRecord[] | null;
  ad?: AdRecord | null;
  total_count?: number | string;
  limit?: number | string;
  offset?: number | string;
}

export type InvoiceListAnswer = ResultEnvelope<InvoiceListContent>;
/**
 * Tickets can stand beside the invoice here as well as inside its own `tickets` field, and either
 * place may be null or absent.
 */
export type InvoiceDetailsAnswer = ResultEnvelope<{
  invoice?: InvoiceRecord | null;
  tickets?: TicketRecord[] | null;
}>;
export type ActivePlacesAnswer = SuccessEnvelope<{ scheme?: SeatSchemeRecord | null }>;

/** What the local reads and the share report. */
export interface LocalResult {
  result: 'success' | 'error';
  errors?: string[];
}
/**
 * The list is required whatever `result` says, so a failed read must still supply one, if only an
 * empty one.
 */
export interface StoredInvoicesResult extends LocalResult {
  invoices: InvoiceRecord[];
}
export interface StoredTicketsResult extends LocalResult {
  tickets: TicketRecord[];
}
export type ShareResult = LocalResult;
