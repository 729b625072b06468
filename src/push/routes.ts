// Screens of this subsystem by route name; the navigation tree picks them up.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  NotificationScreen: lazyScreen(() => import('./screens/NotificationScreen')),
} satisfies RouteScreens;
