// Helpers of the booking tests: the app's tree of stacks with this subsystem's screens (and a
// placeholder for every other route), the fake platform, and a fake seat server that holds seats
// per account the way the service does.
import { createAppStore, type AppStore } from '../app/store';
import type { RouteScreens } from '../navigation/routeScreens';
import type { RouteName } from '../navigation/routes';
import type { TripRecord } from '../search/types';
import { ok, refused } from '../test/answers';
import { answeringFetch } from '../test/fakeFetch';
import { renderTree } from '../test/renderApp';
import { BookingPrefScreen } from './screens/BookingPrefScreen';
import { BookingScreen } from './screens/BookingScreen';
import { ChoosePlaceScreen } from './screens/ChoosePlaceScreen';
import type { BookedTicketRecord, CellRecord, CountryRecord, SeatSchemeRecord } from './types';

export const trip: TripRecord = {
  id: 501,
  route_id: 12,
  route_number: '101',
  route_name: 'Тверь — Москва',
  departure_date: '12.06.2026',
  departure_time: '08:30',
  arrival_date: '12.06.2026',
  arrival_time: '11:45',
  in_way_time: '3 ч 15 мин',
  departure_stop_point_name: 'Тверь, автовокзал',
  arrival_stop_point_name: 'Москва, Ленинградская',
};
export const chooseParams = { trip, departureId: 10, arrivalId: 20 };

export const countries: CountryRecord[] = [
  { id: 1, alpha_2_code: 'RU', short_name: 'Россия', short_latin_name: 'Russia' },
  { id: 2, alpha_2_code: 'BY', short_name: 'Беларусь', short_latin_name: 'Belarus' },
];
export const ticketTypes = [
  { id: 1, title: 'Полный' },
  { id: 2, title: 'Детский' },
];
export const documentTypes = [
  { id: '00', title: 'Паспорт РФ' },
  { id: '02', title: 'Свидетельство о рождении' },
];

/** The held ticket of a seat, as the server lists it. */
export function heldTicket(seat: number, extra: Partial<BookedTicketRecord> = {}): BookedTicketRecord {
  return {
    id: 9000 + seat,
    seat_number: seat,
    type: 1,
    type_txt: 'Полный',
    departure_station_name: 'Тверь, автовокзал',
    arrival_station_name: 'Москва, Ленинградская',
    departure_datetime: '12.06.2026 08:30',
    arrival_datetime: '12.06.2026 11:45',
    ticket_price: '380.50',
    cost: '350.00',
    service_fee: '30.50',
    luggage_places: 0,
    luggage_price: '150.00',
    luggage_sum: 0,
    ...extra,
  };
}

export interface SeatServerOptions {
  seats?: number;
  /** Seats held by someone else (drawn booked). */
  taken?: number[];
  personalRequired?: boolean;
  addressRequired?: boolean;
  luggage?: boolean;
  canSaleEsd?: boolean;
  /** Seats this account already holds when the scheme loads. */
  held?: BookedTicketRecord[];
}

type Body = unknown;
type Handler = (query: URLSearchParams) => Body | Promise<Body>;

/**
 * The three seat operations and the order creation over one bus: a free seat tapped is held, a
 * held one given back; ticket data are stored on the held seat. `override` replaces one
 * operation's answer (once, or for good), `pause` keeps answers back until released.
 */
