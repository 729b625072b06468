// The parameters of every route, one list per navigator. A screen reads its own with
// `useRouteParams<'Name'>()`, and `navigateTo` checks what a caller hands over against them, so a
// renamed route or a missing parameter is the compiler's finding.
import type { NavigatorScreenParams } from '@react-navigation/native';
// Only records' types of the subsystems, through their index.ts: nothing of them runs here.
// (booking's InvoiceRecord: an order with the few fields the payment screens read; the order
// lists' record is one.)
import type { BookedTicketRecord, InvoiceRecord as OrderRecord } from '../booking';
import type { InvoiceRecord } from '../invoices';
import type { CalculationTime, PaymentRecord, RefundInfoRecord } from '../payment';
import type { StationRecord, TripRecord } from '../search';

type Id = number | string;

export interface DateParams {
  availableDates: string[];
  departureId: StationRecord['id'];
  arrivalId: StationRecord['id'];
}

export interface ResultParams {
  trips: TripRecord[];
  departureId: StationRecord['id'];
  arrivalId: StationRecord['id'];
  date: string;
  /** The trip a guest picked before logging in: it is chosen again by itself. */
  trip?: TripRecord;
  /** The screen under this one that back returns to, with the parameters it gets back. */
  backScreen?: 'Date';
  backScreenParams?: Partial<DateParams>;
}

export interface ChoosePlaceParams {
  trip: TripRecord;
  departureId: Id;
  arrivalId: Id;
}

export interface BookingParams {
  tickets: BookedTicketRecord[];
  userPhone: string | null;
  trip: TripRecord;
}

export interface BookingPrefParams {
  userPhone: string | null;
  tickets: BookedTicketRecord[];
  isAvailableLuggage: boolean;
}

export interface InvoiceParams {
  invoice: InvoiceRecord;
  title?: string;
  server_token?: string | null;
  phone?: string | null;
  isNotShowColorStatus?: boolean;
}

export interface ActivePlacesParams {
  server_token: string | null;
  invoice_id: Id;
}

export interface AdsFullParams {
  url: string | null;
  title: string;
}

export interface BookingSuccessParams {
  invoice: OrderRecord;
  title: string;
}

export interface PaymentParams {
  paymentInfo: PaymentRecord | null;
  invoice: unknown;
}

export interface RefundParams {
  title: string;
  refundInfo?: RefundInfoRecord | null;
  refundUrl?: string | null;
  invoice: unknown;
  datetime?: CalculationTime | null;
}

/**
 * What the bank's return links and the payment page's own return carry. Only hints: anyone can
 * open such a link, so the screens read them through `readHints` and ask the server.
 */
export interface OutcomeLinkParams {
  invoice?: string | null;
  sum?: string | null;
  bill?: string | null;
}

export type TabParamList = {
  Search: undefined;
  Tickets: undefined;
  HistoryInvoices: undefined;
  Setting: undefined;
};

export type PaymentStackParamList = {
  BookingSuccess: BookingSuccessParams;
  Payment: PaymentParams;
};

export type AppStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  ChoosePlace: ChoosePlaceParams;
  Result: ResultParams;
  BusPhoto: { photos: string[] };
  Booking: BookingParams;
  Invoice: InvoiceParams;
  Refund: RefundParams;
  AboutApp: undefined;
  SavedPassengers: undefined;
  NotificationScreen: undefined;
  Date: DateParams;
  TrackBus: { trackUrl: string };
  RouteMap: { mapRouteUrl: string };
  PaymentStack: NavigatorScreenParams<PaymentStackParamList>;
  RefundSuccess: { refundInfo: RefundInfoRecord | null };
  BookingCancelSuccess: { invoice: OrderRecord };
  AdsFull: AdsFullParams;
  BookingPref: BookingPrefParams;
  PaymentSuccess: OutcomeLinkParams | undefined;
  PaymentFailure: OutcomeLinkParams | undefined;
  PaymentResult: OutcomeLinkParams | undefined;
  ActivePlacesScheme: ActivePlacesParams;
};

export type LoginStackParamList = {
  Confirm: undefined;
  Registration: undefined;
  Home: undefined;
  Login: undefined;
  RecoverPassword: { phone?: string } | undefined;
};

export type RootStackParamList = {
  AppStack: NavigatorScreenParams<AppStackParamList> | undefined;
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
};

/** Every route of the tree by its name, which is unique across the navigators. */
export type RouteParams = RootStackParamList & AppStackParamList & TabParamList & LoginStackParamList & PaymentStackParamList;
export type RouteName = keyof RouteParams;
/** The routes that show a screen (the others hold a navigator). */
export type ScreenRoute = Exclude<RouteName, 'AppStack' | 'LoginStack' | 'Tab' | 'PaymentStack'>;

/** The parameters after a route's name: optional where the route may open without any. */
export type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];
