// A labelled text field of the ticket data form.
import { StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';
import { paperTextInputTheme } from '../../../widgets/paperTheme';
import { colors } from '../../../widgets/theme';

/**
 * A controlled input: the text typed goes out through onChangeText and shows once the parent
 * passes it back as value. The label stands above as separate text, so it is also given as the
 * accessibility label for screen readers.
 */
export function Field({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        dense
        theme={paperTextInputTheme}
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
      />
    </>
  );
}

/**
 * Exported so that the sections can put the same label style above controls that are not a Field.
 */
export const formStyles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 10, marginBottom: 4 },
});

const styles = StyleSheet.create({
  field: { marginVertical: 4, backgroundColor: colors.white },
});
