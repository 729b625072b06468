// Which component each route shows: the subsystems' screens and this folder's own. A route of the
// param lists without a screen here is a compile error.
import { routes as account } from '../account/routes';
import { routes as booking } from '../booking/routes';
import { routes as invoices } from '../invoices/routes';
import { routes as passengers } from '../passengers/routes';
import { routes as payment } from '../payment/routes';
import { routes as push } from '../push/routes';
import { routes as search } from '../search/routes';
import { HomeScreen } from './HomeScreen';
import type { RouteScreen, RouteScreens } from './routeScreens';
import type { ScreenRoute } from './routes';

const registered: Required<RouteScreens> = { Home: HomeScreen, ...account, ...search, ...booking, ...invoices, ...payment, ...push, ...passengers };

export const screenFor = (route: ScreenRoute): RouteScreen => registered[route];
