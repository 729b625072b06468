// Where the payment screens lead: the ticket list with nothing of the payment left behind, or an
// outcome screen alone in the application stack.
import { CommonActions } from '@react-navigation/native';
import { openInAppStack, type NavigationDispatcher } from '../account/BaseAuthScreen';

/** Replaces the whole history with the tab screen showing `Tickets`. */
export function returnToTickets(navigation: NavigationDispatcher): void {
  openInAppStack(navigation, 'Tickets');
}

/** Replaces the whole history with `route` alone. */
export function replaceWithSingle(navigation: NavigationDispatcher, route: string, params: Record<string, unknown>): void {
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'AppStack', state: { index: 0, routes: [{ name: route, params }] } }] }),
  );
}
