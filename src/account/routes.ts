// Screens of the account subsystem by route name. None of them is part of the search tab, so
// each is fetched the first time it is opened.
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteScreens } from '../navigation/routeScreens';

export const routes = {
  Login: lazyScreen(() => import('./screens/LoginScreen')),
  Registration: lazyScreen(() => import('./screens/RegistrationScreen')),
  Confirm: lazyScreen(() => import('./screens/ConfirmScreen')),
  RecoverPassword: lazyScreen(() => import('./screens/RecoverPasswordScreen')),
  Setting: lazyScreen(() => import('./screens/SettingsScreen')),
  AboutApp: lazyScreen(() => import('./screens/AboutAppScreen')),
} satisfies RouteScreens;
