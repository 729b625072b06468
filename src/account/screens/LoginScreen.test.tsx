/*
 * Drives the login screen inside the whole rendered app, with canned answers in place of the
 * server. openLogin prepares the answers, optionally remembers a screen to return to, and opens
 * the form; logIn fills it in and presses the button. The tests then check where the app ended up,
 * what was stored, which alerts came and what was sent. Together they cover confirmed and
 * unconfirmed phones, refusals, a failing storage, cancelling and unusual input.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveScreen } from '../../core/common';
import { createAppStore } from '../../app/store';
import { APP_NAME } from '../../config/constants';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { RETRY_TEXT } from '../../core/ResponseErrorHandler';
import { statesAuth } from '../reducer';
import { renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { ok, refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch } from '../../test/fakeFetch';
import { PHONE, storedValue } from '../../test/login';
import { focusedRoute, go, rootRoutes, treeRef } from '../../test/renderApp';

// Stubbed globals would otherwise stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

const LOGIN = '/V3/Api/Users/Login/';
/**
 * A client that logs in directly; tests of an unconfirmed phone override phone_confirmed.
 */
const confirmedClient = { phone: PHONE, phone_confirmed: '1', phone_confirm_can_resend_in: 0 };

const phoneField = () => screen.getByLabelText('Введите телефон') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Введите пароль') as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** The login screen, opened by a screen that remembered itself (or none). */
async function openLogin(answers: Record<string, unknown>, remember?: Parameters<typeof saveScreen>) {
  const requests = answeringFetch(answers);
  const store = createAppStore();
  await renderApp(store);
  // Remembered before the login screen opens, as a screen that sends the passenger here would do
  // it. Without it the store keeps its initial screen, which leads to Search.
  if (remember) store.dispatch(saveScreen(...remember));
  await go('Login');
  await screen.findByRole('button', { name: 'Войти' });
  return { store, requests };
}

/**
 * The phone is given as bare digits; the field turns it into the masked form that the requests and
 * the storage are expected to hold.
 */
async function logIn(phone = '89000000001', password = 'secret') {
  type(phoneField(), phone);
  type(passwordField(), password);
  press('Войти');
}

