import { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
import { APP_STACK_ROUTES, LOGIN_STACK_ROUTES, PAYMENT_STACK_ROUTES } from './routes';
import { screenFor } from './screens';
import { TabStack } from './TabStack';

const App = createStackNavigator();
const Login = createStackNavigator();
const Payment = createStackNavigator();
const EMPTY_TITLE = new Set(['PaymentResult', 'ActivePlacesScheme']);

export function PaymentStack() {
  return (
    <Payment.Navigator initialRouteName="BookingSuccess">
      {PAYMENT_STACK_ROUTES.map((route) => (
        <Payment.Screen
          key={route}
          name={route}
          component={screenFor(route)}
          options={route === 'Payment' ? { headerShown: false } : undefined}
        />
      ))}
    </Payment.Navigator>
  );
}

export function AppStack() {
  return (
    <App.Navigator initialRouteName="Tab">
      {APP_STACK_ROUTES.map((route) => {
        if (route === 'Tab') return <App.Screen key={route} name={route} component={TabStack} options={{ headerShown: false }} />;
        if (route === 'PaymentStack')
          return <App.Screen key={route} name={route} component={PaymentStack} options={{ headerShown: false }} />;
        return (
          <App.Screen
            key={route}
            name={route}
            component={screenFor(route)}
            options={EMPTY_TITLE.has(route) ? { title: '' } : undefined}
          />
        );
      })}
    </App.Navigator>
  );
}

export function LoginStack() {
  return (
    <Login.Navigator initialRouteName="Login">
      {LOGIN_STACK_ROUTES.map((route) => (
        <Login.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </Login.Navigator>
  );
}
