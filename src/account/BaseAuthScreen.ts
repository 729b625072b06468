// The shared base of the login screens and the settings tab: the stored values of every screen,
// the phone field, the account error check and the way back out of the login screens.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { consume } from '../core/consume';
import type { RootState } from '../app/rootReducer';
import { useBaseScreen } from '../core/BaseScreen';
import { usePhoneField } from '../core/phone';
import { reopenInAppStack } from '../navigation/appStack';
import { useAppNavigation } from '../navigation/hooks';

const isPositiveCode = (code: unknown) => parseInt(String(code), 10) > 0;

export function useBaseAuthScreen(initialPhone = '') {
  const base = useBaseScreen();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const { phone, setPhone, phoneHandler } = usePhoneField(initialPhone);
  const { showUserErrors } = base;

  /** After a login or confirmation: to the remembered screen, or to the search tab. */
  const returnToScreen = useCallback(() => {
    const { screenName, screenProps } = store.getState().common.screen;
    reopenInAppStack(navigation, screenName, screenProps);
  }, [store, navigation]);

  /** Account errors: those of the login records when their code is above 0, deletion errors always. */
  const checkErrors = useCallback(() => {
    const { registrationUser, remove } = store.getState().auth;
    if (registrationUser.errors?.length && isPositiveCode(registrationUser.errorCode)) {
      showUserErrors(consume(registrationUser, 'errors', []));
    }
    if (remove.errors?.length) {
      showUserErrors(consume(remove, 'errors', []));
    }
  }, [store, showUserErrors]);

  return { ...base, navigation, phone, setPhone, phoneHandler, returnToScreen, checkErrors };
}

export type BaseAuthScreen = ReturnType<typeof useBaseAuthScreen>;
