// Screens of seat selection and booking by route name; each loads on first use.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  ChoosePlace: lazyScreen(() => import('./screens/ChoosePlaceScreen')),
  Booking: lazyScreen(() => import('./screens/BookingScreen')),
  BookingPref: lazyScreen(() => import('./screens/BookingPrefScreen')),
} satisfies RouteScreens;
