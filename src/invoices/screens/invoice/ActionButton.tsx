// A full-width coloured button with an icon, as the invoice screen lists them.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../../widgets/theme';

/**
 * Draws a pressable row of an icon and a bold label on a background colour chosen by the caller.
 * The title serves both as the visible text and as the accessibility label, so tests and screen
 * readers find the button by the same words.
 */
interface Props {
  title: string;
  color: string;
  textColor?: string;
  icon: ReactNode;
  onPress: () => void;
}

/**
 * Label colour is white unless given; the icon brings its own colour and does not follow
 * textColor.
 */
export function ActionButton({ title, color, textColor = colors.white, icon, onPress }: Props) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {icon}
      <Text style={[styles.buttonText, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
