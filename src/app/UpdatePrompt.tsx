// A short bar that offers the newer version of the app once it is ready on the device. It keeps
// out of the way of a payment or a booking: on those screens it waits, so a reload never
// throws away a booking form or a payment under way.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigationRef } from '../navigation/RouterComponent';
import { platform } from '../platform';
import { colors } from '../widgets/theme';

export const UPDATE_TEXT = 'Доступна новая версия';
export const UPDATE_BUTTON = 'Обновить';
export const UPDATE_LATER = 'Позже';

/** Screens of a booking or a payment under way, where the app never reloads. */
export const ROUTES_WITHOUT_UPDATE: ReadonlySet<string> = new Set([
  'ChoosePlace',
  'Booking',
  'BookingPref',
  'PaymentStack',
  'BookingSuccess',
  'Payment',
  'PaymentResult',
  'Refund',
]);

/** What the prompt reads of the navigation container. */
export interface RouteWatch {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
  addListener(type: 'state', listener: () => void): () => void;
}

const currentRouteName = (navigation: RouteWatch) =>
  navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;

export function UpdatePrompt({ navigation = navigationRef }: { navigation?: RouteWatch }) {
  const [ready, setReady] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [route, setRoute] = useState(() => currentRouteName(navigation));

  useEffect(() => platform.appUpdates.onUpdateReady(() => setReady(true)), []);
  useEffect(
    () => navigation.addListener('state', () => setRoute(currentRouteName(navigation))),
    [navigation],
  );

  if (!ready || dismissed || (route !== undefined && ROUTES_WITHOUT_UPDATE.has(route))) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="update-prompt">
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={UPDATE_LATER}
        onPress={() => setDismissed(true)}
        style={styles.button}
      >
        <Text style={styles.later}>{UPDATE_LATER}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={UPDATE_BUTTON}
        onPress={() => platform.appUpdates.applyUpdate()}
        style={styles.button}
      >
        <Text style={styles.action}>{UPDATE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    // over the header, like a notice from the system: the screens' own controls stay free
    top: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.default,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, color: colors.white, fontSize: 15 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  later: { color: colors.white, fontSize: 15 },
  action: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
