// The SMS code of a registration (or of a login with an unconfirmed phone). The code goes to the
// server as soon as four characters are typed; a new code can be asked for once the countdown
// has run out.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { RootState } from '../../app/rootReducer';
import { AUTH } from '../../config/constants';
import { AlertService } from '../../core/AlertService';
import { isTokenNotValid } from '../../core/ResponseErrorHandler';
import { setAuthHeader } from '../../push';
import { backTo } from '../../navigation/appStack';
import { useAppNavigation } from '../../navigation/hooks';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors } from '../../widgets/theme';
import { confirmUser, resend } from '../actions';
import { useBaseAuthScreen } from '../BaseAuthScreen';
import { AuthButton } from '../components/AuthButton';
import { PlainInput } from '../components/AuthInputs';
import { statesAuth } from '../reducer';
import { TEXTS } from '../texts';

/**
 * Typed text is cut to this length, and reaching it is what sends the code.
 */
export const CODE_LENGTH = 4;
export const COUNTDOWN_STEP_MS = 1000;

/** Whole seconds from the server's value; none (or nothing readable) is 0. */
const seconds = (value: unknown) => parseInt(String(value), 10) || 0;
/**
 * Takes numbers and strings alike: 1 and '2' are positive, while 0, '-1' and null (which parses to
 * NaN) are not.
 */
const isPositiveCode = (code: unknown) => parseInt(String(code), 10) > 0;

export function ConfirmScreen() {
  const base = useBaseAuthScreen();
  const { asyncStore, returnToScreen, showUserErrors, fatalErrorUserMessage, stored } = base;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const confirm = useAppSelector((state) => state.auth.confirmUser);
  const [code, setCode] = useState('');
  // Holds the same text as the code state but changes at once, so that changeCode compares with
  // the latest text even before React has rendered again.
  const typed = useRef('');
  const [timeToResend, setTimeToResend] = useState(0);
  const [showSendButton, setShowSendButton] = useState(false);
  // The interval callback lives through many renders and would see an old timeToResend, so the
  // true count is kept in this ref and copied into the state for display.
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useLayoutEffect(() => setAuthHeader(navigation), [navigation]);

  // May be called at any time, also with no interval running; the null marks that there is nothing
  // to clear.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Sets the number and chooses between text and button, but leaves the interval alone; callers
  // follow it with startTimer. 60 shows the text, while 0 or a missing value shows the button.
  const setCountdown = useCallback((value: unknown) => {
    left.current = seconds(value);
    setTimeToResend(left.current);
    setShowSendButton(!(left.current > 0));
  }, []);

  // one countdown at a time: a new one replaces the running one
  const startTimer = useCallback(() => {
    stopTimer();
    // From 60 the count reaches 0 at the 60th tick, then the button appears and the interval
    // clears itself. Started at 0, the first tick gives -1 and stops as well; the number is not
    // visible then, since the button is already shown.
    timer.current = setInterval(() => {
      left.current -= 1;
      setTimeToResend(left.current);
      if (left.current <= 0) {
        setShowSendButton(true);
        stopTimer();
      }
    }, COUNTDOWN_STEP_MS);
  }, [stopTimer]);

  // when the screen opens; the countdown stops when it closes
  useEffect(() => {
    // Read straight from the store and not through the selected record. With the record as a
    // dependency, every change of it, such as a request starting, would set the countdown back.
    setCountdown(store.getState().auth.confirmUser.client?.phone_confirm_can_resend_in);
    startTimer();
    return stopTimer;
  }, [store, setCountdown, startTimer, stopTimer]);

  // The ref and the state must change together; setting only the state would make changeCode
  // compare with an outdated text.
  const setTyped = (text: string) => {
    typed.current = text;
    setCode(text);
  };

  // on every change of the confirmation record
  useEffect(() => {
    if (confirm.errors?.length && isPositiveCode(confirm.errorCode)) {
      // Emptying the field also empties the ref, so typing the same four characters again counts
      // as a change and is sent.
      setTyped('');
      showUserErrors(consume(confirm, 'errors', []));
    }
    if (confirm.state === statesAuth.isConfirmed) {
      // The state is reset before the storage is written, so another change of the record
      // meanwhile does not start the login a second time.
      consume(confirm, 'state', statesAuth.start);
      // Both values are written before the return. If a write fails, the passenger stays on this
      // screen and the failure goes to fatalErrorUserMessage.
      const afterConfirmation = async () => {
        await asyncStore.setAuthStatus(AUTH.isAuth);
        await asyncStore.setConfirmState('1');
        returnToScreen();
      };
      afterConfirmation().catch(fatalErrorUserMessage);
    } else if (!confirm.fetching && confirm.state === statesAuth.isResend) {
      // The resend answer brings the new waiting time. If it holds no client, the countdown is
      // left as it is and the button stays.
      consume(confirm, 'state', statesAuth.start);
      if (confirm.client) {
        setCountdown(confirm.client.phone_confirm_can_resend_in);
        startTimer();
      }
    } else if (isTokenNotValid(confirm.errorCode)) {
      // shown once per answer
      consume(confirm, 'errorCode', null);
      AlertService.showAlert(TEXTS.errorTitle, TEXTS.pleaseLogIn, [{ text: 'OK', onPress: () => backTo(base.navigation, 'Login') }]);
    }
  }, [confirm, asyncStore, returnToScreen, showUserErrors, fatalErrorUserMessage, setCountdown, startTimer, base.navigation]);

  const changeCode = (text: string) => {
    const next = text.slice(0, CODE_LENGTH);
    // Has to be worked out before setTyped overwrites the ref. With '1234' in the field, '12345'
    // is cut to '1234', counts as unchanged and sends nothing.
    const changed = next !== typed.current;
    setTyped(next);
    if (changed && next.length === CODE_LENGTH) dispatch(confirmUser(stored.current.serverToken ?? null, next));
  };

  // Enter sends a whole code again (after a wrong one, say); a code being checked is not sent twice
  const submitCode = () => {
    if (code.length === CODE_LENGTH && !confirm.fetching) dispatch(confirmUser(stored.current.serverToken ?? null, code));
  };

  return (
    <View style={styles.page}>
      <View style={styles.form}>
        <PlainInput
          value={code}
          onChangeText={changeCode}
          placeholder={TEXTS.codePlaceholder}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          onSubmitEditing={submitCode}
        />
        <View style={styles.resend}>
          {showSendButton ? (
            <AuthButton
              title={TEXTS.resendButton}
              icon="backup-restore"
              onPress={() => dispatch(resend(stored.current.serverToken ?? null))}
              filled={false}
            />
          ) : (
            <Text style={styles.countdown}>{`${TEXTS.resendIn}${timeToResend} ${TEXTS.seconds}`}</Text>
          )}
        </View>
        <AuthButton title={TEXTS.cancel} icon="backspace" onPress={() => backTo(base.navigation, 'Registration')} danger />
      </View>
      {confirm.fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 16, paddingTop: 12 },
  resend: { minHeight: 52, justifyContent: 'center', marginVertical: 8 },
  countdown: { textAlign: 'center', color: colors.darkGray, fontSize: 15 },
});

export default ConfirmScreen;
