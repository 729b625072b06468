// The consent check box of the registration form.
import { Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

/**
 * Holds no state of its own: icon and accessibility state both follow checked, so the box changes
 * only when the parent flips that value in onToggle.
 */
export function AgreementCheckbox({ checked, onToggle, label }: { checked: boolean; onToggle: () => void; label: string }) {
  return (
    <Pressable
      onPress={onToggle}
      style={styles.box}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={8}
    >
      <MaterialCommunityIcon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={28} color={colors.default} />
    </Pressable>
  );
}

/**
 * With the 28-point icon, padding makes the box about 28 + 2 × 6 = 40 points.
 */
const styles = StyleSheet.create({
  box: { padding: 6, marginRight: 4 },
});
