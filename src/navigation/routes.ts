// Route names and where each sits in the tree. Screens navigate by these names; the remembered
// screen of the store keeps them. Each list holds exactly the routes of its navigator's param list.
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type {
  AppStackParamList,
  LoginStackParamList,
  ParamsArg,
  PaymentStackParamList,
  RouteName,
  TabParamList,
} from './paramLists';

export type { RouteName, RouteParams, ScreenRoute } from './paramLists';

export const APP_STACK_ROUTES = [
  'Tab',
  'ChoosePlace',
  'Result',
  'BusPhoto',
  'Booking',
  'Invoice',
  'Refund',
  'AboutApp',
  'SavedPassengers',
  'NotificationScreen',
  'Date',
  'TrackBus',
  'RouteMap',
  'PaymentStack',
  'RefundSuccess',
  'BookingCancelSuccess',
  'AdsFull',
  'BookingPref',
  'PaymentSuccess',
  'PaymentFailure',
  'PaymentResult',
  'ActivePlacesScheme',
] as const satisfies readonly (keyof AppStackParamList)[];
export const TAB_ROUTES = ['Search', 'Tickets', 'HistoryInvoices', 'Setting'] as const satisfies readonly (keyof TabParamList)[];
export const LOGIN_STACK_ROUTES = ['Confirm', 'Registration', 'Home', 'Login', 'RecoverPassword'] as const satisfies readonly (keyof LoginStackParamList)[];
export const PAYMENT_STACK_ROUTES = ['BookingSuccess', 'Payment'] as const satisfies readonly (keyof PaymentStackParamList)[];

export type AppStackRoute = (typeof APP_STACK_ROUTES)[number];
export type TabRoute = (typeof TAB_ROUTES)[number];
export type LoginStackRoute = (typeof LOGIN_STACK_ROUTES)[number];
export type PaymentStackRoute = (typeof PAYMENT_STACK_ROUTES)[number];

// A route added to a param list but to none of the lists above is a compile error here.
type Exactly<List, Listed extends keyof List> = [Exclude<keyof List, Listed>] extends [never] ? true : never;
const everyRouteListed: [
  Exactly<AppStackParamList, AppStackRoute>,
  Exactly<TabParamList, TabRoute>,
  Exactly<LoginStackParamList, LoginStackRoute>,
  Exactly<PaymentStackParamList, PaymentStackRoute>,
] = [true, true, true, true];
void everyRouteListed;

const ROUTE_NAMES: ReadonlySet<string> = new Set<RouteName>([
  'AppStack',
  'LoginStack',
  ...APP_STACK_ROUTES,
  ...TAB_ROUTES,
  ...LOGIN_STACK_ROUTES,
  ...PAYMENT_STACK_ROUTES,
]);

/** Whether a name read from outside the code (the store, a link) is a route of the tree. */
export const isRouteName = (name: unknown): name is RouteName => typeof name === 'string' && ROUTE_NAMES.has(name);

type Params = object | undefined;

/** The chain of navigators from the root down to `name`. */
export function pathTo(name: RouteName): string[] {
  if (name === 'AppStack' || name === 'LoginStack') return [name];
  if ((TAB_ROUTES as readonly string[]).includes(name)) return ['AppStack', 'Tab', name];
  if ((PAYMENT_STACK_ROUTES as readonly string[]).includes(name)) return ['AppStack', 'PaymentStack', name];
  if ((LOGIN_STACK_ROUTES as readonly string[]).includes(name)) return ['LoginStack', name];
  return ['AppStack', name];
}

/**
 * Nested navigate arguments that reach `name` from anywhere in the tree. Each level goes back to
 * a route of that name already in its stack instead of pushing a second copy of it.
 */
export function nestedTarget(name: RouteName, params?: Params): [string, Params] {
  const [top, ...rest] = pathTo(name);
  let inner: Params = params;
  for (let i = rest.length - 1; i >= 0; i--) inner = { screen: rest[i], params: inner, pop: true };
  return [top, inner];
}

/** Anything that carries out navigation actions: a screen's navigation object, the container's ref. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
}

/**
 * Opens a route by name wherever it sits (so `Search` can be reached from the login screens),
 * with the parameters that route takes.
 */
export function navigateTo<R extends RouteName>(navigation: Navigator, name: R, ...[params]: ParamsArg<R>): void {
  navigateByName(navigation, name, params);
}

/**
 * `navigateTo` for a route and parameters known only at run time (the remembered screen of the
 * store, a table of cases): nothing checks the parameters against the route's.
 */
export function navigateByName(navigation: Navigator, name: RouteName, params?: object): void {
  const [top, nested] = nestedTarget(name, params);
  navigation.dispatch(CommonActions.navigate(top, nested, { pop: true }));
}
