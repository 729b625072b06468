// Screens of orders and tickets by route name; each loads on first use, with the orders group of
// the store (its slices and effects).
import { inStoreGroup } from '../core/storeGroups';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  Tickets: lazyScreen(inStoreGroup('orders', () => import('./screens/TicketsScreen'))),
  HistoryInvoices: lazyScreen(inStoreGroup('orders', () => import('./screens/HistoryInvoicesScreen'))),
  Invoice: lazyScreen(inStoreGroup('orders', () => import('./screens/InvoiceScreen'))),
  ActivePlacesScheme: lazyScreen(inStoreGroup('orders', () => import('./screens/ActivePlacesScreen'))),
  AdsFull: lazyScreen(inStoreGroup('orders', () => import('./screens/AdsFullScreen'))),
} satisfies RouteScreens;
