// A field of the search form: it shows the choice (or its placeholder) and opens a list on a tap.
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../widgets/theme';

export interface ReadOnlyFieldProps {
  /** What the field holds ("Регион"): with a choice made, the field is named "Регион: <choice>". */
  name: string;
  placeholder: string;
  value: string;
  onPress: () => void;
}

export function ReadOnlyField({ name, placeholder, value, onPress }: ReadOnlyFieldProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={value ? `${name}: ${value}` : placeholder}
    >
      <Text style={value ? styles.value : styles.placeholder} numberOfLines={1}>
        {value || placeholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginVertical: 6,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.default,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.gray },
  value: { fontSize: 16, color: colors.default },
  placeholder: { fontSize: 16, color: colors.darkGray },
});
