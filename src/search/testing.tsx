// Helpers of the trip search tests: the search screens in a screen tree shaped like the app's
// (stand-ins for the other subsystems' screens), and a fetch that answers like the server.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/store';
import type { RouteName } from '../navigation/routes';
import { platform, type FakePlatform } from '../platform';
import { renderTree, treeRef } from '../test/renderApp';
import { routes } from './routes';

export const fake = () => platform as unknown as FakePlatform;

export interface Recorded {
  path: string;
  query: string;
  fields: Record<string, string>;
}

/** An answer, a function of the request giving one, or a promise the test settles. */
export type Answer = unknown | ((request: Recorded) => unknown);

export const ok = (content: object = {}) => ({
  result: { result: 'success', errors: [], err_code: null },
  content,
});
export const refused = (errors: string[], err_code: number | string | null = 1) => ({
  result: { result: 'error', errors, err_code },
  content: null,
});
export const never = () => new Promise<never>(() => undefined);

export const PATHS = {
  regions: '/Api/Client/Regions/LoadActive/',
  departures: '/Api/V2/Schedules/Client/GetAvailableDispatchStations',
  arrivals: '/Api/Schedules/Client/GetAvailableArrivalStations',
  dates: '/Api/Schedules/Client/GetAvailableDates',
  trips: '/Api/Schedules/Client/GetAvailableSchedules/',
} as const;

/** A fetch that answers by path and keeps every request. Unknown paths get a 404. */
export function serve(answers: Partial<Record<string, Answer>>) {
  const requests: Recorded[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(String(input));
      const fields =
        init?.body instanceof FormData
          ? Object.fromEntries([...init.body.entries()].map(([k, v]) => [k, String(v)]))
          : {};
      const request = { path: url.pathname, query: url.search, fields };
      requests.push(request);
      let answer = answers[url.pathname];
      if (typeof answer === 'function') answer = await (answer as (r: Recorded) => unknown)(request);
      else answer = await answer;
      if (answer instanceof Response) return answer;
      if (answer === undefined) return new Response(JSON.stringify({ error: 'Not Found' }), { status: 404 });
      return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer));
    }),
  );
  return requests;
}

/** An answer the test hands out when it wants. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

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

export const navigationRef = treeRef;

/** The tree with the search tab open; `open` goes on to a route first. */
export async function renderSearch({
  store = createAppStore(),
  open,
}: { store?: AppStore; open?: [RouteName, Record<string, unknown>?] } = {}) {
  return renderTree(routes, open?.[0], open?.[1], store);
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The route names of the application stack, bottom first ([] while the login stack is shown). */
export function appStackRoutes(): string[] {
  const root = navigationRef.getRootState() as
    { routes: { name: string; state?: { routes: { name: string }[] } }[] } | undefined;
  const app = root?.routes.find((r) => r.name === 'AppStack');
  return app?.state?.routes.map((r) => r.name) ?? [];
}

export const alertTexts = () => platform.alerts.history.map((a) => [a.title, a.message]);

/** Presses the front alert's button with this text. */
export function pressAlert(text: string) {
  const current = platform.alerts.current();
  if (!current) throw new Error(`no alert on screen to press "${text}"`);
  const index = current.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`the alert has no "${text}" button`);
  act(() => platform.alerts.press(index));
}
