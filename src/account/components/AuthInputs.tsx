// Text fields of the login forms: the masked phone field and the password field with its eye.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { TextInput } from 'react-native-paper';
import { FontAwesomeIcon, MaterialIcon } from '../../widgets/icons';
import { paperAuthInputTheme } from '../../widgets/paperTheme';
import { LOGIN_ICONS, colors } from '../../widgets/theme';
import { PHONE_MASK, PHONE_MAX_LENGTH } from '../../core/phone';
import { TEXTS } from '../texts';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the empty field. */
  placeholder?: string;
  /** Floats above the field. */
  label?: string;
  /** The field's icon at its left. */
  withIcon?: boolean;
  /** The keyboard's submit key (Enter); the form's main action. */
  onSubmitEditing?: () => void;
}

/** A field with a submit action says so on the keyboard's key and keeps its keyboard for a retry. */
const submitProps = ({ onSubmitEditing }: FieldProps) =>
  onSubmitEditing ? { onSubmitEditing, returnKeyType: 'go' as const, blurOnSubmit: false } : {};

/** The picture at a field's left: it only says what the field is for, so it takes no focus and is not read. */
function FieldIcon({ name }: { name: string }) {
  return (
    <TextInput.Icon
      icon={() => <MaterialIcon name={name} size={22} color={colors.default} />}
      focusable={false}
      aria-hidden
    />
  );
}

const name = ({ label, placeholder }: FieldProps) => label ?? placeholder ?? '';

/** Typed through the mask "+9 (999) 999 99 99"; the text handed on is the masked one. */
export function PhoneInput(props: FieldProps) {
  const { value, onChangeText, placeholder, label, withIcon = false } = props;
  return (
    <TextInput
      mode="flat"
      theme={paperAuthInputTheme}
      style={styles.field}
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType="phone-pad"
      maxLength={PHONE_MAX_LENGTH}
      accessibilityLabel={name(props)}
      {...submitProps(props)}
      left={withIcon ? <FieldIcon name={LOGIN_ICONS.phone} /> : undefined}
      render={(inputProps) => <MaskInput {...inputProps} mask={PHONE_MASK} />}
    />
  );
}

export interface PasswordInputProps extends FieldProps {
  /** The keyboard while the password is shown (the ordinary one while hidden). */
  shownKeyboard?: 'default' | 'email-address';
}

/** Hidden text, no autocorrection; the eye at the right shows and hides it. */
export function PasswordInput(props: PasswordInputProps) {
  const { value, onChangeText, placeholder, label, withIcon = false, shownKeyboard = 'default' } = props;
  const [hidden, setHidden] = useState(true);
  return (
    <TextInput
      mode="flat"
      theme={paperAuthInputTheme}
      style={styles.field}
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType={hidden ? 'default' : shownKeyboard}
      accessibilityLabel={name(props)}
      {...submitProps(props)}
      left={withIcon ? <FieldIcon name={LOGIN_ICONS.password} /> : undefined}
      right={
        <TextInput.Icon
          icon={() => <FontAwesomeIcon name={hidden ? 'eye' : 'eye-slash'} size={20} color={colors.default} />}
          onPress={() => setHidden((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={hidden ? TEXTS.showPassword : TEXTS.hidePassword}
        />
      }
    />
  );
}

export interface PlainInputProps extends FieldProps {
  keyboardType?: 'default' | 'email-address' | 'number-pad';
  maxLength?: number;
  icon?: string;
}

export function PlainInput(props: PlainInputProps) {
  const { value, onChangeText, placeholder, label, keyboardType = 'default', maxLength, icon } = props;
  return (
    <TextInput
      mode="flat"
      theme={paperAuthInputTheme}
      style={styles.field}
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={maxLength}
      accessibilityLabel={name(props)}
      {...submitProps(props)}
      left={icon ? <FieldIcon name={icon} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.transparent, marginVertical: 4 },
});
