// Helpers of the invoice tests: answers, orders and a fetch whose answers the test hands out.
import { vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/store';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import type { RouteScreens } from '../navigation/routeScreens';
import type { RouteName } from '../navigation/routes';
import { platform, type FakePlatform } from '../platform';
import { focusedRoute, renderTree, treeRef } from '../test/renderApp';
import { ActivePlacesScreen } from './screens/ActivePlacesScreen';
import { AdsFullScreen } from './screens/AdsFullScreen';
import { HistoryInvoicesScreen } from './screens/HistoryInvoicesScreen';
import { InvoiceScreen } from './screens/InvoiceScreen';
import { TicketsScreen } from './screens/TicketsScreen';
import type { InvoiceRecord, TicketRecord } from './types';

export const fake = () => platform as unknown as FakePlatform;
export const TOKEN = 'srv-token';
export const PHONE = '+7 (900) 000 00 01';

export async function storeLogin(token = TOKEN, phone = PHONE) {
  await fake().secureStorage.set(STORAGE_KEYS.serverToken, token);
  fake().storage.data.set(STORAGE_KEYS.auth, '1');
  fake().storage.data.set(STORAGE_KEYS.userPhone, phone);
}

export const ok = <C,>(content: C) => ({
  result: { result: 'success', errors: [], err_code: null },
  content,
});
export const refused = (errors: string[], err_code: number | string | null) => ({
  result: { result: 'error', errors, err_code },
  content: null,
});
export const listAnswer = (
  invoices: InvoiceRecord[],
  offset: number,
  total_count: number,
  limit = 10,
  ad: unknown = null,
) => ok({ invoices, offset, total_count, limit, ad });

export const ticket = (id: number, changes: Partial<TicketRecord> = {}): TicketRecord => ({
  id,
  status: 2,
  status_txt: 'Оплачен',
  ticket_full_name: `001-000-${id}-1`,
  type_txt: 'Полный',
  seat_number: id % 40,
  sum: '350.00',
  luggage_places: 0,
  luggage_price: '0',
  qrView: `VESTREL-${id}-QR`,
  departure_station_id: 7001,
  arrival_station_id: 5401,
  ...changes,
});

export const order = (id: number, changes: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
  id,
  dashed_id: `001-000-${id}`,
  status: 1,
  status_txt: 'Оплачен',
  route_name: '501 Томск — Новосибирск',
  departure_stop_point_datetime: '12.06.2026 09:15',
  arrival_stop_point_datetime: '12.06.2026 13:45',
  departure_stop_point_name: 'Томск, Автовокзал',
  arrival_stop_point_name: 'Новосибирск, Главный автовокзал',
  places: 1,
  luggage_places: 0,
  tickets_sum: '300.00',
  fee_sum: '50.00',
  luggage_sum: '0',
  sum: '350.00',
  expire_datetime: '',
  carrier_legal_name: 'ООО «Линия»',
  paid_datetime_utc: '',
  schedule_id: 77,
  can_pay: false,
  can_cancel: false,
  can_be_tracked: false,
  user_can_refund: false,
  tickets: [ticket(id * 10 + 1)],
  ...changes,
});

export const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from + i));

/** A fetch whose answers the test hands out one by one, keeping every request. */
export function controlledFetch() {
  const pending: {
    url: string;
    resolve: (body: unknown, status?: number) => void;
    reject: (error: Error) => void;
  }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: string | URL | Request) =>
        new Promise<Response>((resolve, reject) => {
          const url = new URL(String(input));
          pending.push({
            url: url.pathname + url.search,
            resolve: (body, status = 200) =>
              resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
            reject,
          });
        }),
    ),
  );
  return pending;
}

/** A fetch that answers each path from a table (a function of the request's query). */
export function answeringFetch(answers: Record<string, (query: URLSearchParams) => unknown>) {
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(String(input));
      const form =
        init?.body instanceof FormData
          ? ` ${[...init.body.entries()].map(([k, v]) => `${k}=${String(v)}`).join('&')}`
          : '';
      calls.push(url.pathname + url.search + form);
      const answer = answers[url.pathname];
      if (!answer) return new Response('not found', { status: 404 });
      return new Response(JSON.stringify(answer(url.searchParams)));
    }),
  );
  return calls;
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
export const alerts = () => fake().alerts.history.map(({ title, message }) => [title, message]);

// --- the tree of screens -----------------------------------------------------------------------

export const navigationRef = treeRef;
export const focused = focusedRoute;

const OWN: RouteScreens = {
  Tickets: TicketsScreen,
  HistoryInvoices: HistoryInvoicesScreen,
  Invoice: InvoiceScreen,
  ActivePlacesScheme: ActivePlacesScreen,
  AdsFull: AdsFullScreen,
};
/** The tree on the search tab, then the given route opened with its parameters. */
export async function renderApp(route: RouteName, params?: Record<string, unknown>, store: AppStore = createAppStore()) {
  return renderTree(OWN, route, params, store);
}
