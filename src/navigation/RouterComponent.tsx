/*
 * Hosts the navigation tree and lets code outside the components steer it. Tree and preloading
 * draw on the same `screenFor`, and both are set up once, when the module loads. The container
 * fills `navigationRef` on mounting, and `openDeepLink` dispatches only after that.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { log } from '../core/log';
import { focusScreenTitle } from '../platform/screenFocus';
import { navigationTheme } from '../widgets/theme';
import { routeForLink } from './deepLinks';
import { documentTitle } from './documentTitle';
import { IndicatorScreen } from './IndicatorScreen';
import { linking } from './linking';
import { providePreloads } from './preloadScreen';
import { screenFor } from './screens';
import { createScreenTree } from './stacks';

/**
 * Built outside the component: a tree made during rendering would be a new component type each
 * time, and React would remount every screen.
 */
const RootStack = createScreenTree(screenFor);
providePreloads(screenFor);
export const navigationRef = createNavigationContainerRef();

/** Opens the screen of a link with the app's prefix; other links are ignored. */
export function openDeepLink(url: string): boolean {
  const target = routeForLink(url);
  // A link that comes before the tree is ready is not queued; the caller learns of it from the
  // false result.
  if (!target || !navigationRef.isReady()) {
    log.warn('link not handled', url);
    return false;
  }
  navigationRef.dispatch(CommonActions.navigate('AppStack', { screen: target.route, params: target.params }));
  return true;
}

export function RouterComponent() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
      fallback={<IndicatorScreen />}
      onStateChange={focusScreenTitle}
    >
      <RootStack />
    </NavigationContainer>
  );
}
