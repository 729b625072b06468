// Screens of this subsystem by route name; the navigation tree picks them up.
// Screens outside the search tab should be wrapped in `lazyScreen` so they load on first use.
import type { RouteScreens } from '../navigation/routeScreens';

export const routes: RouteScreens = {};
