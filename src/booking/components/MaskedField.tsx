// An outlined text field shaped by a mask; the text handed on is the masked one.
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';
import { TextInput } from 'react-native-paper';
import { paperTextInputTheme } from '../../widgets/paperTheme';

export interface MaskedFieldProps {
  label: string;
  value: string;
  mask: Mask;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /** Shown above the field by the owner instead of inside its outline. */
  outsideLabel?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}

export function MaskedField({
  label,
  value,
  mask,
  onChangeText,
  keyboardType = 'phone-pad',
  placeholder,
  outsideLabel = false,
  onFocus,
  onBlur,
}: MaskedFieldProps) {
  return (
    <TextInput
      mode="outlined"
      dense
      theme={paperTextInputTheme}
      style={styles.field}
      label={outsideLabel ? undefined : label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      accessibilityLabel={label}
      onFocus={onFocus}
      onBlur={onBlur}
      render={(inputProps) => <MaskInput {...inputProps} mask={mask} placeholder={placeholder} />}
    />
  );
}

const styles = StyleSheet.create({ field: { marginVertical: 6 } });
