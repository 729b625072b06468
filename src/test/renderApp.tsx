// Renders screens the way the app does: real store, real navigation, the fake platform.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createLightStackNavigator as createStackNavigator } from '../navigation/lightStack';
import { act, render, waitFor } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { expect } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../app/store';
import { AlertHost } from '../platform/AlertHost';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteScreens } from '../navigation/routeScreens';
import { navigateByName, type RouteName } from '../navigation/routes';
import { createScreenTree } from '../navigation/stacks';
import { providePreloads } from '../navigation/preloadScreen';
import { paperTextInputTheme } from '../widgets/paperTheme';
import { paperSettings } from '../widgets/icons/paperIcon';

export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  const utils = render(
    <Provider store={store}>
      {ui}
      <AlertHost />
    </Provider>,
  );
  return { store, ...utils };
}

const Stack = createStackNavigator();

/** One screen in a stack, with extra named routes it may navigate to. */
export function renderScreen(
  Screen: ComponentType<object>,
  { store = createAppStore(), params, others = {} }: { store?: AppStore; params?: object; others?: Record<string, ComponentType<object>> } = {},
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Under test" component={Screen} initialParams={params} />
        {Object.entries(others).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}

/** The app's screen tree over the given screens (placeholders elsewhere), at the given route. */
export const treeRef = createNavigationContainerRef();
export const focusedRoute = () => treeRef.getCurrentRoute();

export async function renderTree(
  screens: RouteScreens,
  route: RouteName = 'Search',
  params?: Record<string, unknown>,
  store: AppStore = createAppStore(),
) {
  const RootStack = createScreenTree((name) => screens[name] ?? PlaceholderScreen);
  providePreloads((name) => screens[name]);
  const utils = render(
    <Provider store={store}>
      <PaperProvider theme={paperTextInputTheme} settings={paperSettings}>
        <SafeAreaProvider>
          <NavigationContainer ref={treeRef}>
            <RootStack />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </PaperProvider>
    </Provider>,
  );
  await waitFor(() => expect(treeRef.isReady()).toBe(true));
  if (route !== 'Search') act(() => navigateByName(treeRef, route, params));
  await waitFor(() => expect(focusedRoute()?.name).toBe(route));
  return { store, ...utils };
}

/** Opens a route of the tree and waits until it is focused. */
export async function go(route: RouteName, params?: Record<string, unknown>) {
  act(() => navigateByName(treeRef, route, params));
  await waitFor(() => expect(focusedRoute()?.name).toBe(route));
}

export const goBack = () => act(() => treeRef.goBack());

/** The route names of the application stack, bottom first ([] while the login stack is shown). */
export function appStackRoutes(): string[] {
  const root = treeRef.getRootState() as
    { routes: { name: string; state?: { routes: { name: string }[] } }[] } | undefined;
  const app = root?.routes.find((r) => r.name === 'AppStack');
  return app?.state?.routes.map((r) => r.name) ?? [];
}

/** The root stack's routes, each with the routes of its own stack: "AppStack[Tabs,Invoice]". */
export function rootRoutes(): string[] {
  const state = treeRef.getRootState();
  if (!state) return [];
  return state.routes.map(
    (route) => `${route.name}[${(route.state?.routes ?? []).map((r) => r.name).join(',')}]`,
  );
}
