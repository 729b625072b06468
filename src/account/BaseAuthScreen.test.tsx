/*
 * Exercises useBaseAuthScreen through a tiny component rendered with a real store. Each test waits
 * for the first render, dispatches a failure action or calls a handler inside act, then reads the
 * shown alerts and the store. Together they pin down which account errors are shown and that
 * showing them removes them from the store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { APP_NAME } from '../config/constants';
import { renderScreen } from '../test/renderApp';
import * as A from './actions';
import { useBaseAuthScreen, type BaseAuthScreen } from './BaseAuthScreen';
import { alerts } from '../test/alerts';
import { refused } from '../test/answers';

/**
 * Reassigned on every render of Probe, so a test calls the handlers of the latest render.
 */
let base: BaseAuthScreen;
function Probe() {
  base = useBaseAuthScreen();
  return <Text testID="phone">{base.phone}</Text>;
}

describe('phoneHandler', () => {
  it('applies the phone field rule', async () => {
    renderScreen(Probe);
    await screen.findByTestId('phone');
    act(() => base.phoneHandler('+8 (900) 123 45 67'));
    // The 8 typed as the country digit comes back as 7, and the rest of the number is kept.
    expect(screen.getByTestId('phone').textContent).toBe('+7 (900) 123 45 67');
  });
});

describe('checkErrors', () => {
  it.each<[string, { type: string; payload: A.AuthAnswer }, string[][]]>([
    ['code 1', A.signInFailure(refused(['Первая', 'Вторая'], 1)), [[APP_NAME, 'Первая\n\nВторая']]],
    ['code "3"', A.fetchUserDataFailure(refused(['Текст'], '3')), [[APP_NAME, 'Текст']]],
    ['code -1', A.editUserFailure(refused(['Токен'], -1)), []],
    ['code 0', A.registrationUserFailure(refused(['Текст'], 0)), []],
    ['no code', A.recoverPasswordFailure(refused(['Текст'], null)), []],
  ])('login record errors with %s', async (_name, failure, shown) => {
    const { store } = renderScreen(Probe);
    await screen.findByTestId('phone');
    store.dispatch(failure);
    act(() => base.checkErrors());
    expect(alerts()).toEqual(shown);
    // Failures of five different operations are all read back from the one registrationUser
    // record. Shown errors are emptied, while those held back stay.
    expect(store.getState().auth.registrationUser.errors).toEqual(shown.length ? [] : (failure.payload.result.errors as string[]));
  });

  it('shows deletion errors whatever their code, once', async () => {
    const { store } = renderScreen(Probe);
    await screen.findByTestId('phone');
    store.dispatch(A.removeUserAccountFailure({ success: false, errors: ['Нельзя'], errorCode: -1 }));
    act(() => base.checkErrors());
    // The second call finds an empty list, so one alert is expected, not two.
    act(() => base.checkErrors());
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Нельзя']]));
    expect(store.getState().auth.remove.errors).toEqual([]);
  });
});
