// A plain filled button: one pressable and its title. Used where many are drawn at once (the
// ticket cards), so that showing a card stays cheap.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../widgets/theme';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  color?: string;
  /** What a screen reader says; the title when not given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export const ActionButton = memo(function ActionButton({
  title,
  onPress,
  color = colors.default,
  accessibilityLabel,
  style,
}: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { color: colors.white, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
