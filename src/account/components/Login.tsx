// The login form. It keeps its own fields, so every time it is built again (after each login
// request) they are empty.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePhoneField } from '../../core/phone';
import { TEXTS } from '../texts';
import { PasswordInput, PhoneInput } from './AuthInputs';
import { AuthButton } from './AuthButton';

export interface LoginProps {
  /**
   * Runs from the login button and from the submit key of the password field. Empty values are
   * passed on as they are.
   */
  onLogin: (phone: string, password: string) => void;
  onRegister: () => void;
  /**
   * Gets whatever has been typed so far, which may be empty or an incomplete number.
   */
  onForgotPassword: (phone: string) => void;
  onCancel: () => void;
}

export function Login({ onLogin, onRegister, onForgotPassword, onCancel }: LoginProps) {
  // Changes to the phone go through phoneHandler, which applies the phone field rule; setting the
  // text directly would bypass it.
  const { phone, phoneHandler } = usePhoneField();
  const [password, setPassword] = useState('');

  const login = () => {
    const typed = password;
    // The password field is emptied on every attempt, before the caller is told, so a retry means
    // typing it again. The phone stays as long as the form is not rebuilt.
    setPassword('');
    onLogin(phone, typed);
  };

  return (
    <View style={styles.form}>
      <PhoneInput value={phone} onChangeText={phoneHandler} placeholder={TEXTS.phonePlaceholder} withIcon />
      <PasswordInput value={password} onChangeText={setPassword} placeholder={TEXTS.passwordPlaceholder} onSubmitEditing={login} />
      <View style={styles.buttons}>
        <AuthButton title={TEXTS.login} icon="lock-open" onPress={login} />
        <AuthButton title={TEXTS.register} icon="account-box" onPress={onRegister} filled={false} />
        <AuthButton title={TEXTS.forgotPassword} icon="backup-restore" onPress={() => onForgotPassword(phone)} filled={false} />
        <AuthButton title={TEXTS.cancel} icon="backspace" onPress={onCancel} danger />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12 },
  buttons: { marginTop: 16 },
});
