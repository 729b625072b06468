// Password recovery: the server sends a new password by SMS to the number given.
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { AlertService } from '../../core/AlertService';
import { setAuthHeader } from '../../push';
import { backTo } from '../../navigation/appStack';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { recoverPassword } from '../actions';
import { useBaseAuthScreen } from '../BaseAuthScreen';
import { AuthButton } from '../components/AuthButton';
import { PhoneInput } from '../components/AuthInputs';
import { AuthLayout } from '../components/AuthLayout';
import { statesAuth } from '../reducer';
import { TEXTS, recoveredText } from '../texts';

/**
 * Holds no copy of the number itself: base owns the phone state, and the outcome of the request
 * comes back through the auth record, which the effect below turns into an alert or a return to
 * Login.
 */
export function RecoverPasswordScreen() {
  // The number can arrive with the route. With no params, or with a phone that is not a string,
  // the field starts as ''.
  const given = useRouteParams<'RecoverPassword'>()?.phone;
  const base = useBaseAuthScreen(typeof given === 'string' ? given : '');
  const { phone, phoneHandler, showUserErrors } = base;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const registrationUser = useAppSelector((state) => state.auth.registrationUser);

  // A layout effect runs before the screen is painted, so the header is not first drawn in another
  // form.
  useLayoutEffect(() => setAuthHeader(navigation), [navigation]);

  // on every change of the account record
  useEffect(() => {
    // The phone is among the dependencies, so this also runs on each edit of the field. Resetting
    // the state to start makes a success count once; otherwise a later run would repeat the alert
    // and the navigation.
    if (registrationUser.state === statesAuth.isRecoverPassword) {
      AlertService.showAlert(TEXTS.recoverTitle, recoveredText(phone));
      consume(registrationUser, 'state', statesAuth.start);
      backTo(base.navigation, 'Login');
    } else if (registrationUser.errors?.length) {
      // The messages are taken out of the record as they are shown, leaving [], so the next run
      // finds nothing to report.
      showUserErrors(consume(registrationUser, 'errors', []));
    }
  }, [registrationUser, phone, showUserErrors, base.navigation]);

  // Shared by the keyboard's submit key and the button, so both send the phone as currently held
  // in state.
  const recover = () => dispatch(recoverPassword(phone));

  return (
    <AuthLayout waiting={registrationUser.fetching}>
      <View style={styles.form}>
        <PhoneInput value={phone} onChangeText={phoneHandler} label={TEXTS.phoneLabel} onSubmitEditing={recover} />
        <AuthButton title={TEXTS.recoverButton} icon="backup-restore" onPress={recover} />
        <AuthButton title={TEXTS.back} icon="backspace" onPress={() => backTo(base.navigation, 'Login')} filled={false} />
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12 },
});

export default RecoverPasswordScreen;
