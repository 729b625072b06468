// Screens of the saved passengers by route name, fetched the first time they are opened.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  SavedPassengers: lazyScreen(() => import('./screens/SavedPassengersScreen')),
} satisfies RouteScreens;
