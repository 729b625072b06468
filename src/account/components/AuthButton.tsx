// The buttons of the account screens: an icon and a text, in the brand colour or in red.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialCommunityIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

export interface AuthButtonProps {
  title: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  onPress: () => void;
  /** Red, for leaving and for deleting. */
  danger?: boolean;
  /** A filled button; otherwise the text alone. */
  filled?: boolean;
}

export function AuthButton({ title, icon, onPress, danger = false, filled = true }: AuthButtonProps) {
  const color = danger ? colors.red : colors.default;
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      icon={({ size, color: tint }) => <MaterialCommunityIcon name={icon} size={size} color={tint} />}
      onPress={onPress}
      buttonColor={filled ? color : undefined}
      textColor={filled ? colors.white : color}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {title}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 6, borderRadius: 4 },
});
