// Seeded orders of the demo passenger: more than one page of active orders (paid and booked,
// with and without luggage), and past ones of every other status. They live in the service's
// order book (orders.ts) beside the orders passengers make, so cancellation, payment and refund
// treat them alike. Seeded trips are outside the timetable, so no seat of a real trip is taken.
import { PASSENGER } from './accounts.ts';
import {
  INVOICE,
  createInvoice,
  invoicesOf,
  serviceDateTime,
  setInvoiceStatus,
  type DemoInvoice,
  PAYMENT_METHODS,
} from './orders.ts';
import { SEAT, coachLayout } from './seats.ts';
import { findRoute, routeName, type DemoRoute } from './search.ts';

/** Orders on one page of the lists. */
export const PAGE_LIMIT = 10;

const DAY = 86_400_000;
const SEEDED_TRIP_BASE = 990_000_000;

interface Seed {
  route: number;
  /** Days from now of the departure (negative: in the past). */
  days: number;
  seats: number[];
  status: number;
  luggage?: number;
}

const SEEDS: Seed[] = [
  { route: 11, days: 2, seats: [12, 13], status: INVOICE.active, luggage: 1 },
  { route: 21, days: 6, seats: [5], status: INVOICE.active },
  { route: 12, days: 3, seats: [21, 22, 23], status: INVOICE.active },
  { route: 22, days: 4, seats: [8], status: INVOICE.booked },
  { route: 13, days: 5, seats: [3], status: INVOICE.active },
  { route: 32, days: 7, seats: [17, 18], status: INVOICE.active, luggage: 2 },
  { route: 41, days: 8, seats: [9], status: INVOICE.booked, luggage: 1 },
  { route: 15, days: 9, seats: [30], status: INVOICE.active },
  { route: 23, days: 10, seats: [2], status: INVOICE.active },
  { route: 43, days: 11, seats: [14, 15], status: INVOICE.active },
  { route: 31, days: 12, seats: [6], status: INVOICE.booked },
  { route: 44, days: 13, seats: [11], status: INVOICE.active },
  { route: 52, days: 14, seats: [25], status: INVOICE.active, luggage: 1 },
  // past orders
  { route: 11, days: -3, seats: [7], status: INVOICE.active },
  { route: 21, days: -5, seats: [19, 20], status: INVOICE.active, luggage: 1 },
  { route: 13, days: -2, seats: [4], status: INVOICE.expired },
  { route: 22, days: -8, seats: [10], status: INVOICE.canceledModer },
  { route: 12, days: -10, seats: [16], status: INVOICE.canceledUser },
  { route: 16, days: -12, seats: [1], status: INVOICE.expired },
];

const seeded = new WeakSet<DemoInvoice>();
/** Route of each seeded order (their trips are not in the timetable). */
const seededRoutes = new WeakMap<DemoInvoice, DemoRoute>();
/** Seeded orders whose trip has gone: paid ones are redeemed and belong to the history. */
const pastTrips = new WeakSet<DemoInvoice>();

const kopecks = (value: number | string) => Math.round(Number(value) * 100);
const roubles = (k: number) => (k / 100).toFixed(2);

function seedOne(seed: Seed, index: number, now: Date): DemoInvoice {
  const route = findRoute(seed.route) as DemoRoute;
  const [hours, minutes] = route.departures[index % route.departures.length].split(':').map(Number);
  const departure = new Date(now.getTime() + seed.days * DAY);
  departure.setUTCHours(hours - 7, minutes, 0, 0);
  const arrival = new Date(departure.getTime() + route.minutes * 60_000);
  const luggage = seed.luggage ?? 0;
  const fare = kopecks(route.fare);
  const fee = kopecks(route.fee);
  const luggagePrice = luggage ? Math.max(route.luggage, 100) * 100 : 0;
  const ticketsSum = fare * seed.seats.length;
  const feeSum = fee * seed.seats.length;
  const luggageSum = luggagePrice * luggage;
  const invoice = createInvoice(
    {
      route_name: `${route.number} ${routeName(route)}`,
      departure_stop_point_datetime: serviceDateTime(departure),
      arrival_stop_point_datetime: serviceDateTime(arrival),
      departure_stop_point_name: route.fromStop,
      arrival_stop_point_name: route.toStop,
      places: seed.seats.length,
      luggage_places: luggage,
      tickets_sum: roubles(ticketsSum),
      fee_sum: roubles(feeSum),
      luggage_sum: roubles(luggageSum),
      sum: roubles(ticketsSum + feeSum + luggageSum),
      carrier_legal_name: 'ООО «Сибирские автобусные линии»',
      schedule_id: 40_000 + index,
      can_be_tracked: seed.days >= 0 && seed.status === INVOICE.active,
      payment_methods_list: PAYMENT_METHODS,
      accountId: PASSENGER.id,
      tripId: SEEDED_TRIP_BASE + index,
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
    new Date(Math.min(now.getTime(), departure.getTime() - DAY)),
  );
  if (seed.status !== INVOICE.booked) setInvoiceStatus(invoice, seed.status);
  if (seed.status === INVOICE.active)
    invoice.paid_datetime_utc = new Date(departure.getTime() - 2 * DAY)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
  if (seed.status === INVOICE.booked)
    invoice.expire_datetime = serviceDateTime(new Date(now.getTime() + (20 + index) * 60_000));
  if (seed.days < 0) {
    pastTrips.add(invoice);
    invoice.user_can_refund = false;
  }
  seeded.add(invoice);
  seededRoutes.set(invoice, route);
  return invoice;
}

/** Puts the seeded orders into the order book once (again after the book was reset). */
export function ensureSeeded(now: Date = new Date()): void {
  if (invoicesOf(PASSENGER.id).some((invoice) => seeded.has(invoice))) return;
  SEEDS.forEach((seed, index) => seedOne(seed, index, now));
}

export const isActiveOrder = (invoice: DemoInvoice) =>
  (invoice.status === INVOICE.booked || invoice.status === INVOICE.active) && !pastTrips.has(invoice);

/** Newest first. */
const newestFirst = (a: DemoInvoice, b: DemoInvoice) => b.id - a.id;

export const activeInvoicesOf = (accountId: number) =>
  invoicesOf(accountId).filter(isActiveOrder).sort(newestFirst);
export const pastInvoicesOf = (accountId: number) =>
  invoicesOf(accountId)
    .filter((invoice) => !isActiveOrder(invoice))
    .sort(newestFirst);

/** Seats of the order's bus: trips of the timetable carry their route in their id. */
export function busSeatsOf(invoice: DemoInvoice): number {
  const route = seededRoutes.get(invoice) ?? findRoute(Math.floor(invoice.tripId / 1_000_000));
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
