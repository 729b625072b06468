// The profile form of the settings tab. Its fields start from the client record each time the
// form is built.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { APP_NAME } from '../../config/constants';
import { DictionaryService } from '../../config/DictionaryService';
import { AlertService } from '../../core/AlertService';
import { SAVED_PASSENGERS_TEXTS } from '../../passengers';
import { paperTextInputTheme } from '../../widgets/paperTheme';
import { colors } from '../../widgets/theme';
import type { Client } from '../actions';
import { TEXTS, REMOVE_WORD, wrongRemoveWordText } from '../texts';
import { AuthButton } from './AuthButton';
import { DialogWithTextInput } from './DialogWithTextInput';

/**
 * Every field is a string, never undefined, so the inputs stay controlled from the first render.
 */
export interface ProfileForm {
  surname: string;
  name: string;
  patronimic: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/**
 * Strings pass unchanged, null and undefined become an empty string, and other values are
 * converted: 0 gives "0", not an empty field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Both password fields start empty, and left that way they mean that the password is not to
 * change.
 */
export const profileFormOf = (client: Client): ProfileForm => ({
  surname: text(client.surname),
  name: text(client.name),
  patronimic: text(client.patronimic),
  email: text(client.email),
  password: '',
  confirmPassword: '',
});

export interface ProfileProps {
  client: Client;
  /**
   * Called only when the two password fields are equal, which includes both being empty. The form
   * still contains confirmPassword.
   */
  onSave: (form: ProfileForm) => void;
  onAbout: () => void;
  /** Opens the saved passengers of the account. */
  onSavedPassengers: () => void;
  onLogout: () => void;
  /** The passenger has typed the confirmation word. */
  onRemove: () => void;
}

export function Profile({ client, onSave, onAbout, onSavedPassengers, onLogout, onRemove }: ProfileProps) {
  // The initialiser runs on the first render only. A client that changes later does not refresh
  // these fields or overwrite typing; the phone is the exception, as it is read from client on
  // each render.
  const [form, setForm] = useState(() => profileFormOf(client));
  // The dialog component stays mounted while this is false and merely renders nothing, which is
  // how its typed text survives being hidden.
  const [dialogVisible, setDialogVisible] = useState(false);
  // Builds a change handler for one field. The updater form works from the latest state, so two
  // changes made before a render do not undo each other.
  const change = (field: keyof ProfileForm) => (value: string) => setForm((previous) => ({ ...previous, [field]: value }));

  const save = () => {
    // "abc" with an empty repeat is stopped, "abc" twice is saved, and two empty fields are saved
    // with no password change.
    if ((form.password || form.confirmPassword) && form.password !== form.confirmPassword) {
      AlertService.showAlert(TEXTS.errorTitle, TEXTS.passwordsDiffer);
      return;
    }
    onSave(form);
  };

  const checkRemoveWord = (typed: string) => {
    // Capitals are accepted because the typed text is lowered, which also means REMOVE_WORD has to
    // be in lower case to match. Spaces are not trimmed, so a lone space counts as a wrong word,
    // not as an empty one. The dialog cuts input to the length of the word.
    const word = typed.toLowerCase();
    if (!word) {
      AlertService.showAlert(APP_NAME, TEXTS.removeEmpty);
    } else if (word === REMOVE_WORD) {
      // The dialog is hidden before the deletion is requested, so it does not stay over the screen
      // while that runs.
      setDialogVisible(false);
      onRemove();
    } else {
      // The dialog remains open with its text, so the passenger can correct the word. The message
      // quotes it in lower case.
      AlertService.showAlert(APP_NAME, wrongRemoveWordText(word));
    }
  };

  return (
    <View style={styles.form}>
      <TextInput
        mode="outlined"
        theme={paperTextInputTheme}
        label={TEXTS.phoneFieldLabel}
        value={text(client.phone)}
        disabled
        accessibilityLabel={TEXTS.phoneFieldLabel}
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        theme={paperTextInputTheme}
        label={TEXTS.emailFieldLabel}
        value={form.email}
        onChangeText={change('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={TEXTS.emailFieldLabel}
        style={styles.field}
      />
      <Text style={styles.note}>{TEXTS.passwordNote}</Text>
      <TextInput
        mode="outlined"
        theme={paperTextInputTheme}
        label={TEXTS.passwordFieldLabel}
        value={form.password}
        onChangeText={change('password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={TEXTS.passwordFieldLabel}
        style={styles.field}
      />
      <TextInput
        mode="outlined"
        theme={paperTextInputTheme}
        label={TEXTS.repeatPasswordLabel}
        value={form.confirmPassword}
        onChangeText={change('confirmPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={TEXTS.repeatPasswordLabel}
        style={styles.field}
      />
      <AuthButton title={TEXTS.save} icon="content-save" onPress={save} />
      <AuthButton title={SAVED_PASSENGERS_TEXTS.title} icon="card-account-details-outline" onPress={onSavedPassengers} filled={false} />
      <AuthButton title={TEXTS.aboutApp} icon="help-box" onPress={onAbout} filled={false} />
      <AuthButton title={TEXTS.logout} icon="exit-to-app" onPress={onLogout} danger />
      <AuthButton
        title={DictionaryService.getMainWord('removeAccButton')}
        icon="account-remove-outline"
        onPress={() => setDialogVisible(true)}
        danger
      />
      <DialogWithTextInput
        title={TEXTS.removeTitle}
        description={TEXTS.removeDescription}
        visible={dialogVisible}
        placeholder={TEXTS.removePlaceholder}
        maxLength={REMOVE_WORD.length}
        onCancel={() => setDialogVisible(false)}
        onOk={checkRemoveWord}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginVertical: 4, backgroundColor: colors.white },
  note: { fontStyle: 'italic', color: colors.darkGray, marginVertical: 8 },
});
