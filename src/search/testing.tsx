// Helpers of the trip search tests: the search screens in a screen tree shaped like the app's
// (stand-ins for the other subsystems' screens), the service's paths and its records.
import { createAppStore, type AppStore } from '../app/store';
import type { RouteName } from '../navigation/routes';
import { renderTree } from '../test/renderApp';
import { routes } from './routes';

export const PATHS = {
  regions: '/Api/Client/Regions/LoadActive/',
  departures: '/Api/V2/Schedules/Client/GetAvailableDispatchStations',
  arrivals: '/Api/Schedules/Client/GetAvailableArrivalStations',
  dates: '/Api/Schedules/Client/GetAvailableDates',
  trips: '/Api/Schedules/Client/GetAvailableSchedules/',
} as const;

export const TOMSK_REGION = { id: 70, name: 'Томская область' };
export const REGIONS = [
  TOMSK_REGION,
  { id: 54, name: 'Новосибирская область' },
  { id: 22, name: 'Алтайский край' },
];
export const TOMSK = { id: 7001, name: 'Томск, Автовокзал' };
export const SEVERSK = { id: 7003, name: 'Северск, Автостанция' };
export const NOVOSIBIRSK = { id: 5401, name: 'Новосибирск, Главный автовокзал' };
export const KEMEROVO = { id: 4201, name: 'Кемерово, Автовокзал' };

/** A trip record with everything a card reads; `over` changes fields. */
export function tripRecord(over: Record<string, unknown> = {}) {
  return {
    id: 11208110,
    route_id: 11,
    route_number: '501',
    route_name: 'Томск — Новосибирск',
    departure_date: '24.12.2026',
    departure_time: '06:30',
    arrival_date: '24.12.2026',
    arrival_time: '11:00',
    in_way_time: '4 ч 30 мин',
    departure_stop_point_name: 'Томск, Автовокзал',
    arrival_stop_point_name: 'Новосибирск, Главный автовокзал',
    free_places: 46,
    total_places_count: 49,
    full_place_price: '1150.50',
    service_fee: 50,
    luggage_place_price: 150,
    bus_name: 'Yutong ZK6122H9',
    has_gps: true,
    has_tv: true,
    has_bicycle_place: true,
    has_conditioner: true,
    can_be_tracked: true,
    photos: ['http://127.0.0.1:8080/demo/photos/yutong-1.svg'],
    is_booking_time_restricted: false,
    booking_restricted_time_notice: '',
    sales_denied: false,
    sales_denied_reason: '',
    ...over,
  };
}

/** The tree with the search tab open; `open` goes on to a route first. */
export async function renderSearch({
  store = createAppStore(),
  open,
}: { store?: AppStore; open?: [RouteName, Record<string, unknown>?] } = {}) {
  return renderTree(routes, open?.[0], open?.[1], store);
}
