// Route names and where each sits in the tree. Screens navigate by these names; the remembered
// screen of the store keeps them.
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
] as const;
export const TAB_ROUTES = ['Search', 'Tickets', 'HistoryInvoices', 'Setting'] as const;
export const LOGIN_STACK_ROUTES = ['Confirm', 'Registration', 'Home', 'Login', 'RecoverPassword'] as const;
export const PAYMENT_STACK_ROUTES = ['BookingSuccess', 'Payment'] as const;

export type AppStackRoute = (typeof APP_STACK_ROUTES)[number];
export type TabRoute = (typeof TAB_ROUTES)[number];
export type LoginStackRoute = (typeof LOGIN_STACK_ROUTES)[number];
export type PaymentStackRoute = (typeof PAYMENT_STACK_ROUTES)[number];
export type RouteName = 'AppStack' | 'LoginStack' | AppStackRoute | TabRoute | LoginStackRoute | PaymentStackRoute;

type Params = Record<string, unknown> | undefined;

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

export interface Navigator {
  navigate(name: string, params?: object, options?: { pop?: boolean; merge?: boolean }): void;
}

/** Opens a route by name wherever it sits (so `Search` can be reached from the login screens). */
export function navigateTo(navigation: Navigator, name: RouteName, params?: Params): void {
  const [top, nested] = nestedTarget(name, params);
  navigation.navigate(top, nested, { pop: true });
}
