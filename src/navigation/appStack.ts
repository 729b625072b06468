// Ways out of the login stack into the application stack, and between the login screens.
import { CommonActions, StackActions } from '@react-navigation/native';
import type { LoginStackParamList, ParamsArg, RouteName } from './paramLists';
import { isRouteName, pathTo, type Navigator } from './routes';

/** A fresh application stack showing `name`, with the tab bar under it so that back leads home. */
export function appStackState(name: RouteName, params?: object) {
  const [top, second, third] = pathTo(name);
  if (top !== 'AppStack') return appStackState('Search');
  if (second === 'Tab') return { index: 0, routes: [{ name: 'Tab', params: { screen: third, params } }] };
  const target = second === 'PaymentStack' ? { name: second, params: { screen: third, params } } : { name: second, params };
  return { index: 1, routes: [{ name: 'Tab' }, target] };
}

function resetToAppStack(navigation: Navigator, name: RouteName, params?: object): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppStack', state: appStackState(name, params) }] }));
}

/**
 * Leaves the login screens for `name` inside a newly built application stack. Its screens read
 * the stored token and login flag again, and nothing of the login screens or of an application
 * stack opened before the login stays behind, still reacting to the store.
 */
export function openInAppStack<R extends RouteName>(navigation: Navigator, name: R, ...[params]: ParamsArg<R>): void {
  resetToAppStack(navigation, name, params);
}

/**
 * `openInAppStack` for the screen the store remembers: its name and parameters were written at
 * run time, so a name that is no route of the tree (or none) opens the search tab.
 */
export function reopenInAppStack(navigation: Navigator, name: string | null, params?: object | null): void {
  if (isRouteName(name)) resetToAppStack(navigation, name, params ?? undefined);
  else resetToAppStack(navigation, 'Search');
}

/** Goes back to a screen of the login stack that is open underneath, or opens it in place of this one. */
export function backTo<R extends keyof LoginStackParamList>(navigation: Navigator, name: R, ...[params]: ParamsArg<R>): void {
  navigation.dispatch(StackActions.popTo(name, params));
}
