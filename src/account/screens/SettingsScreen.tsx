// The settings tab: the profile of a logged-in passenger (edit, logout, deletion) or the login
// prompt, and the way to the about screen.
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, View } from 'react-native';
import { accountLeft, clearStore } from '../../core/actions';
import { saveScreen } from '../../core/common';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { AUTH } from '../../config/constants';
import { AlertService } from '../../core/AlertService';
import { isTokenNotValid } from '../../core/ResponseErrorHandler';
import { useConnectionRestored } from '../../core/useConnectionRestored';
import { navigateTo } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/hooks';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { NotAuthStub } from '../../widgets/NotAuthStub';
import { StaticHeader } from '../../widgets/StaticHeader';
import { colors, mainStyle } from '../../widgets/theme';
import { editUser, fetchUserData, removeUserAccount, signOut } from '../actions';
import { useBaseAuthScreen } from '../BaseAuthScreen';
import { AuthButton } from '../components/AuthButton';
import { Profile } from '../components/Profile';
import { statesAuth } from '../reducer';
import { REMOVE_WORD, TEXTS } from '../texts';

/**
 * Exactly one of these is shown at a time. 'waiting' covers storage reads and running requests,
 * 'retry' a profile load that failed.
 */
type Body = 'waiting' | 'guest' | 'profile' | 'retry';

/**
 * Requests started here report back through the registrationUser and remove records. One effect
 * consumes their results as alerts or as the end of the login, while body is derived from the same
 * records on each render.
 */