describe('login', () => {
  it('sends the masked phone and the password, and the form comes back empty', async () => {
    // answered at the end: a request left waiting would time out, with its alert, in a later test
    let answer: () => void = () => undefined;
    // The promise runs its function at once, so answer is already the real trigger when the
    // request is sent. The test can look at the waiting screen first and let the refusal arrive
    // afterwards.
    const late = new Promise((resolve) => (answer = () => resolve(refused(['Неверный телефон или пароль'], 0))));
    const { requests, store } = await openLogin({ [LOGIN]: () => late });
    type(phoneField(), '89000000001');
    expect(phoneField().value).toBe(PHONE);
    type(passwordField(), 'secret');
    press('Войти');
    // While the request runs the form is taken off the screen, its button included.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull());
    await waitFor(() => expect(requests.map((r) => r.path)).toContain(LOGIN));
    // Turned into an object, so that only the two fields of interest are compared and neither the
    // order nor the other fields matter.
    const fields = Object.fromEntries(requests.find((r) => r.path === LOGIN)!.fields);
    expect([fields.login, fields.password]).toEqual([PHONE, 'secret']);
    answer();
    // The request has to finish inside this test. Its refusal carries the code 0, so it brings no
    // alert.
    await waitFor(() => expect(store.getState().auth.registrationUser.fetching).toBe(false));
  });

  it('Enter in the password field logs in as the button does', async () => {
    // answered, so that no request of this test is still waiting to time out in the next one
    const { requests, store } = await openLogin({ [LOGIN]: refused(['Неверный телефон или пароль'], 0) });
    type(phoneField(), '89000000001');
    type(passwordField(), 'secret');
    fireEvent.keyDown(passwordField(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(requests.map((r) => r.path)).toContain(LOGIN));
    const fields = Object.fromEntries(requests.find((r) => r.path === LOGIN)!.fields);
    expect([fields.login, fields.password]).toEqual([PHONE, 'secret']);
    await waitFor(() => expect(store.getState().auth.registrationUser.fetching).toBe(false));
  });

  it('with an unconfirmed phone opens Confirm and stores the token, but neither the flag nor the phone', async () => {
    // The token is needed on the Confirm screen to send the code, so it is stored already. The
    // other values wait until the phone is confirmed.
    await openLogin({ [LOGIN]: ok({ token: 'new-token', client: { ...confirmedClient, phone_confirmed: '0' } }) });
    await logIn();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Confirm'));
    expect(storedValue('serverToken')).toBe('new-token');
    expect(storedValue('auth')).toBeUndefined();
    expect(storedValue('userPhone')).toBeUndefined();
    expect(storedValue('confirm')).toBeUndefined();
  });

  // '0' and 0 parse to 0, while undefined and 'нет' parse to NaN; neither counts as confirmed.
  it.each([['0'], [0], [undefined], ['нет']])('phone_confirmed %j counts as not confirmed', async (value) => {
    await openLogin({ [LOGIN]: ok({ token: 't', client: { phone: PHONE, phone_confirmed: value } }) });
    await logIn();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Confirm'));
  });

  it('with a confirmed phone stores token, flag, confirmation and phone, and with nothing remembered ends on Search', async () => {
    const { store } = await openLogin({ [LOGIN]: ok({ token: 'new-token', client: confirmedClient }) });
    await logIn();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    expect([storedValue('serverToken'), storedValue('auth'), storedValue('confirm'), storedValue('userPhone')]).toEqual(['new-token', '1', '1', PHONE]);
    // The screen has set the record back to its start state, so a later change of it does not run
    // the login steps again.
    expect(store.getState().auth.registrationUser.state).toBe(statesAuth.start);
    expect(rootRoutes()).toEqual(['AppStack[Tab]']);
  });

  it('returns to the remembered screen with its parameters, above the tab bar', async () => {
    const trips = [{ id: 5 }];
    await openLogin({ [LOGIN]: ok({ token: 't', client: confirmedClient }) }, ['Result', { departureId: 3, arrivalId: 4, date: '2026-12-24', trips }]);
    await logIn();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    expect(focusedRoute()?.params).toEqual({ departureId: 3, arrivalId: 4, date: '2026-12-24', trips });
    // The trip list lies above the tab bar in the app stack, and the login stack has been closed.
    expect(rootRoutes()).toEqual(['AppStack[Tab,Result]']);
  });

  // Unlike on the recovery screen, a code that is not positive keeps the messages silent here,
  // whether it comes as a number, a string or null.
  it.each([[0], [-1], ['0'], [null]])('a refusal with the code %j shows nothing', async (code) => {
    const { store } = await openLogin({ [LOGIN]: refused(['Неверный телефон или пароль'], code) });
    await logIn();
    await waitFor(() => expect(store.getState().auth.registrationUser.fetching).toBe(false));
    // The form is back only after the answer has been handled, which makes the check for no alerts
    // below meaningful.
    await screen.findByRole('button', { name: 'Войти' });
    expect(alerts()).toEqual([]);
    expect(focusedRoute()?.name).toBe('Login');
  });

  // The number 1 and the string '2' both count as positive. Several messages are joined by a blank
  // line into a single alert.
  it.each([[1], ['2']])('a refusal with the code %j shows the texts, and the form is empty behind them', async (code) => {
    await openLogin({ [LOGIN]: refused(['Неверный телефон или пароль', 'Попробуйте ещё раз'], code) });
    await logIn();
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Неверный телефон или пароль\n\nПопробуйте ещё раз']]));
    await screen.findByRole('alertdialog');
    // The form was taken away during the request and is built anew, so the typed phone and
    // password are gone.
    expect([phoneField().value, passwordField().value]).toEqual(['', '']);
  });

  it('a storage failure shows the retry message and stays', async () => {
    await openLogin({ [LOGIN]: ok({ token: 't', client: confirmedClient }) });
    // The token is written before the login flag, so the failure comes halfway: the flag is not
    // stored, and the return to the remembered screen is not reached.
    fake().storage.failingKeys.add(STORAGE_KEYS.auth);
    await logIn();
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
    expect(focusedRoute()?.name).toBe('Login');
  });

  it('takes the typed phone to the recovery screen', async () => {
    await openLogin({});
    type(phoneField(), '79001112233');
    press('Забыли пароль?');
    await waitFor(() => expect(focusedRoute()?.name).toBe('RecoverPassword'));
    // The phone travels as a route parameter in its masked form: 79001112233 becomes +7 (900) 111
    // 22 33.
    expect(focusedRoute()?.params).toEqual({ phone: '+7 (900) 111 22 33' });
  });

  // Each row holds a name, the remembered screen with its parameters (or null), the route expected
  // after "Отмена" and the parameters expected there. The region of the trip list is missing from
  // the result because a cancelled login takes back just four named parameters.
  it.each<[string, [string, Record<string, unknown> | null] | null, string, object | undefined]>([
    ['nothing remembered', null, 'Search', undefined],
    ['a tab', ['Setting', null], 'Setting', undefined],
    [
      'the trip list',
      ['Result', { departureId: 1, arrivalId: 2, date: '2026-12-24', trips: [], region: { id: 9 } }],
      'Result',
      { departureId: 1, arrivalId: 2, date: '2026-12-24', trips: [] },
    ],
  ])('"Отмена" with %s returns without logging in', async (_name, remembered, route, params) => {
    // The null of the first row becomes undefined, so openLogin remembers nothing at all.
    await openLogin({}, remembered ?? undefined);
    press('Отмена');
    await waitFor(() => expect(focusedRoute()?.name).toBe(route));
    expect(focusedRoute()?.params).toEqual(params);
    expect(storedValue('auth')).toBeUndefined();
  });

  it('the system back key (the browser\'s back) returns to the remembered screen as "Отмена" does', async () => {
    // The platform has to be set before the app renders, so that the screens are built as they are
    // in a browser.
    fake().device.system = 'web';
    await openLogin({}, ['Setting', null]);
    act(() => treeRef.goBack());
    await waitFor(() => expect(focusedRoute()?.name).toBe('Setting'));
    // The login stack must be closed and not merely covered, or going back again would reach the
    // login form.
    expect(rootRoutes()).toEqual(['AppStack[Tab]']);
    expect(storedValue('auth')).toBeUndefined();
  });

  it('takes pasted numbers, emoji and very long texts without trouble', async () => {
    await openLogin({});
    // The mask keeps at most eleven digits, so the extension 123 is dropped and 5000 nines shrink
    // to eleven. A leading 8 becomes 7, but a leading 9 stays. Text without digits leaves the bare
    // plus sign.
    for (const [typed, shown] of [
      ['+7 (900) 000-00-01', PHONE],
      ['8 900 000 00 01 доб. 123', PHONE],
      ['😀😀', '+'],
      ['9'.repeat(5000), '+9 (999) 999 99 99'],
    ]) {
      act(() => type(phoneField(), typed));
      expect(phoneField().value).toBe(shown);
    }
    // The password, unlike the phone, must come through unchanged and uncut; these 3000 emoji are
    // 6000 UTF-16 units long.
    const long = '🔑'.repeat(3000);
    type(passwordField(), long);
    expect(passwordField().value).toBe(long);
  });
});
