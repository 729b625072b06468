import { ScreenBoundary } from '../widgets/ScreenBoundary';
import type { RouteScreen } from './routeScreens';

interface ScreenProps {
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/** The screen inside its own error boundary: a screen that breaks leaves the rest of the app. */
export function guardScreen(Screen: RouteScreen, name: string): RouteScreen {
  function GuardedScreen(props: ScreenProps) {
    const navigation = props.navigation;
    const back = navigation && { possible: () => navigation.canGoBack(), go: () => navigation.goBack() };
    return (
      <ScreenBoundary name={name} back={back}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

/** `screenFor` with every screen guarded, each made once. */
export function guardedScreens<R extends string>(screenFor: (route: R) => RouteScreen): (route: R) => RouteScreen {
  const made = new Map<R, RouteScreen>();
  return (route) => {
    let screen = made.get(route);
    if (!screen) made.set(route, (screen = guardScreen(screenFor(route), route)));
    return screen;
  };
}