export function SettingsScreen() {
  const base = useBaseAuthScreen();
  const {
    asyncStore,
    checkErrors,
    handleUserErrors,
    showUserErrors,
    fatalErrorUserMessage,
    fetchingComplete,
    fetchingFromStorageComplete,
    readAtStart,
    isAuthUser,
    stored,
  } = base;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const registrationUser = useAppSelector((state) => state.auth.registrationUser);
  const remove = useAppSelector((state) => state.auth.remove);

  // after the stored values are read: the profile of a logged-in passenger
  useEffect(() => {
    readAtStart()
      .then((values) => {
        fetchingComplete();
        // Uses the values just read, not isAuthUser from the render: this effect closes over the
        // first render, where the reading had not finished.
        if (values.isAuthUser) dispatch(fetchUserData(values.serverToken));
      })
      .catch(fatalErrorUserMessage);
    // once, when the tab is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // on every change of the account records
  useEffect(() => {
    // an expired token ends the login, with or without a message; other messages only when their
    // code is above 0, except those of a failed profile load, which are always shown
    if (isTokenNotValid(registrationUser.errorCode)) {
      // Code and messages are both taken out of the record before checkErrors() runs below, so it
      // does not meet the same refusal again.
      const errorCode = consume(registrationUser, 'errorCode', null);
      handleUserErrors(consume(registrationUser, 'errors', []), errorCode);
    } else if (
      registrationUser.profileFailed &&
      registrationUser.errors?.length &&
      !(parseInt(String(registrationUser.errorCode), 10) > 0)
    ) {
      // Covers failed loads whose code is 0, missing or not a number: parseInt then gives 0 or
      // NaN, and neither is above 0. A code such as 5 is left to checkErrors().
      showUserErrors(consume(registrationUser, 'errors', []));
    }
    checkErrors();
    if (registrationUser.state === statesAuth.isLogout || remove.isSuccess) {
      // Kept in a local because the flag is reset two lines further on, before leave() needs it.
      const removed = remove.isSuccess;
      // Both marks are cleared before the asynchronous part starts, so a re-run of the effect
      // while storage is being written does not leave twice.
      consume(registrationUser, 'state', statesAuth.start);
      consume(remove, 'isSuccess', false);
      const leave = async () => {
        // Started without waiting and with its own catch: a token that cannot be written is
        // reported but does not stop the passenger from leaving.
        const tokenWritten = asyncStore.setServerToken('').catch(fatalErrorUserMessage);
        try {
          // This write decides. If it fails, the screen stays, since storage would still say that
          // the passenger is logged in.
          await asyncStore.setAuthStatus(AUTH.notAuth);
        } catch (error) {
          fatalErrorUserMessage(error);
          return;
        }
        // Lets the token write settle, whether it succeeded or was reported, before the login
        // screens can start working with storage.
        await tokenWritten;
        if (removed) {
          // what a logout does on the device (the stored orders go with ACCOUNT_LEFT), and the store's contents
          dispatch(accountLeft());
          dispatch(clearStore());
        }
        // Replaces the app's stack, so going back cannot return to the profile of the login that
        // has ended.
        navigation.dispatch(StackActions.replace('LoginStack'));
      };
      void leave();
    } else if (registrationUser.state === statesAuth.isEditClient) {
      // Reset before the alert, so the next change of the record does not announce the same save
      // again.
      consume(registrationUser, 'state', statesAuth.start);
      AlertService.showAlert(TEXTS.successTitle, TEXTS.profileSaved);
    }
  }, [
    registrationUser,
    remove,
    asyncStore,
    checkErrors,
    handleUserErrors,
    showUserErrors,
    fatalErrorUserMessage,
    dispatch,
    navigation,
  ]);

  // The order matters. Waiting comes first, so a guest prompt is not shown while storage is still
  // being read. A running save or deletion also gives 'waiting', which unmounts the form; after a
  // refusal it is rebuilt from the held client with empty passwords. The last 'waiting' is the gap
  // between reading the login and the start of the profile request: no client yet, but no failure
  // either.
  const body: Body =
    !fetchingFromStorageComplete || registrationUser.fetching || remove.fetching
      ? 'waiting'
      : !isAuthUser
        ? 'guest'
        : registrationUser.client
          ? 'profile'
          : registrationUser.profileFailed
            ? 'retry'
            : 'waiting';

  // the profile form appearing or going away animates
  const shownBody = useRef<Body>(body);
  // Done during rendering, because the animation has to be configured before the new layout is
  // applied. On the first render the ref already equals body, so the first appearance is not
  // animated.
  if (shownBody.current !== body) {
    shownBody.current = body;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }

  // Read from the ref at each call, so handlers created in an earlier render still send the
  // current token; null when there is none.
  const token = () => stored.current.serverToken ?? null;
  // Back online: a profile that could not load without a network loads now.
  useConnectionRestored(() => {
    // Skips guests, a profile already loaded and a request still running, so a flickering
    // connection does not stack up requests. After a failed load it does the work of the retry
    // button.
    if (fetchingFromStorageComplete && isAuthUser && !registrationUser.client && !registrationUser.fetching) {
      dispatch(fetchUserData(token()));
    }
  });
  const openAbout = () => navigateTo(navigation, 'AboutApp');
  const logIn = () => {
    // Saved before the stack is replaced, because this screen goes away with it.
    dispatch(saveScreen('Setting'));
    navigation.dispatch(StackActions.replace('LoginStack'));
  };
  // "No" has no handler, so it does nothing beyond closing the alert. "Yes" only sends the
  // request; leaving the screen is up to the effect above, once the state becomes isLogout.
  const confirmLogout = () =>
    AlertService.showAlert(TEXTS.logoutTitle, TEXTS.logoutQuestion, [
      { text: TEXTS.yes, onPress: () => dispatch(signOut(token())) },
      { text: TEXTS.no },
    ]);

  return (
    <View style={mainStyle.container}>
      <StaticHeader text={TEXTS.settingsTitle} />
      {body === 'waiting' ? (
        <View style={mainStyle.container}>
          <ModalWaitingIndicator />
        </View>
      ) : body === 'retry' ? (
        <View style={[mainStyle.container, styles.retry]}>
          <Text style={styles.retryText}>{TEXTS.profileNotLoaded}</Text>
          <AuthButton title={TEXTS.retry} icon="refresh" onPress={() => dispatch(fetchUserData(token()))} />
        </View>
      ) : body === 'guest' ? (
        <View style={mainStyle.container}>
          <NotAuthStub text={TEXTS.settingsNotAuth} buttonHandler={logIn} />
          <View style={styles.about}>
            <AuthButton title={TEXTS.aboutApp} icon="help-box" onPress={openAbout} filled={false} />
          </View>
        </View>
      ) : (
        <ScrollView style={mainStyle.container} keyboardShouldPersistTaps="handled">
          <Profile
            client={registrationUser.client!}
            onSave={(form) => dispatch(editUser(token(), form))}
            onAbout={openAbout}
            onSavedPassengers={() => navigateTo(navigation, 'SavedPassengers')}
            onLogout={confirmLogout}
            onRemove={() => dispatch(removeUserAccount(token(), REMOVE_WORD))}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  about: { alignItems: 'center', paddingBottom: 24 },
  retry: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  retryText: { color: colors.black, fontSize: 16, textAlign: 'center', marginBottom: 16 },
});

export default SettingsScreen;
