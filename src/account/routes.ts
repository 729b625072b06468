// Screens of the account subsystem by route name. None of them is part of the search tab, so
// each is fetched the first time it is opened; those that read the `auth` slice with the
// account group of the store.
import { inStoreGroup } from '../core/storeGroups';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  Login: lazyScreen(inStoreGroup('account', () => import('./screens/LoginScreen'))),
  Registration: lazyScreen(inStoreGroup('account', () => import('./screens/RegistrationScreen'))),
  Confirm: lazyScreen(inStoreGroup('account', () => import('./screens/ConfirmScreen'))),
  RecoverPassword: lazyScreen(inStoreGroup('account', () => import('./screens/RecoverPasswordScreen'))),
  Setting: lazyScreen(inStoreGroup('account', () => import('./screens/SettingsScreen'))),
  AboutApp: lazyScreen(() => import('./screens/AboutAppScreen')),
} satisfies RouteScreens;
