// Screens of orders and tickets by route name; each loads on first use.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  Tickets: lazyScreen(() => import('./screens/TicketsScreen')),
  HistoryInvoices: lazyScreen(() => import('./screens/HistoryInvoicesScreen')),
  Invoice: lazyScreen(() => import('./screens/InvoiceScreen')),
  ActivePlacesScheme: lazyScreen(() => import('./screens/ActivePlacesScreen')),
  AdsFull: lazyScreen(() => import('./screens/AdsFullScreen')),
} satisfies RouteScreens;
