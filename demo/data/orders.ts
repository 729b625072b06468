// Orders (invoices) of the demo service, made from the seats an account holds. An order holds its
// seats while it is booked or paid; a cancelled or expired one gives them back. A booked order
// not paid within its payment window expires by the service's clock, checked whenever orders are
// read. The order lists, details, payment and refund of the service read and change orders
// through this module.
import { serviceNow } from './clock.ts';
import { DEMO_TIME_ZONE } from './search.ts';

/** INVOICE_STATUSES of the service. */
export const INVOICE = { booked: 0, active: 1, expired: 2, canceledModer: 3, canceledUser: 4 } as const;
export const INVOICE_STATUS_TEXT: Record<number, string> = {
  [INVOICE.booked]: 'Забронирован',
  [INVOICE.active]: 'Оплачен',
  [INVOICE.expired]: 'Отменен: истёк срок оплаты',
  [INVOICE.canceledModer]: 'Отменён оператором',
  [INVOICE.canceledUser]: 'Отменён пассажиром',
};
/** TICKET_STATUSES of the service. */
export const TICKET = { booked_tmp: 0, booked: 1, active: 2, expired: 3, canceled: 4 } as const;

/** How long a booked order waits for its payment. */
export const PAYMENT_WINDOW_MINUTES = 20;

export interface DemoTicket {
  id: number;
  status: number;
  status_txt: string;
  ticket_full_name: string;
  type_txt: string;
  seat_number: number;
  sum: string;
  luggage_places: number;
  luggage_price: string;
  qrView: string;
  departure_station_id: number;
  arrival_station_id: number;
}

export interface PaymentPage {
  index: number;
  parentIndex: number;
  title: string;
  paymentMethods: { title: string; code?: string; method_image?: string; child?: PaymentPage }[];
  paymentInfo?: string;
}

export interface DemoInvoice {
  id: number;
  dashed_id: string;
  status: number;
  status_txt: string;
  route_name: string;
  departure_stop_point_datetime: string;
  arrival_stop_point_datetime: string;
  departure_stop_point_name: string;
  arrival_stop_point_name: string;
  places: number;
  luggage_places: number;
  tickets_sum: string;
  fee_sum: string;
  luggage_sum: string;
  sum: string;
  expire_datetime: string;
  carrier_legal_name: string;
  paid_datetime_utc: string;
  schedule_id: number;
  can_pay: boolean;
  can_cancel: boolean;
  can_be_tracked: boolean;
  user_can_refund: boolean;
  tickets: DemoTicket[];
  payment_methods_list: PaymentPage | null;
  /** Not sent to the app: whose order it is, its trip, and whether it is privileged. */
  accountId: number;
  /** When a booked order expires unpaid (ms since the epoch), null once nothing is due. */
  expiresAt: number | null;
  /** When its trip leaves (ms since the epoch): the order then belongs to the history. */
  departsAt: number;
  tripId: number;
  privileged: boolean;
  phone: string;
}

/** The sent form of an order: the service's own fields left out. */
export function invoiceRecord(invoice: DemoInvoice) {
  const {
    accountId: _accountId,
    expiresAt: _expiresAt,
    departsAt: _departsAt,
    tripId: _tripId,
    privileged: _privileged,
    phone: _phone,
    ...record
  } = invoice;
  return record;
}

export const PAYMENT_METHODS: PaymentPage = {
  index: 1,
  parentIndex: 0,
  title: 'Выберите способ оплаты',
  paymentMethods: [
    { title: 'Банковская карта', code: 'card' },
    {
      title: 'Система быстрых платежей',
      child: {
        index: 2,
        parentIndex: 1,
        title: 'Оплата через СБП',
        paymentMethods: [
          { title: 'Страница банка', code: 'sbp' },
          { title: 'Приложение банка', code: 'sbp_app' },
        ],
      },
    },
  ],
  paymentInfo: `Заказ нужно оплатить в течение ${PAYMENT_WINDOW_MINUTES} минут, иначе бронь будет снята.`,
};

let nextInvoiceId = 1_004_201;
let nextTicketId = 880_001;
const invoices: DemoInvoice[] = [];

export const dashedId = (id: number) =>
  String(id)
    .padStart(9, '0')
    .replace(/(\d{3})(\d{3})(\d{3})/, '$1-$2-$3');

