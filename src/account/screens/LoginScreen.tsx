// Login with phone and password. A confirmed phone logs the passenger in and returns to the
// remembered screen; an unconfirmed one goes on to the SMS code.
import { useEffect, useLayoutEffect } from 'react';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { AUTH } from '../../config/constants';
import { setAuthHeader } from '../../push';
import { reopenInAppStack } from '../../navigation/appStack';
import { useAppNavigation } from '../../navigation/hooks';
import { useSystemBack } from '../../navigation/useSystemBack';
import { signIn } from '../actions';
import { useBaseAuthScreen } from '../BaseAuthScreen';
import { AuthLayout } from '../components/AuthLayout';
import { Login } from '../components/Login';
import { statesAuth, type RegistrationUserState } from '../reducer';

/** The parameters of the remembered screen that a cancelled login takes back with it. */
const RETURN_PARAMS = ['departureId', 'arrivalId', 'date', 'trips'] as const;

export function LoginScreen() {
  const base = useBaseAuthScreen();
  const { asyncStore, checkErrors, returnToScreen, fatalErrorUserMessage, stored } = base;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const registrationUser = useAppSelector((state) => state.auth.registrationUser);
  const remove = useAppSelector((state) => state.auth.remove);
  const screen = useAppSelector((state) => state.common.screen);

  useLayoutEffect(() => setAuthHeader(navigation), [navigation]);

  // on every change of the account records
  useEffect(() => {
    // Runs on every change, before the state is looked at, so refusals are handled too. remove is
    // not read in this effect; it stands in the dependency list so that a change of that record
    // also leads here.
    checkErrors();
    if (registrationUser.state !== statesAuth.isAuth) return;
    // Reset before the first write, so a change of the record during the writes does not start a
    // second login.
    consume(registrationUser, 'state', statesAuth.start);
    const afterLogin = async (record: RegistrationUserState) => {
      // Stored before the phone is looked at, because the Confirm screen needs the token to send
      // the code.
      await asyncStore.setServerToken(record.server_token ?? '');
      // '1' gives 1 and goes on; '0' gives 0 and a missing value gives NaN, and both lead to
      // Confirm.
      const confirmed = parseInt(String(record.client?.phone_confirmed), 10);
      if (!confirmed) {
        navigation.navigate('Confirm');
        return;
      }
      const userPhone = String(record.client?.phone ?? '');
      // The return comes last, once all values are written. A write that fails skips the rest, and
      // the error ends in fatalErrorUserMessage with the login screen still open.
      await asyncStore.setAuthStatus(AUTH.isAuth);
      await asyncStore.setConfirmState('1');
      await asyncStore.setUserPhone(userPhone);
      returnToScreen();
    };
    afterLogin(registrationUser).catch(fatalErrorUserMessage);
  }, [registrationUser, remove, checkErrors, asyncStore, navigation, returnToScreen, fatalErrorUserMessage]);

  // Copies just the listed parameters that were really recorded: a trip list remembered with a
  // region returns without it. With no recorded parameters, undefined is passed on.
  const cancel = () => {
    const recorded = screen.screenProps;
    const params = recorded
      ? Object.fromEntries(RETURN_PARAMS.filter((key) => key in recorded).map((key) => [key, recorded[key]]))
      : undefined;
    reopenInAppStack(base.navigation, screen.screenName, params);
  };
  // The system's back key runs the same steps as the cancel button, so both lead to the remembered
  // screen.
  useSystemBack(cancel);

  return (
    <AuthLayout waiting={registrationUser.fetching}>
      <Login
        onLogin={(phone, password) => dispatch(signIn(phone, password, stored.current.deviceMessagingToken ?? null))}
        onRegister={() => navigation.navigate('Registration')}
        onForgotPassword={(phone) => navigation.navigate('RecoverPassword', { phone })}
        onCancel={cancel}
      />
    </AuthLayout>
  );
}

export default LoginScreen;
