// Seeded trip search of the demo service: regions, stations, routes with their timetables, and
// the trips they give on each day of the next four weeks (counted from today in the service's
// own time zone). Every trip is computed from its route and day, so a trip id names one trip for
// good and other modules (the seat scheme, orders) can look it up. Whether a trip is on sale
// follows the service's clock: a departed trip is no longer listed (and refuses its seats), and
// the sale closes 30 minutes before the departure.
import { serviceNow } from './clock.ts';

/**
 * The time zone of every station of the demo (Western Siberia, UTC+7 all year): the service
 * writes every date and time in it, as the departure station's local time.
 */
export const DEMO_TIME_ZONE = 'Asia/Novosibirsk';
const ZONE_OFFSET_MS = 7 * 3_600_000;
/** The sale of a trip closes this long before its departure. */
export const SALE_CLOSES_MINUTES = 30;
/** How many days ahead the timetable is open for sale. */
export const SALE_DAYS = 28;

export interface DemoRegion {
  id: number;
  name: string;
}

export interface DemoStation {
  id: number;
  name: string;
  regionId: number;
}

export interface DemoRoute {
  id: number;
  number: string;
  from: number;
  to: number;
  /** Boarding and alighting stops as the tickets name them. */
  fromStop: string;
  toStop: string;
  departures: string[];
  /** Travel time in minutes. */
  minutes: number;
  fare: number | string;
  fee: number | string;
  luggage: number;
  bus: DemoBus;
  /** Runs on every day, or skips every third day of the timetable. */
  daily: boolean;
}

export interface DemoBus {
  name: string;
  seats: number;
  photos: string[];
  gps: boolean;
  tv: boolean;
  bicycle: boolean;
  conditioner: boolean;
}

export const regions: DemoRegion[] = [
  { id: 70, name: 'Томская область' },
  { id: 54, name: 'Новосибирская область' },
  { id: 42, name: 'Кемеровская область — Кузбасс' },
  { id: 22, name: 'Алтайский край' },
  { id: 4, name: 'Республика Алтай' },
];

export const stations: DemoStation[] = [
  { id: 7001, name: 'Томск, Автовокзал', regionId: 70 },
  { id: 7002, name: 'Томск, ост. Лагерный сад', regionId: 70 },
  { id: 7003, name: 'Северск, Автостанция', regionId: 70 },
  { id: 7004, name: 'Асино, Автостанция', regionId: 70 },
  { id: 7005, name: 'Колпашево, Автостанция', regionId: 70 },
  { id: 7006, name: 'Кожевниково', regionId: 70 },
  { id: 5401, name: 'Новосибирск, Главный автовокзал', regionId: 54 },
  { id: 5402, name: 'Бердск, Автостанция', regionId: 54 },
  { id: 5403, name: 'Искитим', regionId: 54 },
  { id: 5404, name: 'Колывань', regionId: 54 },
  { id: 4201, name: 'Кемерово, Автовокзал', regionId: 42 },
  { id: 4202, name: 'Новокузнецк, Автовокзал', regionId: 42 },
  { id: 4203, name: 'Юрга', regionId: 42 },
  { id: 2201, name: 'Барнаул, Автовокзал', regionId: 22 },
  { id: 2202, name: 'Бийск, Автовокзал', regionId: 22 },
  { id: 2203, name: 'Белокуриха', regionId: 22 },
  { id: 401, name: 'Горно-Алтайск, Автовокзал', regionId: 4 },
  { id: 402, name: 'Чемал', regionId: 4 },
];

