// Seats of the demo service: the layout of each bus, what a trip has already sold, the seats that
// passengers hold while they choose (per account, enforced here), and the ticket data stored on a
// held seat. Orders made from held seats live in orders.ts; their seats count as taken here.
import { findRoute, findTrip, type DemoRoute, type DemoTrip } from './search.ts';
import { ordersOnTrip } from './orders.ts';

export const SEAT = {
  free: 1,
  block: 2,
  booked: 4,
  sailed: 8,
  close: 16,
  chosen: 32,
  chosenUser: 33,
} as const;

/** At most this many seats make one order; the service refuses a fifth hold. */
export const MAX_HELD = 4;

export const TICKET_TYPES = [
  { id: 1, title: 'Полный' },
  { id: 2, title: 'Детский (до 12 лет)' },
] as const;

export const DOCUMENT_TYPES = [
  { id: '00', title: 'Паспорт гражданина РФ' },
  { id: '02', title: 'Свидетельство о рождении' },
  { id: '03', title: 'Заграничный паспорт гражданина РФ' },
  { id: '05', title: 'Паспорт иностранного гражданина' },
] as const;

export const COUNTRIES = [
  { id: 643, alpha_2_code: 'RU', short_name: 'Россия', short_latin_name: 'Russia' },
  { id: 112, alpha_2_code: 'BY', short_name: 'Беларусь', short_latin_name: 'Belarus' },
  { id: 398, alpha_2_code: 'KZ', short_name: 'Казахстан', short_latin_name: 'Kazakhstan' },
  { id: 417, alpha_2_code: 'KG', short_name: 'Киргизия', short_latin_name: 'Kyrgyzstan' },
  { id: 860, alpha_2_code: 'UZ', short_name: 'Узбекистан', short_latin_name: 'Uzbekistan' },
  { id: 762, alpha_2_code: 'TJ', short_name: 'Таджикистан', short_latin_name: 'Tajikistan' },
  { id: 51, alpha_2_code: 'AM', short_name: 'Армения', short_latin_name: 'Armenia' },
] as const;

// Which routes ask for what. Interregional routes sell personal tickets; one northern route also
// wants the passenger's address; one route sells privileged tickets to holders of ESD cards.
const PERSONAL_DATA_ROUTES = new Set([11, 21, 15, 43, 52]);
const ADDRESS_ROUTES = new Set([14]);
const ESD_ROUTES = new Set([41]);

export interface TripRules {
  personalRequired: boolean;
  addressRequired: boolean;
  luggage: boolean;
  luggagePrice: number;
  canSaleEsd: boolean;
  /** Sale is closed (by time or by the carrier): the scheme is shown, nothing can be held. */
  closed: boolean;
}

export function tripRules(trip: DemoTrip, route: DemoRoute): TripRules {
  return {
    personalRequired: PERSONAL_DATA_ROUTES.has(route.id),
    addressRequired: ADDRESS_ROUTES.has(route.id),
    luggage: route.luggage > 0,
    luggagePrice: route.luggage,
    canSaleEsd: ESD_ROUTES.has(route.id),
    closed: trip.is_booking_time_restricted || trip.sales_denied,
  };
}

// ---- layouts ---------------------------------------------------------------------------------

export interface Place {
  row: number;
  column: number;
  seat: number;
}

export interface Layout {
  rows: number;
  columns: number;
  places: Place[];
}

/**
 * A coach of `seats` seats: the driver at the front left with the door beside him, then rows of
 * two seats, the aisle and two seats; when the count allows, a back row of five across the aisle.
 */
export function coachLayout(seats: number): Layout {
  const columns = 5;
  const withBackRow = seats >= 9 && (seats - 5) % 4 === 0;
  const inRows = withBackRow ? seats - 5 : seats;
  const fullRows = Math.ceil(inRows / 4);
  const places: Place[] = [];
  let seat = 1;
  for (let r = 0; r < fullRows; r++) {
    for (const column of [1, 2, 4, 5]) {
      if (seat > inRows) break;
      places.push({ row: r + 2, column, seat: seat++ });
    }
  }
  if (withBackRow) {
    for (let column = 1; column <= 5; column++) places.push({ row: fullRows + 2, column, seat: seat++ });
  }
  return { rows: fullRows + 1 + (withBackRow ? 1 : 0), columns, places };
}

