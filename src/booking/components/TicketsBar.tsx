// "Ваши билеты": a bar that opens and closes the list of the held tickets; it starts closed.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

const APPEARANCE_MS = 300;

/**
 * The children are mounted only while the bar is expanded, so any state they hold is lost on
 * closing. A tap on the list itself closes it too, through the same toggle as the bar.
 */
export function TicketsBar({ children }: { children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  // The lazy initialiser creates one Animated.Value for the component's life; a new one on each
  // render would cut the running animation off from the view.
  const [appearance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!expanded) return;
    // An earlier opening left the value at 1 or partway, so without this reset a second opening
    // would not fade in from the start. At 0.5 the list is half opaque and 5 units above its
    // place.
    appearance.setValue(0);
    const open = Animated.timing(appearance, { toValue: 1, duration: APPEARANCE_MS, useNativeDriver: false });
    open.start();
    // Runs on closing and on unmount, so no animation goes on for a view that is gone.
    return () => open.stop();
  }, [expanded, appearance]);
  const toggle = () => setExpanded((value) => !value);
  return (
    <View style={styles.box}>
      <Pressable
        style={styles.bar}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel="Ваши билеты"
        accessibilityState={{ expanded }}
      >
        <Text style={styles.title}>Ваши билеты</Text>
        <MaterialIcon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={28}
          color={colors.default}
        />
      </Pressable>
      {expanded ? (
        <Animated.View
          style={{
            opacity: appearance,
            transform: [
              { translateY: appearance.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) },
            ],
          }}
        >
          <Pressable onPress={toggle} accessibilityLabel="Список билетов">
            {children}
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 5, paddingHorizontal: 10, marginBottom: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.default },
});
