// Helpers of the account tests: the app's tree with this subsystem's screens in it and a
// placeholder for every other route, so that no other subsystem's screen takes part in these tests.
import { createAppStore, type AppStore } from '../app/store';
import type { RouteScreens } from '../navigation/routeScreens';
import type { RouteName } from '../navigation/routes';
import { renderTree } from '../test/renderApp';
import { AboutAppScreen } from './screens/AboutAppScreen';
import { ConfirmScreen } from './screens/ConfirmScreen';
import { LoginScreen } from './screens/LoginScreen';
import { RecoverPasswordScreen } from './screens/RecoverPasswordScreen';
import { RegistrationScreen } from './screens/RegistrationScreen';
import { SettingsScreen } from './screens/SettingsScreen';

const OWN: RouteScreens = {
  Login: LoginScreen,
  Registration: RegistrationScreen,
  Confirm: ConfirmScreen,
  RecoverPassword: RecoverPasswordScreen,
  Setting: SettingsScreen,
  AboutApp: AboutAppScreen,
};

/** The tree on the search tab, then (optionally) the given route opened. */
export async function renderApp(store: AppStore = createAppStore(), route?: RouteName, params?: Record<string, unknown>) {
  return renderTree(OWN, route, params, store);
}
