// What the param lists refuse, checked by `npm run typecheck` (this file is never run): each
// `@ts-expect-error` fails the check as soon as the line it marks compiles.
import { backTo, openInAppStack } from './appStack';
import { navigateTo, type Navigator } from './routes';

export function refusedNavigations(navigation: Navigator): void {
  // @ts-expect-error: no route of that name
  navigateTo(navigation, 'Invoices', { invoice: { id: 1 } });
  // @ts-expect-error: the order screen without its order
  navigateTo(navigation, 'Invoice', { title: 'Номер заказа 1' });
  // @ts-expect-error: a route that takes parameters, opened without any
  navigateTo(navigation, 'ChoosePlace');
  // @ts-expect-error: a parameter of the wrong type
  navigateTo(navigation, 'TrackBus', { trackUrl: 7 });
  // @ts-expect-error: a route that takes no parameters
  navigateTo(navigation, 'Tickets', { page: 2 });
  // @ts-expect-error: the login screens go back only to their own stack
  backTo(navigation, 'Search');
  // @ts-expect-error: the trip list without its stations and day
  openInAppStack(navigation, 'Result', { trips: [] });
}

export function acceptedNavigations(navigation: Navigator): void {
  navigateTo(navigation, 'Tickets');
  navigateTo(navigation, 'RecoverPassword', { phone: '+7 (900) 000 00 00' });
  navigateTo(navigation, 'Invoice', { invoice: { id: 1 } });
  backTo(navigation, 'Login');
  openInAppStack(navigation, 'Search');
}
