// Renders screens the way the app does: real store, real navigation, the fake platform.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../app/store';
import { AlertHost } from '../platform/AlertHost';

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
