// Screens of seat selection and booking by route name; each loads on first use.
import { inStoreGroup } from '../core/storeGroups';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  ChoosePlace: lazyScreen(inStoreGroup('orders', () => import('./screens/ChoosePlaceScreen'))),
  Booking: lazyScreen(inStoreGroup('orders', () => import('./screens/BookingScreen'))),
  BookingPref: lazyScreen(inStoreGroup('orders', () => import('./screens/BookingPrefScreen'))),
} satisfies RouteScreens;