// ---- what a trip has sold before the demo started ----------------------------------------------

/** A small deterministic generator, so a trip shows the same sold seats on every start. */
function shuffled(count: number, seed: number): number[] {
  const list = Array.from({ length: count }, (_, i) => i + 1);
  let state = seed % 2147483647 || 1;
  for (let i = list.length - 1; i > 0; i--) {
    state = (state * 48271) % 2147483647;
    const j = state % (i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Statuses of the seats sold or closed before any passenger of the demo came: seat → status. */
export function soldBefore(trip: DemoTrip): Map<number, number> {
  const seats = trip.total_places_count;
  const free = Math.max(0, Math.min(seats, parseInt(String(trip.free_places), 10) || 0));
  const taken = shuffled(seats, trip.id).slice(0, seats - free);
  const statuses = new Map<number, number>();
  taken.forEach((seat, i) =>
    statuses.set(seat, i === 2 ? SEAT.close : i % 3 === 1 ? SEAT.booked : SEAT.sailed),
  );
  return statuses;
}

// ---- holds -----------------------------------------------------------------------------------

export interface PersonalData {
  document_type: string;
  document_number: string;
  surname: string;
  name: string;
  middle_name: string;
  /** "YYYY-MM-DD", as the service keeps dates. */
  birthday: string;
  sex: 'm' | 'f' | null;
  citizenship: string;
}

export interface Hold {
  id: number;
  accountId: number;
  tripId: number;
  seat: number;
  type: number;
  luggagePlaces: number;
  personal: PersonalData | null;
  address: string | null;
}

let nextHoldId = 70_001;
/** Trip id → seat → hold. */
const holds = new Map<number, Map<number, Hold>>();

const tripHolds = (tripId: number) => {
  let map = holds.get(tripId);
  if (!map) holds.set(tripId, (map = new Map()));
  return map;
};

/** Every seat the account holds, on any trip, in the order they were taken. */
export const holdsOf = (accountId: number): Hold[] =>
  [...holds.values()]
    .flatMap((map) => [...map.values()])
    .filter((hold) => hold.accountId === accountId)
    .sort((a, b) => a.id - b.id);

export const holdsOnTrip = (tripId: number, accountId: number): Hold[] =>
  [...tripHolds(tripId).values()]
    .filter((hold) => hold.accountId === accountId)
    .sort((a, b) => a.seat - b.seat);

export function releaseHolds(list: Hold[]): void {
  for (const hold of list) tripHolds(hold.tripId).delete(hold.seat);
}

/** Forgets every hold (tests start from a clean service). */
export function resetHolds(): void {
  holds.clear();
}

export interface SeatTrip {
  trip: DemoTrip;
  route: DemoRoute;
  rules: TripRules;
  layout: Layout;
}

export function seatTrip(tripId: unknown, photoBase = ''): SeatTrip | undefined {
  const trip = findTrip(String(tripId ?? ''), photoBase);
  const route = trip && findRoute(trip.route_id);
  if (!trip || !route) return undefined;
  return { trip, route, rules: tripRules(trip, route), layout: coachLayout(trip.total_places_count) };
}

/** The status a seat has for this account: its own holds are chosen, everyone else's booked. */
export function seatStatus(at: SeatTrip, seat: number, accountId: number): number {
  const hold = tripHolds(at.trip.id).get(seat);
  if (hold) return hold.accountId === accountId ? SEAT.chosen : SEAT.booked;
  const ordered = ordersOnTrip(at.trip.id).get(seat);
  if (ordered !== undefined) return ordered;
  return soldBefore(at.trip).get(seat) ?? SEAT.free;
}

/** The scheme record as the service sends it, drawn for this account. */
export function schemeFor(at: SeatTrip, accountId: number) {
  const cells: Record<string, unknown>[] = [
    { row: 1, column: 1, seat_type: 'driver', status: SEAT.close, seat_number: '' },
  ];
  for (const place of at.layout.places) {
    cells.push({
      row: place.row,
      column: place.column,
      seat_type: 'passenger',
      status: seatStatus(at, place.seat, accountId),
      seat_number: place.seat,
    });
  }
  return { rows: at.layout.rows, columns: at.layout.columns, cells };
}

export type HoldOutcome = { action: 'booked' | 'cancelled' } | { refused: string };

export const SEAT_TAKEN_TEXT = 'Место уже занято. Выберите другое место.';
export const SEAT_LIMIT_TEXT = 'В одном заказе не может быть более 4 мест';
export const SALE_CLOSED_TEXT = 'Продажа билетов на этот рейс закрыта.';
export const NO_SUCH_SEAT_TEXT = 'Такого места в автобусе нет.';

/** A tap on a seat: holds a free seat, gives back the account's own, refuses anything else. */
export function toggleSeat(at: SeatTrip, seat: number, accountId: number): HoldOutcome {
  if (!at.layout.places.some((place) => place.seat === seat)) return { refused: NO_SUCH_SEAT_TEXT };
  const map = tripHolds(at.trip.id);
  const hold = map.get(seat);
  if (hold?.accountId === accountId) {
    map.delete(seat);
    return { action: 'cancelled' };
  }
  if (at.rules.closed) return { refused: SALE_CLOSED_TEXT };
  if (seatStatus(at, seat, accountId) !== SEAT.free) return { refused: SEAT_TAKEN_TEXT };
  if (holdsOf(accountId).length >= MAX_HELD) return { refused: SEAT_LIMIT_TEXT };
  map.set(seat, {
    id: nextHoldId++,
    accountId,
    tripId: at.trip.id,
    seat,
    type: 1,
    luggagePlaces: 0,
    personal: null,
    address: null,
  });
  return { action: 'booked' };
}

export const findHold = (tripId: number, seat: number, accountId: number): Hold | undefined => {
  const hold = tripHolds(tripId).get(seat);
  return hold?.accountId === accountId ? hold : undefined;
};

// ---- amounts ---------------------------------------------------------------------------------

/** Whole kopecks of a price given as a number or its text. */
export const kopecks = (value: number | string): number => Math.round(Number(value) * 100);
export const roubles = (k: number): string => (k / 100).toFixed(2);

export function fareOf(route: DemoRoute, type: number): number {
  const full = kopecks(route.fare);
  return type === 2 ? Math.round(full / 2) : full;
}

/** A held seat as the service lists it among `booked_tickets`. */
export function bookedTicket(at: SeatTrip, hold: Hold) {
  const cost = fareOf(at.route, hold.type);
  const fee = kopecks(at.route.fee);
  const luggagePrice = at.rules.luggagePrice * 100;
  const personal = hold.personal;
  return {
    id: hold.id,
    seat_number: hold.seat,
    type: hold.type,
    type_txt: TICKET_TYPES.find((t) => t.id === hold.type)?.title ?? '',
    full_name: personal
      ? [personal.surname, personal.name, personal.middle_name].filter(Boolean).join(' ')
      : '',
    surname: personal?.surname ?? '',
    name: personal?.name ?? '',
    middle_name: personal?.middle_name ?? '',
    birthday: personal?.birthday ?? '',
    sex: personal?.sex ?? null,
    citizenship: personal?.citizenship ?? '',
    document_type: personal?.document_type ?? '',
    document_type_txt: personal
      ? (DOCUMENT_TYPES.find((d) => d.id === personal.document_type)?.title ?? '')
      : '',
    document_number: personal?.document_number ?? '',
    passenger_address: hold.address ?? '',
    departure_station_name: at.trip.departure_stop_point_name,
    arrival_station_name: at.trip.arrival_stop_point_name,
    departure_datetime: `${at.trip.departure_date} ${at.trip.departure_time}`,
    arrival_datetime: `${at.trip.arrival_date} ${at.trip.arrival_time}`,
    ticket_price: roubles(cost + fee),
    cost: roubles(cost),
    service_fee: roubles(fee),
    luggage_places: hold.luggagePlaces,
    luggage_price: roubles(luggagePrice),
    luggage_sum: roubles(hold.luggagePlaces * luggagePrice),
  };
}