export function seatServer(options: SeatServerOptions = {}) {
  const {
    seats = 12,
    taken = [],
    personalRequired = false,
    addressRequired = false,
    luggage = true,
    canSaleEsd = false,
  } = options;
  const held = new Map<number, BookedTicketRecord>(
    (options.held ?? []).map((t) => [Number(t.seat_number), t]),
  );
  const overrides = new Map<string, { handler: Handler; once: boolean }>();
  const gates = new Map<string, Promise<void>>();

  const scheme = (): SeatSchemeRecord => {
    const cells: CellRecord[] = [{ row: 1, column: 1, seat_type: 'driver' }];
    for (let seat = 1; seat <= seats; seat++) {
      const status = held.has(seat) ? 32 : taken.includes(seat) ? 4 : 1;
      cells.push({
        row: Math.ceil(seat / 4) + 1,
        column: ((seat - 1) % 4) + 1,
        seat_type: 'passenger',
        status,
        seat_number: seat,
      });
    }
    return { rows: Math.ceil(seats / 4) + 1, columns: 4, cells };
  };
  const booked = () => [...held.values()];

  const routes: Record<string, Handler> = {
    '/Api/Schemes/Client/getScheme': () =>
      ok({
        scheme: scheme(),
        canSaleEsd,
        booked_tickets: booked(),
        luggage_available: luggage,
        ticket_types: ticketTypes,
        document_types: documentTypes,
      }),
    '/Api/Client/Tickets/BookSeat/': (query) => {
      const seat = Number(query.get('seat_number'));
      let action = 'cancelled';
      if (held.has(seat)) held.delete(seat);
      else if (!taken.includes(seat)) {
        held.set(seat, heldTicket(seat));
        action = 'booked';
      } else return refused(['Место уже занято'], 3, { scheme: scheme() });
      return ok({
        booked_tickets: booked(),
        scheme: scheme(),
        action,
        personal_data_required: personalRequired,
        address_required: addressRequired,
        countries,
      });
    },
    '/Api/V2/Clients/Tickets/UpdateBookedTicketData/': (query) => {
      const seat = Number(query.get('seat_number'));
      const ticket = held.get(seat);
      if (!ticket) return refused(['Место не забронировано'], 5);
      const surname = query.get('surname');
      held.set(seat, {
        ...ticket,
        type: Number(query.get('type')),
        type_txt: ticketTypes.find((t) => t.id === Number(query.get('type')))?.title,
        luggage_places: Number(query.get('luggage_seats')),
        luggage_sum: Number(query.get('luggage_seats')) * 150,
        ...(surname
          ? {
              surname,
              name: query.get('name'),
              full_name: `${surname} ${query.get('name')}`,
              birthday: query.get('birthday'),
            }
          : {}),
      });
      return ok({ booked_tickets: booked() });
    },
  };

  const requests = answeringFetch(async ({ path, params }) => {
    const gate = gates.get(path);
    if (gate) await gate;
    const override = overrides.get(path);
    if (override?.once) overrides.delete(path);
    const handler = override?.handler ?? routes[path];
    return handler ? handler(params) : new Response(JSON.stringify({ error: 'Not Found' }), { status: 404 });
  });

  return {
    requests,
    held,
    /** The requests of one operation, as "name=value" lists. */
    calls: (path: string) => requests.filter((r) => r.path === path).map((r) => r.params),
    override(path: string, handler: Handler, once = true) {
      overrides.set(path, { handler, once });
    },
    pause(path: string): () => void {
      let release = () => undefined as void;
      gates.set(
        path,
        new Promise<void>((resolve) => {
          release = () => {
            gates.delete(path);
            resolve();
          };
        }),
      );
      return () => release();
    },
  };
}

export const PATHS = {
  scheme: '/Api/Schemes/Client/getScheme',
  seat: '/Api/Client/Tickets/BookSeat/',
  update: '/Api/V2/Clients/Tickets/UpdateBookedTicketData/',
  booking: '/Api/V2/Client/Invoice/Create/',
  bookingEsd: '/Api/V2/Client/Invoice/CreateESD/',
} as const;

// --- the tree of screens -----------------------------------------------------------------------

const OWN: RouteScreens = {
  ChoosePlace: ChoosePlaceScreen,
  Booking: BookingScreen,
  BookingPref: BookingPrefScreen,
};

/** The tree on the search tab, then the given route opened with its parameters. */
export async function renderApp(route: RouteName, params?: Record<string, unknown>, store: AppStore = createAppStore()) {
  return renderTree(OWN, route, params, store);
}
