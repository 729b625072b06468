// Where the payment screens lead: the ticket list with nothing of the payment left behind, or an
// outcome screen alone in the application stack.
import { CommonActions, StackActions } from '@react-navigation/native';
import type { Navigator } from '../navigation/routes';

/**
 * Leaves for the ticket list with nothing of the order behind: the application stack goes back to
 * the tab screen, or becomes the tab screen alone where it does not hold one (an outcome screen
 * opened by the bank's link), and the tab screen shows `Tickets`. Going back, rather than building
 * a new stack, lets a browser's history go back with it, so its back button never finds the
 * order's screens again.
 */
export function returnToTickets(navigation: Navigator): void {
  navigation.dispatch(StackActions.popTo('Tab', { screen: 'Tickets' }));
}

/** Replaces the whole history with `route` alone. */
export function replaceWithSingle(navigation: Navigator, route: string, params: Record<string, unknown>): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'AppStack', state: { index: 0, routes: [{ name: route, params }] } }] }),
  );
}
