import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
import { log } from '../core/log';
import { navigationTheme } from '../widgets/theme';
import { routeForLink } from './deepLinks';
import { IndicatorScreen } from './IndicatorScreen';
import { linking } from './linking';
import { AppStack, LoginStack } from './stacks';

const Root = createStackNavigator();
export const navigationRef = createNavigationContainerRef();

/** Opens the screen of a link with the app's prefix; other links are ignored. */
export function openDeepLink(url: string): boolean {
  const target = routeForLink(url);
  if (!target || !navigationRef.isReady()) {
    log.warn('link not handled', url);
    return false;
  }
  navigationRef.dispatch(CommonActions.navigate('AppStack', { screen: target.route, params: target.params }));
  return true;
}

export function RouterComponent() {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking} fallback={<IndicatorScreen />}>
      <Root.Navigator initialRouteName="AppStack" screenOptions={{ headerShown: false }}>
        <Root.Screen name="AppStack" component={AppStack} />
        <Root.Screen name="LoginStack" component={LoginStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
