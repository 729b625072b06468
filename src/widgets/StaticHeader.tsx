// A plain title bar for screens outside the stack headers.
import { StyleSheet, Text, View } from 'react-native';
import { colors, mainStyle } from './theme';

/**
 * The text is drawn and also given as the accessibility label, so a title changed here stays the
 * same for the eye and for a screen reader.
 */
export function StaticHeader({ text }: { text: string }) {
  return (
    <View style={[styles.bar, mainStyle.shadow]}>
      <Text style={styles.text} accessibilityRole="header" accessibilityLabel={text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingVertical: 14, paddingHorizontal: 16, zIndex: 1 },
  text: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colors.default },
});
