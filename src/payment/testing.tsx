// Helpers of the payment tests: the app's tree of stacks with this subsystem's screens (and a
// placeholder for every other route).
import { createAppStore, type AppStore } from '../app/store';
import type { RouteScreens } from '../navigation/routeScreens';
import type { RouteName } from '../navigation/routes';
import { renderTree } from '../test/renderApp';
import { BookingCancelSuccessScreen } from './screens/BookingCancelSuccessScreen';
import { BookingSuccessScreen } from './screens/BookingSuccessScreen';
import { PaymentFailureScreen } from './screens/PaymentFailureScreen';
import { PaymentResult } from './screens/PaymentResult';
import { PaymentScreen } from './screens/PaymentScreen';
import { PaymentSuccessScreen } from './screens/PaymentSuccessScreen';
import { RefundScreen } from './screens/RefundScreen';
import { RefundScreenSuccess } from './screens/RefundScreenSuccess';

const OWN: RouteScreens = {
  BookingSuccess: BookingSuccessScreen,
  BookingCancelSuccess: BookingCancelSuccessScreen,
  Payment: PaymentScreen,
  PaymentSuccess: PaymentSuccessScreen,
  PaymentFailure: PaymentFailureScreen,
  PaymentResult,
  Refund: RefundScreen,
  RefundSuccess: RefundScreenSuccess,
};
/** The tree on the search tab, then the given route opened with its parameters. */
export async function renderApp(route: RouteName, params?: Record<string, unknown>, store: AppStore = createAppStore()) {
  return renderTree(OWN, route, params, store);
}
