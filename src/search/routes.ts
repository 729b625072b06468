// Screens of this subsystem by route name; the navigation tree picks them up. The search tab is
// the first screen and loads with the app; the others load the first time they open.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';
import { SearchScreen } from './screens/SearchScreen';

export const routes = {
  Search: SearchScreen,
  Date: lazyScreen(() => import('./screens/DateScreen').then((m) => ({ default: m.DateScreen }))),
  Result: lazyScreen(() => import('./screens/ResultScreen').then((m) => ({ default: m.ResultScreen }))),
  TrackBus: lazyScreen(() => import('./screens/TrackBusScreen').then((m) => ({ default: m.TrackBusScreen }))),
  RouteMap: lazyScreen(() => import('./screens/RouteMapScreen').then((m) => ({ default: m.RouteMapScreen }))),
  BusPhoto: lazyScreen(() => import('./screens/BusPhotoScreen').then((m) => ({ default: m.BusPhotoScreen }))),
} satisfies RouteScreens;