const photos = (model: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${model}-${i + 1}.svg`);

const BUSES = {
  yutong: {
    name: 'Yutong ZK6122H9',
    seats: 49,
    photos: photos('yutong', 3),
    gps: true,
    tv: true,
    bicycle: true,
    conditioner: true,
  },
  higer: {
    name: 'Higer KLQ6128LQ',
    seats: 45,
    photos: photos('higer', 2),
    gps: true,
    tv: false,
    bicycle: false,
    conditioner: true,
  },
  paz: {
    name: 'ПАЗ-4234',
    seats: 30,
    photos: photos('paz', 1),
    gps: false,
    tv: false,
    bicycle: false,
    conditioner: false,
  },
  gazelle: {
    name: 'ГАЗель Next',
    seats: 19,
    photos: [],
    gps: true,
    tv: false,
    bicycle: false,
    conditioner: true,
  },
  volgabus: {
    name: 'Volgabus 5285',
    seats: 40,
    photos: photos('volgabus', 2),
    gps: false,
    tv: true,
    bicycle: true,
    conditioner: false,
  },
} satisfies Record<string, DemoBus>;

export const BUS_PHOTO_MODELS = ['yutong', 'higer', 'paz', 'volgabus'] as const;

const route = (
  r: Omit<DemoRoute, 'fromStop' | 'toStop'> & Partial<Pick<DemoRoute, 'fromStop' | 'toStop'>>,
): DemoRoute => ({
  fromStop: stationName(r.from),
  toStop: stationName(r.to),
  ...r,
});

function stationName(id: number): string {
  return stations.find((s) => s.id === id)?.name ?? '';
}

export const routes: DemoRoute[] = [
  route({
    id: 11,
    number: '501',
    from: 7001,
    to: 5401,
    departures: ['06:30', '09:15', '12:40', '16:05', '19:30', '23:30'],
    minutes: 270,
    fare: '1150.50',
    fee: 50,
    luggage: 150,
    bus: BUSES.yutong,
    daily: true,
  }),
  route({
    id: 12,
    number: '516',
    from: 7001,
    to: 4201,
    departures: ['07:10', '11:00', '14:20', '18:45', '21:00'],
    minutes: 230,
    fare: 980,
    fee: '45.50',
    luggage: 0,
    bus: BUSES.higer,
    daily: true,
  }),
  route({
    id: 13,
    number: '108',
    from: 7001,
    to: 7004,
    departures: ['08:00', '13:30', '17:15', '19:50', '22:10'],
    minutes: 105,
    fare: '300.50',
    fee: 50,
    luggage: 0,
    bus: BUSES.paz,
    daily: true,
  }),
  route({
    id: 14,
    number: '533',
    from: 7001,
    to: 7005,
    departures: ['06:00', '10:30', '15:45', '18:20', '20:40'],
    minutes: 310,
    fare: 1420,
    fee: 60,
    luggage: 200,
    bus: BUSES.volgabus,
    daily: false,
  }),
  route({
    id: 15,
    number: '212',
    from: 7003,
    to: 5401,
    departures: ['05:50', '10:10', '14:50', '17:30', '20:00'],
    minutes: 290,
    fare: '1200',
    fee: '50.00',
    luggage: 150,
    bus: BUSES.yutong,
    daily: true,
  }),
  route({
    id: 16,
    number: '141',
    from: 7002,
    to: 7006,
    departures: ['07:45', '12:15', '16:40', '18:55', '21:30'],
    minutes: 95,
    fare: '100.10',
    fee: '20.20',
    luggage: 0,
    bus: BUSES.gazelle,
    daily: true,
  }),
  route({
    id: 21,
    number: '502',
    from: 5401,
    to: 7001,
    departures: ['06:40', '10:00', '13:20', '17:00', '20:15'],
    minutes: 270,
    fare: '1150.50',
    fee: 50,
    luggage: 150,
    bus: BUSES.yutong,
    daily: true,
  }),
  route({
    id: 22,
    number: '301',
    from: 5401,
    to: 2201,
    departures: ['07:00', '09:30', '12:00', '15:30', '18:00'],
    minutes: 240,
    fare: 1050,
    fee: 50,
    luggage: 120,
    bus: BUSES.higer,
    daily: true,
  }),
  route({
    id: 23,
    number: '120',
    from: 5401,
    to: 5402,
    departures: ['06:15', '08:45', '11:30', '14:00', '19:40'],
    minutes: 50,
    fare: 150,
    fee: 10,
    luggage: 0,
    bus: BUSES.gazelle,
    daily: true,
  }),
  route({
    id: 24,
    number: '125',
    from: 5401,
    to: 5404,
    departures: ['07:20', '10:50', '13:40', '16:20', '18:30'],
    minutes: 70,
    fare: '210.30',
    fee: '15',
    luggage: 0,
    bus: BUSES.paz,
    daily: false,
  }),
  route({
    id: 31,
    number: '517',
    from: 4201,
    to: 7001,
    departures: ['06:50', '10:40', '15:10', '18:00', '20:30'],
    minutes: 230,
    fare: 980,
    fee: '45.50',
    luggage: 0,
    bus: BUSES.higer,
    daily: true,
  }),
  route({
    id: 32,
    number: '402',
    from: 4201,
    to: 4202,
    departures: ['06:00', '08:30', '11:15', '14:45', '17:50'],
    minutes: 200,
    fare: 760,
    fee: 40,
    luggage: 100,
    bus: BUSES.volgabus,
    daily: true,
  }),
  route({
    id: 41,
    number: '607',
    from: 2201,
    to: 2202,
    departures: ['06:20', '09:00', '12:30', '15:00', '19:00'],
    minutes: 180,
    fare: 640,
    fee: 30,
    luggage: 90,
    bus: BUSES.volgabus,
    daily: true,
  }),
  route({
    id: 42,
    number: '610',
    from: 2201,
    to: 2203,
    departures: ['07:30', '11:20', '14:10', '16:50', '18:40'],
    minutes: 250,
    fare: 870,
    fee: 40,
    luggage: 0,
    bus: BUSES.higer,
    daily: false,
  }),
  route({
    id: 43,
    number: '615',
    from: 2201,
    to: 401,
    departures: ['06:10', '09:40', '13:00', '16:30', '19:20'],
    minutes: 300,
    fare: '1080.40',
    fee: '49.60',
    luggage: 140,
    bus: BUSES.yutong,
    daily: true,
  }),
  route({
    id: 44,
    number: '620',
    from: 2202,
    to: 401,
    departures: ['07:00', '10:20', '13:50', '17:10', '20:10'],
    minutes: 120,
    fare: 420,
    fee: 25,
    luggage: 0,
    bus: BUSES.paz,
    daily: true,
  }),
  route({
    id: 51,
    number: '701',
    from: 401,
    to: 402,
    departures: ['08:10', '11:40', '14:30', '17:20', '19:45'],
    minutes: 110,
    fare: 360,
    fee: 20,
    luggage: 0,
    bus: BUSES.gazelle,
    daily: true,
  }),
  route({
    id: 52,
    number: '616',
    from: 401,
    to: 2201,
    departures: ['06:30', '10:00', '13:30', '16:00', '18:50'],
    minutes: 300,
    fare: '1080.40',
    fee: '49.60',
    luggage: 140,
    bus: BUSES.yutong,
    daily: true,
  }),
];

export const routeName = (r: DemoRoute) =>
  `${stationName(r.from).split(',')[0]} — ${stationName(r.to).split(',')[0]}`;

// ---- days ----------------------------------------------------------------------------------

const DAY_MS = 86_400_000;

/** Today's date in the service's time zone, "YYYY-MM-DD". */
export function serviceToday(now: Date = serviceNow()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: DEMO_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return parts; // en-CA writes YYYY-MM-DD
}

export const epochDay = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
const dayOf = (epoch: number) => new Date(epoch * DAY_MS).toISOString().slice(0, 10);
const shown = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/** Whether the route runs on the day: daily routes always, the others skip every third day. */
const runsOn = (r: DemoRoute, epoch: number) => r.daily || (epoch + r.id) % 3 !== 0;

/** Whether a trip of the route leaves on the day after `now` (it may still be listed). */
const leavesLater = (r: DemoRoute, epoch: number, now: Date) =>
  r.departures.some((time) => departureInstant(epoch, minutesOf(time)) > now.getTime());

/** The days from today on which a trip between the two stations is still to leave. */
export function availableDates(from: number, to: number, now: Date = serviceNow()): string[] {
  const start = epochDay(serviceToday(now));
  const between = routes.filter((r) => r.from === from && r.to === to);
  const days: string[] = [];
  for (let d = start; d < start + SALE_DAYS; d++) {
    if (between.some((r) => runsOn(r, d) && leavesLater(r, d, now))) days.push(dayOf(d));
  }
  return days;
}

export const departureStations = (regionId: number) =>
  stations.filter((s) => s.regionId === regionId && routes.some((r) => r.from === s.id));

export const arrivalStations = (from: number) =>
  stations.filter((s) => routes.some((r) => r.from === from && r.to === s.id));

// ---- trips -----------------------------------------------------------------------------------

/**
 * The seeded kinds of trip, by the departure's place in the day, so that every day has each of
 * them: seats for sale, few seats left, sold out, and cancelled by the carrier.
 */
const SALE_CASES = ['open', 'fewSeats', 'soldOut', 'denied', 'open'] as const;
export type SaleCase = (typeof SALE_CASES)[number];

export const RESTRICTED_NOTICE = `Продажа билетов на рейс закрывается за ${SALE_CLOSES_MINUTES} минут до отправления. Билеты можно купить в кассе автовокзала.`;
export const DENIED_REASON = 'Рейс отменён перевозчиком по техническим причинам.';
export const DEPARTED_REASON = 'Рейс уже отправился.';

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
/** The moment a departure at `minutes` past midnight of the day leaves, in the stations' zone. */
export const departureInstant = (epoch: number, minutes: number) =>
  epoch * DAY_MS + minutes * 60_000 - ZONE_OFFSET_MS;
const duration = (minutes: number) =>
  `${Math.floor(minutes / 60)} ч ${String(minutes % 60).padStart(2, '0')} мин`;

/** A trip id names its route, day and departure: route × 1 000 000 + day × 10 + departure. */
export const tripId = (routeId: number, epoch: number, index: number) =>
  routeId * 1_000_000 + epoch * 10 + index;

export interface DemoTrip {
  id: number;
  route_id: number;
  route_number: string;
  route_name: string;
  departure_date: string;
  departure_time: string;
  arrival_date: string;
  arrival_time: string;
  in_way_time: string;
  departure_stop_point_name: string;
  arrival_stop_point_name: string;
  free_places: number | string;
  total_places_count: number;
  full_place_price: number | string;
  service_fee: number | string;
  luggage_place_price: number;
  bus_name: string;
  has_gps: boolean;
  has_tv: boolean;
  has_bicycle_place: boolean;
  has_conditioner: boolean;
  can_be_tracked: boolean;
  photos: string[];
  is_booking_time_restricted: boolean;
  booking_restricted_time_notice: string;
  sales_denied: boolean;
  sales_denied_reason: string;
}

/** Where the trip's sale stands at `now`. */
export type SaleState = 'onSale' | 'closing' | 'departed';

export function saleState(departsAt: number, now: Date): SaleState {
  const left = departsAt - now.getTime();
  return left <= 0 ? 'departed' : left <= SALE_CLOSES_MINUTES * 60_000 ? 'closing' : 'onSale';
}

/**
 * The trip of route `r` on the day with departure `index`, as the sale shows it at `now`; photo
 * addresses start with `photoBase`.
 */
export function demoTrip(
  r: DemoRoute,
  day: string,
  index: number,
  photoBase: string,
  now: Date = serviceNow(),
): DemoTrip {
  const epoch = epochDay(day);
  const sale: SaleCase = SALE_CASES[index % SALE_CASES.length];
  const departs = minutesOf(r.departures[index % r.departures.length]);
  const state = saleState(departureInstant(epoch, departs), now);
  const arrives = departs + r.minutes;
  const arrivalDay = dayOf(epoch + Math.floor(arrives / 1440));
  const free = {
    open: r.bus.seats - ((epoch + index) % 9),
    fewSeats: 3,
    soldOut: '0',
    denied: 12,
  }[sale];
  const closing = state === 'closing' && sale !== 'denied';
  const denied = sale === 'denied' || state === 'departed';
  return {
    id: tripId(r.id, epoch, index),
    route_id: r.id,
    route_number: r.number,
    route_name: routeName(r),
    departure_date: shown(day),
    departure_time: hhmm(departs),
    arrival_date: shown(arrivalDay),
    arrival_time: hhmm(arrives),
    in_way_time: duration(r.minutes),
    departure_stop_point_name: r.fromStop,
    arrival_stop_point_name: r.toStop,
    free_places: free,
    total_places_count: r.bus.seats,
    full_place_price: r.fare,
    service_fee: r.fee,
    luggage_place_price: r.luggage,
    bus_name: r.bus.name,
    has_gps: r.bus.gps,
    has_tv: r.bus.tv,
    has_bicycle_place: r.bus.bicycle,
    has_conditioner: r.bus.conditioner,
    can_be_tracked: r.bus.gps,
    photos: r.bus.photos.map((name) => `${photoBase}${name}`),
    is_booking_time_restricted: closing,
    booking_restricted_time_notice: closing ? RESTRICTED_NOTICE : '',
    sales_denied: denied,
    sales_denied_reason: sale === 'denied' ? DENIED_REASON : denied ? DEPARTED_REASON : '',
  };
}

/**
 * The trips between two stations on a day that have not left yet at `now`, in departure order
 * (none on a day outside the sale).
 */
export function tripsOn(
  from: number,
  to: number,
  day: string,
  photoBase: string,
  now: Date = serviceNow(),
): DemoTrip[] {
  if (!availableDates(from, to, now).includes(day)) return [];
  const epoch = epochDay(day);
  return routes
    .filter((r) => r.from === from && r.to === to && runsOn(r, epoch))
    .flatMap((r) => r.departures.map((_, index) => demoTrip(r, day, index, photoBase, now)))
    .filter((trip) => tripDeparture(trip) > now.getTime())
    .sort((a, b) => a.departure_time.localeCompare(b.departure_time));
}

/** The trip with this id, as the sale shows it at `now` (departed trips too). */
export function findTrip(
  id: number | string,
  photoBase: string,
  now: Date = serviceNow(),
): DemoTrip | undefined {
  const n = Number(id);
  if (!Number.isSafeInteger(n) || n <= 0) return undefined;
  const r = routes.find((candidate) => candidate.id === Math.floor(n / 1_000_000));
  const index = n % 10;
  const epoch = Math.floor((n % 1_000_000) / 10);
  if (!r || index >= r.departures.length || !runsOn(r, epoch)) return undefined;
  return demoTrip(r, dayOf(epoch), index, photoBase, now);
}

/** The moment the trip leaves. */
export function tripDeparture(trip: DemoTrip): number {
  const epoch = Math.floor((trip.id % 1_000_000) / 10);
  return departureInstant(epoch, minutesOf(trip.departure_time));
}

export const findRoute = (id: number | string) => routes.find((r) => String(r.id) === String(id));
export const findStation = (id: number | string) => stations.find((s) => String(s.id) === String(id));