/** "DD.MM.YYYY HH:mm" in the service's time zone. */
export function serviceDateTime(at: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('ru-RU', {
      timeZone: DEMO_TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

export type NewInvoice = Omit<
  DemoInvoice,
  | 'id'
  | 'dashed_id'
  | 'status'
  | 'status_txt'
  | 'expire_datetime'
  | 'paid_datetime_utc'
  | 'tickets'
  | 'can_pay'
  | 'can_cancel'
  | 'user_can_refund'
  | 'expiresAt'
> & {
  tickets: Omit<DemoTicket, 'id' | 'status' | 'status_txt' | 'ticket_full_name' | 'qrView'>[];
};

/** "YYYY-MM-DD HH:mm:ss" in UTC, as `paid_datetime_utc` is written. */
export const utcDateTime = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');

/** Records a booked order (a paid one at once when there is nothing to pay). */
export function createInvoice(order: NewInvoice, now: Date = serviceNow()): DemoInvoice {
  const id = nextInvoiceId++;
  const dashed = dashedId(id);
  const nothingToPay = Number(order.sum) === 0;
  const status = nothingToPay ? INVOICE.active : INVOICE.booked;
  // the minute the window ends, so the deadline shown is the whole window and no more
  const expiresAt = nothingToPay
    ? null
    : Math.floor(now.getTime() / 60_000) * 60_000 + PAYMENT_WINDOW_MINUTES * 60_000;
  const invoice: DemoInvoice = {
    ...order,
    id,
    dashed_id: dashed,
    status,
    status_txt: INVOICE_STATUS_TEXT[status],
    expiresAt,
    expire_datetime: expiresAt === null ? '' : serviceDateTime(new Date(expiresAt)),
    paid_datetime_utc: nothingToPay ? utcDateTime(now) : '',
    can_pay: !nothingToPay,
    can_cancel: !nothingToPay,
    user_can_refund: nothingToPay,
    tickets: order.tickets.map((ticket, i) => {
      const ticketId = nextTicketId++;
      return {
        ...ticket,
        id: ticketId,
        status: nothingToPay ? TICKET.active : TICKET.booked,
        status_txt: nothingToPay ? 'Оплачен' : 'Забронирован',
        ticket_full_name: `${dashed}-${i + 1}`,
        qrView: `VESTREL-${dashed}-${ticketId}`,
      };
    }),
    payment_methods_list: nothingToPay ? null : order.payment_methods_list,
  };
  invoices.push(invoice);
  return invoice;
}

/** The status of a paid ticket once its trip has left. */
export const USED_TICKET_TEXT = 'Использован';

/** The tickets of a paid order whose trip has left are used: no QR code, no refund. */
export function markUsed(invoice: DemoInvoice): void {
  invoice.user_can_refund = false;
  for (const ticket of invoice.tickets) {
    ticket.status = TICKET.expired;
    ticket.status_txt = USED_TICKET_TEXT;
    ticket.qrView = '';
  }
}

/**
 * What the clock has done to the orders by `now`: booked ones whose payment window has ended
 * expire and give their seats back; paid ones whose trip has left have their tickets used.
 */
export function expireOverdue(now: Date = serviceNow()): void {
  const at = now.getTime();
  for (const invoice of invoices) {
    if (invoice.status === INVOICE.booked && invoice.expiresAt !== null && invoice.expiresAt <= at)
      setInvoiceStatus(invoice, INVOICE.expired);
    else if (
      invoice.status === INVOICE.active &&
      invoice.departsAt <= at &&
      invoice.tickets.some((t) => t.status === TICKET.active)
    )
      markUsed(invoice);
  }
}

export function findInvoice(id: unknown): DemoInvoice | undefined {
  expireOverdue();
  return invoices.find((invoice) => String(invoice.id) === String(id ?? ''));
}
export function invoicesOf(accountId: number): DemoInvoice[] {
  expireOverdue();
  return invoices.filter((invoice) => invoice.accountId === accountId);
}

/** Moves the order to a new status; the tickets follow. */
export function setInvoiceStatus(invoice: DemoInvoice, status: number): void {
  invoice.status = status;
  invoice.status_txt = INVOICE_STATUS_TEXT[status] ?? '';
  invoice.can_pay = status === INVOICE.booked;
  invoice.can_cancel = status === INVOICE.booked;
  invoice.user_can_refund = status === INVOICE.active;
  if (status !== INVOICE.booked) invoice.expiresAt = null;
  const ticketStatus =
    status === INVOICE.active
      ? TICKET.active
      : status === INVOICE.booked
        ? TICKET.booked
        : status === INVOICE.expired
          ? TICKET.expired
          : TICKET.canceled;
  for (const ticket of invoice.tickets) {
    ticket.status = ticketStatus;
    ticket.status_txt = INVOICE_STATUS_TEXT[status] ?? '';
  }
}

/** Seats that orders keep on a trip: seat → seat status (booked 4 while unpaid, sold 8 once paid). */
export function ordersOnTrip(tripId: number): Map<number, number> {
  expireOverdue();
  const seats = new Map<number, number>();
  for (const invoice of invoices) {
    if (invoice.tripId !== tripId) continue;
    const status = invoice.status === INVOICE.booked ? 4 : invoice.status === INVOICE.active ? 8 : null;
    if (status === null) continue;
    for (const ticket of invoice.tickets) seats.set(ticket.seat_number, status);
  }
  return seats;
}

/** Forgets every order (tests start from a clean service). */
export function resetOrders(): void {
  invoices.length = 0;
}
