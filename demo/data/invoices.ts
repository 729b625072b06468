// Seeded orders of the demo passenger: more than one page of active orders (paid and booked,
// with and without luggage), and past ones of every other status. They live in the service's
// order book (orders.ts) beside the orders passengers make, so cancellation, payment, refund and
// the seat schemes treat them alike. Each one is an order for a real trip of the timetable,
// counted from the day the service starts: its tracking works, it takes its seats on that trip,
// it was sold before the departure, and a past one has its tickets used or cancelled.
import { serviceNow } from './clock.ts';
import { PASSENGER } from './accounts.ts';
import {
  INVOICE,
  PAYMENT_METHODS,
  createInvoice,
  invoicesOf,
  markUsed,
  setInvoiceStatus,
  utcDateTime,
  type DemoInvoice,
} from './orders.ts';
import { SEAT, coachLayout } from './seats.ts';
import {
  epochDay,
  findRoute,
  findTrip,
  serviceToday,
  tripDeparture,
  tripId,
  type DemoRoute,
} from './search.ts';

/** Orders on one page of the lists. */
export const PAGE_LIMIT = 10;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface Seed {
  route: number;
  /** Days from today of the departure (negative: in the past). */
  days: number;
  /** Which departure of the day. */
  departure: number;
  seats: number[];
  status: number;
  luggage?: number;
}

// Kinds of trip that are open for sale (departures 0 and 4) hold the seeded orders, away from
// the first days so that the browser tests' own bookings find the buses as the timetable left them.
const SEEDS: Seed[] = [
  { route: 11, days: 3, departure: 0, seats: [12, 13], status: INVOICE.active, luggage: 1 },
  { route: 21, days: 6, departure: 4, seats: [5], status: INVOICE.active },
  { route: 12, days: 4, departure: 4, seats: [21, 22, 23], status: INVOICE.active },
  { route: 22, days: 4, departure: 0, seats: [8], status: INVOICE.booked },
  { route: 13, days: 5, departure: 0, seats: [3], status: INVOICE.active },
  { route: 32, days: 7, departure: 4, seats: [17, 18], status: INVOICE.active, luggage: 2 },
  { route: 41, days: 8, departure: 0, seats: [9], status: INVOICE.booked, luggage: 1 },
  { route: 15, days: 9, departure: 4, seats: [30], status: INVOICE.active },
  { route: 23, days: 10, departure: 0, seats: [2], status: INVOICE.active },
  { route: 43, days: 11, departure: 4, seats: [14, 15], status: INVOICE.active },
  { route: 31, days: 12, departure: 0, seats: [6], status: INVOICE.booked },
  { route: 44, days: 13, departure: 4, seats: [11], status: INVOICE.active },
  { route: 52, days: 14, departure: 0, seats: [25], status: INVOICE.active, luggage: 1 },
  { route: 24, days: 15, departure: 4, seats: [4], status: INVOICE.active },
  { route: 42, days: 16, departure: 0, seats: [7], status: INVOICE.active },
  // past orders
  { route: 11, days: -3, departure: 0, seats: [7], status: INVOICE.active },
  { route: 21, days: -5, departure: 4, seats: [19, 20], status: INVOICE.active, luggage: 1 },
  { route: 13, days: -2, departure: 0, seats: [4], status: INVOICE.expired },
  { route: 22, days: -8, departure: 4, seats: [10], status: INVOICE.canceledModer },
  { route: 12, days: -10, departure: 0, seats: [16], status: INVOICE.canceledUser },
  { route: 16, days: -12, departure: 4, seats: [1], status: INVOICE.expired },
];

const seeded = new WeakSet<DemoInvoice>();

const kopecks = (value: number | string) => Math.round(Number(value) * 100);
const roubles = (k: number) => (k / 100).toFixed(2);

/** The first day from `days` on which the route runs (some routes skip every third day). */
function tripOf(route: DemoRoute, days: number, departure: number, now: Date) {
  const today = epochDay(serviceToday(now));
  for (let d = days; ; d++) {
    const trip = findTrip(tripId(route.id, today + d, departure), '', now);
    if (trip) return trip;
  }
}

