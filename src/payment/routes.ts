// Screens of payment and refund by route name; each loads on first use.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  BookingSuccess: lazyScreen(() => import('./screens/BookingSuccessScreen')),
  BookingCancelSuccess: lazyScreen(() => import('./screens/BookingCancelSuccessScreen')),
  Payment: lazyScreen(() => import('./screens/PaymentScreen')),
  PaymentSuccess: lazyScreen(() => import('./screens/PaymentSuccessScreen')),
  PaymentFailure: lazyScreen(() => import('./screens/PaymentFailureScreen')),
  PaymentResult: lazyScreen(() => import('./screens/PaymentResult')),
  Refund: lazyScreen(() => import('./screens/RefundScreen')),
  RefundSuccess: lazyScreen(() => import('./screens/RefundScreenSuccess')),
} satisfies RouteScreens;
