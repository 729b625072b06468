// Which component each route shows. Screens outside the search tab are fetched on first use
// (`lazyScreen`); routes whose screens are not built yet show `PlaceholderScreen`.
import type { ComponentType } from 'react';
import { HomeScreen } from './HomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AppStackRoute, LoginStackRoute, PaymentStackRoute, TabRoute } from './routes';

type Screen = ComponentType<object>;

export const tabScreens: Record<TabRoute, Screen> = {
  Search: PlaceholderScreen,
  Tickets: PlaceholderScreen,
  HistoryInvoices: PlaceholderScreen,
  Setting: PlaceholderScreen,
};

export const appStackScreens: Record<Exclude<AppStackRoute, 'Tab' | 'PaymentStack'>, Screen> = {
  ChoosePlace: PlaceholderScreen,
  Result: PlaceholderScreen,
  BusPhoto: PlaceholderScreen,
  Booking: PlaceholderScreen,
  Invoice: PlaceholderScreen,
  Refund: PlaceholderScreen,
  AboutApp: PlaceholderScreen,
  NotificationScreen: PlaceholderScreen,
  Date: PlaceholderScreen,
  TrackBus: PlaceholderScreen,
  RouteMap: PlaceholderScreen,
  RefundSuccess: PlaceholderScreen,
  BookingCancelSuccess: PlaceholderScreen,
  AdsFull: PlaceholderScreen,
  BookingPref: PlaceholderScreen,
  PaymentSuccess: PlaceholderScreen,
  PaymentFailure: PlaceholderScreen,
  PaymentResult: PlaceholderScreen,
  ActivePlacesScheme: PlaceholderScreen,
};

export const loginStackScreens: Record<LoginStackRoute, Screen> = {
  Confirm: PlaceholderScreen,
  Registration: PlaceholderScreen,
  Home: HomeScreen,
  Login: PlaceholderScreen,
  RecoverPassword: PlaceholderScreen,
};

export const paymentStackScreens: Record<PaymentStackRoute, Screen> = {
  BookingSuccess: PlaceholderScreen,
  Payment: PlaceholderScreen,
};
