// Helpers of the invoice tests: orders, their tickets and list answers, and the tree of screens.
import { createAppStore, type AppStore } from '../app/store';
import type { RouteScreens } from '../navigation/routeScreens';
import type { RouteName } from '../navigation/routes';
import { ok } from '../test/answers';
import { renderTree } from '../test/renderApp';
import { ActivePlacesScreen } from './screens/ActivePlacesScreen';
import { AdsFullScreen } from './screens/AdsFullScreen';
import { HistoryInvoicesScreen } from './screens/HistoryInvoicesScreen';
import { InvoiceScreen } from './screens/InvoiceScreen';
import { TicketsScreen } from './screens/TicketsScreen';
import type { InvoiceRecord, TicketRecord } from './types';

/**
 * Wraps one page of orders in a successful answer. `offset` and `total_count` are given by the
 * test and not counted from `invoices`, so a page from the middle of a longer list can be
 * described: listAnswer(orders(11, 10), 10, 25) is the second page of 25 orders.
 */
export const listAnswer = (
  invoices: InvoiceRecord[],
  offset: number,
  total_count: number,
  limit = 10,
  ad: unknown = null,
) => ok({ invoices, offset, total_count, limit, ad });

/**
 * `changes` is spread last, so it wins over every default, the id included. The seat is the
 * remainder of the id by 40: ticket(11) gets seat 11 and ticket(40) gets seat 0.
 */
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

/**
 * The sums agree by hand, 300.00 + 50.00 + 0 = 350.00, and match the one ticket's sum; nothing
 * recomputes them, so a test that changes one must change the rest. The ticket's id is derived
 * from the order's: order(7) holds ticket 71. A `tickets` list in `changes` replaces the default
 * list whole.
 */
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

/**
 * Ids run on from `from`, so orders(1, 10) and orders(11, 10) make two pages that share no order.
 */
export const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(from + i));

// --- the tree of screens -----------------------------------------------------------------------

const OWN: RouteScreens = {
  Tickets: TicketsScreen,
  HistoryInvoices: HistoryInvoicesScreen,
  Invoice: InvoiceScreen,
  ActivePlacesScheme: ActivePlacesScreen,
  AdsFull: AdsFullScreen,
};
/** The tree on the search tab, then the given route opened with its parameters. */
export async function renderApp(route: RouteName, params?: Record<string, unknown>, store: AppStore = createAppStore()) {
  // The default store is created anew on each call, so state passes between two renders only when
  // a test hands in its own store.
  return renderTree(OWN, route, params, store);
}
