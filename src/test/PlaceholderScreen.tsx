import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, mainStyle } from '../widgets/theme';

const show = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * In a test's screen tree, stands in for every screen the test did not give: its route name and
 * the parameters it got, so a test can see where the screen under test led and with what.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <ScrollView style={mainStyle.container} contentContainerStyle={styles.content}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      <View>
        {Object.entries(params).map(([name, value]) => (
          <Text key={name} style={styles.param}>{`${name}: ${show(value)}`}</Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.default, marginBottom: 12 },
  param: { fontSize: 16, color: colors.black, marginVertical: 2 },
});
