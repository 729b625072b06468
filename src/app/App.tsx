/*
 * Draws the root of the app around the store that start-up has already made and passed in through
 * `started`. The effects, the update prompt and the alerts sit beside the `ScreenBoundary`, not
 * inside it, so they stay mounted when it catches a failure of the screens.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { RouterComponent } from '../navigation/RouterComponent';
import { readWindowMetrics } from '../platform/windowMetrics';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { finishNotifications, type Started } from './startup';
import { Alerts } from './Alerts';
import { StoreEffects } from './StoreEffects';
import { LateUpdatePrompt } from './LateUpdatePrompt';

export const APP_REGISTRY_NAME = 'VestrelFCM5';
export const APP_DISPLAY_NAME = 'Vestrel Online';

export function App({ started }: { started: Started }) {
  // The effect does nothing on mount: the inner function is its cleanup, run on unmount or when
  // another `started` replaces this one.
  useEffect(() => () => void finishNotifications(started.notificationService), [started]);
  // Runs after the first commit; work waiting on `after()` would not begin without this call.
  useEffect(() => started.firstDraw?.committed(), [started]);
  // known before the first commit: the screens draw in it, not one commit after the provider's measuring
  const [initialMetrics] = useState(readWindowMetrics);
  return (
    <Provider store={started.store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <View style={styles.root}>
          <ScreenBoundary name="screen tree">
            <RouterComponent />
          </ScreenBoundary>
          <StoreEffects />
          <LateUpdatePrompt />
          <Alerts />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