function seedOne(seed: Seed, index: number, now: Date): DemoInvoice {
  const route = findRoute(seed.route) as DemoRoute;
  const trip = tripOf(route, seed.days, seed.departure, now);
  const departsAt = tripDeparture(trip);
  // booked a few minutes ago (still within the payment window) or, for the others, days before
  // the trip and never after now; paid ten minutes after booking
  const bookedAt =
    seed.status === INVOICE.booked
      ? now.getTime() - (index % 4) * 60_000
      : Math.min(now.getTime() - HOUR, departsAt - 2 * DAY) - index * HOUR;
  const luggage = seed.luggage ?? 0;
  const fare = kopecks(route.fare);
  const fee = kopecks(route.fee);
  const luggagePrice = luggage ? Math.max(route.luggage, 100) * 100 : 0;
  const ticketsSum = fare * seed.seats.length;
  const feeSum = fee * seed.seats.length;
  const luggageSum = luggagePrice * luggage;
  const invoice = createInvoice(
    {
      route_name: `№${trip.route_number} ${trip.route_name}`,
      departure_stop_point_datetime: `${trip.departure_date} ${trip.departure_time}`,
      arrival_stop_point_datetime: `${trip.arrival_date} ${trip.arrival_time}`,
      departure_stop_point_name: trip.departure_stop_point_name,
      arrival_stop_point_name: trip.arrival_stop_point_name,
      places: seed.seats.length,
      luggage_places: luggage,
      tickets_sum: roubles(ticketsSum),
      fee_sum: roubles(feeSum),
      luggage_sum: roubles(luggageSum),
      sum: roubles(ticketsSum + feeSum + luggageSum),
      carrier_legal_name: 'ООО «Сибирские автобусные линии»',
      schedule_id: trip.id,
      can_be_tracked: trip.can_be_tracked && seed.days >= 0 && seed.status === INVOICE.active,
      payment_methods_list: PAYMENT_METHODS,
      accountId: PASSENGER.id,
      tripId: trip.id,
      departsAt,
      privileged: false,
      phone: PASSENGER.phone,
      tickets: seed.seats.map((seat, i) => ({
        type_txt: 'Полный',
        seat_number: seat,
        sum: roubles(fare + fee + (i === 0 ? luggagePrice * luggage : 0)),
        luggage_places: i === 0 ? luggage : 0,
        luggage_price: roubles(luggagePrice),
        departure_station_id: route.from,
        arrival_station_id: route.to,
      })),
    },
    new Date(bookedAt),
  );
  if (seed.status !== INVOICE.booked) setInvoiceStatus(invoice, seed.status);
  if (seed.status === INVOICE.active) {
    invoice.paid_datetime_utc = utcDateTime(new Date(bookedAt + 10 * 60_000));
    if (departsAt <= now.getTime()) markUsed(invoice);
  }
  seeded.add(invoice);
  return invoice;
}

/** Puts the seeded orders into the order book once (again after the book was reset). */
export function ensureSeeded(now: Date = serviceNow()): void {
  if (invoicesOf(PASSENGER.id).some((invoice) => seeded.has(invoice))) return;
  SEEDS.forEach((seed, index) => seedOne(seed, index, now));
}

/** Booked or paid, and the trip has not left yet. */
export const isActiveOrder = (invoice: DemoInvoice, now: Date = serviceNow()) =>
  (invoice.status === INVOICE.booked || invoice.status === INVOICE.active) &&
  invoice.departsAt > now.getTime();

/** The active list: the nearest departure first. */
export const activeInvoicesOf = (accountId: number, now: Date = serviceNow()) =>
  invoicesOf(accountId)
    .filter((invoice) => isActiveOrder(invoice, now))
    .sort((a, b) => a.departsAt - b.departsAt || a.id - b.id);
/** The history: the latest departure first. */
export const pastInvoicesOf = (accountId: number, now: Date = serviceNow()) =>
  invoicesOf(accountId)
    .filter((invoice) => !isActiveOrder(invoice, now))
    .sort((a, b) => b.departsAt - a.departsAt || b.id - a.id);

/** Seats of the order's bus: trips of the timetable carry their route in their id. */
export function busSeatsOf(invoice: DemoInvoice): number {
  const route = findRoute(Math.floor(invoice.tripId / 1_000_000));
  return route?.bus.seats ?? 45;
}

/** The bus of an order with its seats chosen (32) and the rest drawn as a partly sold coach. */
export function orderScheme(invoice: DemoInvoice, seats = 45) {
  const layout = coachLayout(seats);
  const mine = new Set(invoice.tickets.map((ticket) => Number(ticket.seat_number)));
  const cells: Record<string, unknown>[] = [
    { row: 1, column: 1, seat_type: 'driver', status: SEAT.close, seat_number: '' },
  ];
  for (const place of layout.places) {
    const status = mine.has(place.seat)
      ? SEAT.chosen
      : (place.seat * 7 + invoice.id) % 5 === 0
        ? SEAT.sailed
        : SEAT.free;
    cells.push({
      row: place.row,
      column: place.column,
      seat_type: 'passenger',
      status,
      seat_number: place.seat,
    });
  }
  return { rows: layout.rows, columns: layout.columns, cells };
}

/** The advertisement shown above the active tickets. */
export const AD_PAGE_TITLE = 'Путешествуйте с Вестрел';
export function advertisement(origin: string) {
  return {
    data: { object_id: 7, location: 'tickets', dispatch: 7001, arrival: 5401 },
    urls: { render_short: `${origin}/demo/ads/short`, render_full: `${origin}/demo/ads/full` },
    ad_page_title: AD_PAGE_TITLE,
  };
}
