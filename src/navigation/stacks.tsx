// The screen tree: root stack, application stack with the tab bar, login stack, payment stack.
// Made by a factory so that tests can build the same tree over screens of their choosing.
import { createLightStackNavigator as createStackNavigator } from './lightStack';
import { SCREEN_TITLES } from './documentTitle';
import { guardedScreens } from './guardScreen';
import type { RouteScreen } from './routeScreens';
import { APP_STACK_ROUTES, LOGIN_STACK_ROUTES, PAYMENT_STACK_ROUTES, type ScreenRoute } from './routes';
import { createTabStack } from './TabStack';

/**
 * `titled` checks this set before SCREEN_TITLES, so a route listed here keeps an empty header even
 * if it also has a title there.
 */
const EMPTY_TITLE = new Set(['PaymentResult', 'ActivePlacesScheme']);

/** The header's title until the screen sets its own, and while its code cannot be fetched. */
const titled = (route: ScreenRoute) => ({ title: EMPTY_TITLE.has(route) ? '' : (SCREEN_TITLES[route] ?? '') });

/**
 * The navigators are made once per call, outside the components below. Made inside a render, each
 * pass would give React new component types, and it would remount the tree and lose its state.
 */
export function createScreenTree(screens: (route: ScreenRoute) => RouteScreen) {
  // From here on screens are taken only through the guarded lookup, which the tab bar receives
  // too.
  const screenFor = guardedScreens(screens);
  const Root = createStackNavigator();
  const App = createStackNavigator();
  const Login = createStackNavigator();
  const Payment = createStackNavigator();
  const TabStack = createTabStack(screenFor);

  function PaymentStack() {
    return (
      <Payment.Navigator initialRouteName="BookingSuccess">
        {PAYMENT_STACK_ROUTES.map((route) => (
          <Payment.Screen
            key={route}
            name={route}
            component={screenFor(route)}
            options={route === 'Payment' ? { headerShown: false } : titled(route)}
          />
        ))}
      </Payment.Navigator>
    );
  }

  // Tab and PaymentStack hold navigators of their own, so their header is hidden here; otherwise
  // it would stand above the one of the nested screen.
  function AppStack() {
    return (
      <App.Navigator initialRouteName="Tab">
        {APP_STACK_ROUTES.map((route) => {
          // These two routes must be caught before the general case: their components are built in
          // this factory and do not come from `screenFor`.
          if (route === 'Tab')
            return <App.Screen key={route} name={route} component={TabStack} options={{ headerShown: false }} />;
          if (route === 'PaymentStack')
            return <App.Screen key={route} name={route} component={PaymentStack} options={{ headerShown: false }} />;
          return (
            <App.Screen
              key={route}
              name={route}
              component={screenFor(route)}
              options={titled(route)}
            />
          );
        })}
      </App.Navigator>
    );
  }

  function LoginStack() {
    return (
      <Login.Navigator initialRouteName="Login">
        {LOGIN_STACK_ROUTES.map((route) => (
          <Login.Screen key={route} name={route} component={screenFor(route)} options={titled(route)} />
        ))}
      </Login.Navigator>
    );
  }

  // The root shows no header because the inner stacks set their own titles. It starts in AppStack
  // without looking at whether anyone is signed in.
  return function RootStack() {
    return (
      <Root.Navigator initialRouteName="AppStack" screenOptions={{ headerShown: false }}>
        <Root.Screen name="AppStack" component={AppStack} />
        <Root.Screen name="LoginStack" component={LoginStack} />
      </Root.Navigator>
    );
  };
}
