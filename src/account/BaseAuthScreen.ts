// The shared base of the login screens and the settings tab: the stored values of every screen,
// the phone field, the account error check and the way back out of the login screens.
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useStore } from 'react-redux';
import { consume } from '../core/consume';
import type { RootState } from '../app/rootReducer';
import { useBaseScreen } from '../core/BaseScreen';
import { usePhoneField } from '../core/phone';
import { pathTo, type RouteName } from '../navigation/routes';

export interface NavigationDispatcher {
  dispatch(action: object): void;
}

type Params = Record<string, unknown> | undefined;

/** A fresh application stack showing `name`, with the tab bar under it so that back leads home. */
export function appStackState(name: string, params?: Params) {
  const [top, second, third] = pathTo(name as RouteName);
  if (top !== 'AppStack') return appStackState('Search');
  if (second === 'Tab') return { index: 0, routes: [{ name: 'Tab', params: { screen: third, params } }] };
  const target = second === 'PaymentStack' ? { name: second, params: { screen: third, params } } : { name: second, params };
  return { index: 1, routes: [{ name: 'Tab' }, target] };
}

/**
 * Leaves the login screens for `name` inside a newly built application stack. Its screens read
 * the stored token and login flag again, and nothing of the login screens or of an application
 * stack opened before the login stays behind, still reacting to the store.
 */
export function openInAppStack(navigation: NavigationDispatcher, name: string, params?: Params): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppStack', state: appStackState(name, params) }] }));
}

/** Goes back to a screen of the login stack that is open underneath, or opens it in place of this one. */
export function backTo(navigation: NavigationDispatcher, name: string, params?: Params): void {
  navigation.dispatch(StackActions.popTo(name, params));
}

const isPositiveCode = (code: unknown) => parseInt(String(code), 10) > 0;

export function useBaseAuthScreen(initialPhone = '') {
  const base = useBaseScreen();
  const navigation = useNavigation() as unknown as NavigationDispatcher;
  const store = useStore<RootState>();
  const { phone, setPhone, phoneHandler } = usePhoneField(initialPhone);
  const { showUserErrors } = base;

  /** After a login or confirmation: to the remembered screen, or to the search tab. */
  const returnToScreen = useCallback(() => {
    const { screenName, screenProps } = store.getState().common.screen;
    if (!screenName) openInAppStack(navigation, 'Search');
    else openInAppStack(navigation, screenName, screenProps ?? undefined);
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

/** Back actions: the phone's back key, and the browser's back button, which React Navigation turns into one. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

interface RemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}
interface RemoveListening {
  addListener(event: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
}

/**
 * The system back key, handled by `handler` instead of going back. On a phone it is the back key.
 * In a browser it is the history's back (what the key and the back gesture do in a mobile
 * browser): React Navigation turns it into a back action, which this screen stops before its
 * removal, the address staying where it was. The screen's own navigations (resets, jumps to
 * a tab) pass.
 */
export function useSystemBack(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useNavigation() as unknown as RemoveListening;
  useEffect(() => {
    if (Platform.OS === 'web') {
      return navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        latest.current();
      });
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
