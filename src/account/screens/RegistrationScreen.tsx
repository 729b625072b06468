// Registration: phone, e-mail, password and the consent; the server then sends an SMS code.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { HOST_URL } from '../../config/environment';
import { AlertService } from '../../core/AlertService';
import { log } from '../../core/log';
import { backTo } from '../../navigation/appStack';
import { useAppNavigation } from '../../navigation/hooks';
import { platform } from '../../platform';
import { setAuthHeader } from '../../push';
import { colors, mainStyle } from '../../widgets/theme';
import { registrationUser as registrationRequest } from '../actions';
import { useBaseAuthScreen } from '../BaseAuthScreen';
import { AgreementCheckbox } from '../components/AgreementCheckbox';
import { AuthButton } from '../components/AuthButton';
import { PasswordInput, PhoneInput, PlainInput } from '../components/AuthInputs';
import { AuthLayout } from '../components/AuthLayout';
import { statesAuth } from '../reducer';
import { TEXTS, USER_AGREEMENT_PATH } from '../texts';

/**
 * Returns nothing and handles its own failure: a link that cannot be opened ends in a log entry,
 * not in an unhandled rejection from the press handler.
 */
export function openUserAgreement(): void {
  platform.linking.openURL(HOST_URL + USER_AGREEMENT_PATH).catch((error) => log.warn('user agreement not opened', error));
}

/**
 * A press sends the form, the answer lands in the auth record, and the effect below stores the new
 * login before opening Confirm. The typed values stay in this component, so a refusal does not
 * clear them.
 */
export function RegistrationScreen() {
  const base = useBaseAuthScreen();
  const { phone, phoneHandler, asyncStore, checkErrors, fatalErrorUserMessage, stored } = base;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const registrationUser = useAppSelector((state) => state.auth.registrationUser);
  const remove = useAppSelector((state) => state.auth.remove);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  // Set before the first paint, so the header does not visibly change after the screen appears.
  useLayoutEffect(() => setAuthHeader(navigation), [navigation]);

  // on every change of the account records
  useEffect(() => {
    // Comes before the state check, because a refused registration does not reach isRegistered and
    // its messages would be missed after the early return.
    checkErrors();
    if (registrationUser.state !== statesAuth.isRegistered) return;
    // Taken before the writes start. The phone is a dependency, so an edit while they run triggers
    // this effect again; with the state still isRegistered it would store everything and navigate
    // a second time.
    consume(registrationUser, 'state', statesAuth.start);
    // One write after another, and Confirm opens once all three are done. The first failure skips
    // the rest and goes to fatalErrorUserMessage, so the passenger stays here; writes already
    // finished are not undone.
    const afterRegistration = async () => {
      await asyncStore.setServerToken(registrationUser.server_token ?? '');
      // The phone as shown in the field, not the one in the server's answer.
      await asyncStore.setUserPhone(phone);
      // '0' records that the number is not confirmed yet.
      await asyncStore.setConfirmState('0');
      navigation.navigate('Confirm');
    };
    afterRegistration().catch(fatalErrorUserMessage);
  }, [registrationUser, remove, checkErrors, asyncStore, phone, navigation, fatalErrorUserMessage]);

  // Holds the consent check itself, so the button and Enter in the password field are both bound
  // by it.
  const register = () => {
    if (!agreed) {
      AlertService.showAlert(TEXTS.errorTitle, TEXTS.notAgreed);
      return;
    }
    // The messaging token is read from the ref at the moment of the press, so a value that arrived
    // after the last render is still used; without one, null is passed.
    dispatch(registrationRequest(phone, email, password, stored.current.deviceMessagingToken ?? null));
  };

  return (
    <AuthLayout waiting={registrationUser.fetching}>
      <View style={styles.form}>
        <PhoneInput value={phone} onChangeText={phoneHandler} label={TEXTS.phoneLabel} />
        <PlainInput value={email} onChangeText={setEmail} label={TEXTS.emailLabel} keyboardType="email-address" />
        <PasswordInput
          value={password}
          onChangeText={setPassword}
          label={TEXTS.passwordLabel}
          shownKeyboard="email-address"
          onSubmitEditing={register}
        />
        <View style={styles.agreement}>
          <AgreementCheckbox checked={agreed} onToggle={() => setAgreed((value) => !value)} label={TEXTS.agreementCheckbox} />
          <Text style={styles.agreementText}>
            {TEXTS.agreementStart}{' '}
            <Text style={mainStyle.link} onPress={openUserAgreement} accessibilityRole="link" accessibilityLabel={TEXTS.agreementLink}>
              {TEXTS.agreementLink}
            </Text>
            {TEXTS.agreementEnd}
          </Text>
        </View>
        <AuthButton title={TEXTS.register} icon="account-box" onPress={register} />
        <AuthButton title={TEXTS.back} icon="backspace" onPress={() => backTo(base.navigation, 'Login')} filled={false} />
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  agreementText: { flex: 1, color: colors.black, fontSize: 14 },
});

export default RegistrationScreen;
