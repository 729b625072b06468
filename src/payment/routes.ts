// Screens of payment and refund by route name; each loads on first use.
import { inStoreGroup } from '../core/storeGroups';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

/**
 * The keys are the names navigation uses and may differ from the module names: RefundSuccess loads
 * RefundScreenSuccess. All the screens are wrapped in the same store group, 'orders'. Using
 * satisfies checks the table against RouteScreens yet keeps its exact keys in the type, which an
 * annotation could widen.
 */
export const routes = {
  BookingSuccess: lazyScreen(inStoreGroup('orders', () => import('./screens/BookingSuccessScreen'))),
  BookingCancelSuccess: lazyScreen(
    inStoreGroup('orders', () => import('./screens/BookingCancelSuccessScreen')),
  ),
  Payment: lazyScreen(inStoreGroup('orders', () => import('./screens/PaymentScreen'))),
  PaymentSuccess: lazyScreen(inStoreGroup('orders', () => import('./screens/PaymentSuccessScreen'))),
  PaymentFailure: lazyScreen(inStoreGroup('orders', () => import('./screens/PaymentFailureScreen'))),
  PaymentResult: lazyScreen(inStoreGroup('orders', () => import('./screens/PaymentResult'))),
  Refund: lazyScreen(inStoreGroup('orders', () => import('./screens/RefundScreen'))),
  RefundSuccess: lazyScreen(inStoreGroup('orders', () => import('./screens/RefundScreenSuccess'))),
} satisfies RouteScreens;
