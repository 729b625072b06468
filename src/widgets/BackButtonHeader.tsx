// The back button of the stack headers.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcon } from './icons';
import { colors } from './theme';

/** The arrow takes `color` (the header's tint) where the header is not the usual white. */
export function BackButtonHeader({ onPress, color = colors.default }: { onPress: () => void; color?: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel="Назад">
      <MaterialIcon name="chevron-left" size={40} color={color} />
    </Pressable>
  );
}

/** The part of a screen's navigation object the header needs. */
export interface HeaderNavigation {
  setOptions(options: { title: string; headerLeft: () => ReactNode }): void;
  goBack(): void;
}

/** Titles the screen's header and gives it the back button; `backAction` replaces going back. */
export function setBackButtonHeader(
  navigation: HeaderNavigation,
  title: string,
  backAction?: () => void,
): void {
  navigation.setOptions({
    title,
    headerLeft: () => <BackButtonHeader onPress={backAction ?? (() => navigation.goBack())} />,
  });
}

const styles = StyleSheet.create({
  button: { height: 50, justifyContent: 'center', paddingHorizontal: 4, backgroundColor: colors.transparent },
});
