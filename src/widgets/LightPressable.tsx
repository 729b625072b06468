// A pressable box for views drawn by the hundred (a trip list's cards): the same element, role,
// name, focus and presses as react-native-web's `Pressable`, without its press, hover and focus
// state. A `Pressable` is two components with about fifteen hooks and a press responder each, all
// set up when a card scrolls into the list and taken down when it leaves; this is one component
// without hooks. It draws no pressed or hovered look, so it is for boxes that draw none.
//
// Presses as `Pressable` takes them: a click, a tap (the browser's click after it) and Enter or
// Space on a button (the browser clicks a `<button>`); Enter on another role (a link is a `div`)
// presses when the key comes up on the element it went down on. A click with Alt is not a press.
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LightPressableProps {
  onPress: () => void;
  accessibilityRole: 'button' | 'link';
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// elements on which Enter went down, waiting for it to come up
const enterDown = new WeakSet<EventTarget>();

export function LightPressable({
  onPress,
  accessibilityRole,
  accessibilityLabel,
  style,
  children,
}: LightPressableProps) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  // a button element clicks itself on Enter and Space
  const keys =
    accessibilityRole === 'button'
      ? undefined
      : {
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
            enterDown.add(event.currentTarget);
            event.stopPropagation();
          },
          onKeyUp: (event: KeyboardEvent) => {
            if (event.key !== 'Enter' || !enterDown.delete(event.currentTarget)) return;
            if (event.target === event.currentTarget) onPress();
          },
        };
  return (
    <View
      // the web props react-native-web forwards to the element; Tab reaches it in every browser
      {...({ onClick, ...keys } as object)}
      tabIndex={0}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={[styles.pressable, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
