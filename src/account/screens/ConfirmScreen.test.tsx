/*
 * Drives the confirmation screen inside the whole rendered app, with canned server answers in
 * place of the network. openConfirm brings the app to the screen by dispatching a successful
 * registration or login, then hands back the store and the list of recorded requests. The tests
 * type into the field or press buttons and check the route, the stored values, the alerts and the
 * requests sent. Intervals run on a fake clock, so the countdown moves only when a test calls
 * tick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveScreen } from '../../core/common';
import { createAppStore } from '../../app/store';
import { APP_NAME } from '../../config/constants';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import * as A from '../actions';
import { renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { never, ok, refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch, type Sent } from '../../test/fakeFetch';
import { storedValue } from '../../test/login';
import { focusedRoute, go, rootRoutes } from '../../test/renderApp';

// Only the interval functions are faked. vi.getTimerCount() therefore counts running intervals and
// nothing else, while setTimeout and promises go on in real time for the requests and the waiting
// helpers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => {
  // The fake clock and the stubbed globals outlive a test unless they are undone, and would then
  // reach the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const CONFIRM = '/Api/Users/Confirm/Phone/';
const RESEND = '/Api/Users/Confirm/Phone/Resend';
// null leaves the seconds out of the answer
const unconfirmed = (resendIn: number | null) => ({
  phone: '+7 (900) 000 00 09',
  phone_confirmed: '0',
  ...(resendIn === null ? {} : { phone_confirm_can_resend_in: resendIn }),
});
/**
 * Dispatching this action puts the store where a successful registration answer would, without any
 * registration request being sent.
 */
const registered = (resendIn: number | null) => A.registrationUserSuccess(ok({ token: 'srv-token', client: unconfirmed(resendIn) }));

/** The confirmation screen as a registration (or a login with an unconfirmed phone) opens it. */
async function openConfirm(answers: Record<string, unknown>, resendIn: number | null = 60, via: 'registration' | 'login' = 'registration') {
  // The canned answers are in place before the app renders, so a request sent during start-up
  // meets them as well.
  const requests = answeringFetch(answers);
  const store = createAppStore();
  await renderApp(store);
  await go('Login');
  if (via === 'registration') {
    // Going through Registration leaves that screen under Confirm, whereas the login path goes
    // from Login straight to Confirm. The tests of "Отмена" cover both histories.
    await go('Registration');
    act(() => void store.dispatch(registered(resendIn)));
  } else {
    act(() => void store.dispatch(A.signInSuccess(ok({ token: 'srv-token', client: unconfirmed(resendIn) }))));
  }
  // No test code navigates to Confirm: the screen below reacts to the dispatched action and opens
  // it, so the route has to be waited for.
  await waitFor(() => expect(focusedRoute()?.name).toBe('Confirm'));
  await screen.findByLabelText('Введите код подтверждения');
  // The confirm and resend requests are expected to carry this token, so it must have reached the
  // storage before a test goes on.
  expect(fake().secureStorage.data.get(STORAGE_KEYS.serverToken)).toBe('srv-token');
  return { store, requests };
}

const codeField = () => screen.getByLabelText('Введите код подтверждения') as HTMLInputElement;
/**
 * A change event sets the whole text of the field, not one more character: type('1234') is a
 * single change.
 */
const type = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
/**
 * act applies the React updates caused by the ticks before the next expectation reads the screen.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const countdownText = (seconds: number) => `Запросить код повторно можно через ${seconds} сек.`;
/**
 * The paths are compared whole, because the resend path begins with the confirm path and a prefix
 * match would count both.
 */
const confirmRequests = (requests: Sent[]) => requests.filter((r) => r.path === CONFIRM);

describe('resend countdown', () => {
  it('counts down from 60 to 1 once a second, then shows the button and stops', async () => {
    await openConfirm({});
    expect(await screen.findByText(countdownText(60))).toBeTruthy();
    await tick(1000);
    expect(screen.getByText(countdownText(59))).toBeTruthy();
    // With the first second this makes 59 ticks, and 60 - 59 leaves 1, the last number that is
    // shown.
    await tick(58_000);
    expect(screen.getByText(countdownText(1))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Запросить повторно код' })).toBeNull();
    // The 60th tick reaches 0: the button takes the place of the text, and the interval is
    // cleared, so no timer is left.
    await tick(1000);
    expect(screen.getByRole('button', { name: 'Запросить повторно код' })).toBeTruthy();
    expect(screen.queryByText(/Запросить код повторно можно через/)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing value is read as 0, so both cases open with the button. The interval is started all
  // the same; its first tick goes from 0 to -1, which counts as run out and clears it.
  it.each([[0], [null]])('with %j seconds it shows the button at once and stops at the first tick', async (resendIn) => {
    await openConfirm({}, resendIn);
    expect(screen.getByRole('button', { name: 'Запросить повторно код' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(1);
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'Запросить повторно код' })).toBeTruthy();
  });

  it('a successful resend starts one new countdown from the answer', async () => {
    const { requests } = await openConfirm(
      { [RESEND]: ok({ client: { phone_confirm_can_resend_in: 60 } }) },
      0,
    );
    // The screen was opened with 0 seconds, so the button is there at once and the first interval
    // is still running when it is pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Запросить повторно код' }));
    expect(await screen.findByText(countdownText(60))).toBeTruthy();
    // The fields are compared as ordered pairs, so their order is part of the expectation too.
    expect(requests.find((r) => r.path === RESEND)!.fields).toEqual([
      ['token', 'srv-token'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
    ]);
    // The new countdown has to replace the first interval. With both running, three seconds would
    // take off six and show 54 instead of 57.
    expect(vi.getTimerCount()).toBe(1);
    await tick(3000);
    expect(screen.getByText(countdownText(57))).toBeTruthy();
  });

  it('stops when the screen closes', async () => {
    await openConfirm({});
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Registration'));
    expect(screen.queryByLabelText('Введите код подтверждения')).toBeNull();
    // The countdown still had 60 seconds to go, so only the cleanup of the closing screen can have
    // cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code', () => {
  it('four typed characters send exactly one request; three send none; a retyped fourth sends another', async () => {
    // The request is never answered, so the second one below is sent while the first still runs:
    // typing does not wait for an answer.
    const { requests } = await openConfirm({ [CONFIRM]: () => never() });
    for (const text of ['1', '12', '123']) type(text);
    expect(confirmRequests(requests)).toEqual([]);
    type('1234');
    await waitFor(() => expect(confirmRequests(requests)).toHaveLength(1));
    expect(confirmRequests(requests)[0].fields).toEqual([
      ['token', 'srv-token'],
      ['code', '1234'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
    ]);
    // '12345' is cut to '1234', which the field already holds, so nothing is sent. '123' is a
    // change but too short, and the '1234' after it is a change to a whole code, which sends the
    // second request.
    type('12345');
    type('123');
    type('1234');
    await waitFor(() => expect(confirmRequests(requests)).toHaveLength(2));
    expect(codeField().value).toBe('1234');
  });

  it('an accepted code logs the passenger in and returns to the remembered screen', async () => {
    const { store } = await openConfirm({ [CONFIRM]: ok({}) });
    // The screen to return to has to be remembered before the code is accepted, because the return
    // follows without further input.
    act(() => void store.dispatch(saveScreen('Setting')));
    type('1234');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Setting'));
    expect([storedValue('auth'), storedValue('confirm')]).toEqual(['1', '1']);
    // The login stack is gone after the return, leaving the tab bar alone.
    expect(rootRoutes()).toEqual(['AppStack[Tab]']);
  });

  it('a refused code empties the field and shows the messages', async () => {
    // The code 1 is positive, which is what lets the messages of a refusal through.
    await openConfirm({ [CONFIRM]: refused(['Неверный код подтверждения'], 1) });
    type('9999');
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Неверный код подтверждения']]));
    expect(codeField().value).toBe('');
  });

  it('an invalid token asks for a login once per answer, and "OK" opens Login', async () => {
    // The code '-1' is not positive, so the server's own text is not shown; the single alert is
    // the request to log in.
    const { store } = await openConfirm({ [CONFIRM]: refused(['Токен не найден'], '-1') });
    type('1234');
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', 'Пожалуйста авторизуйтесь']]));
    // later changes of the record bring no second alert
    act(() => {
      // Both actions are sent after the first alert, when the screen has already taken the error
      // code out of the record.
      store.dispatch(A.resendFatal());
      store.dispatch(A.confirmUserFatal());
    });
    // An alert that must not come cannot be waited for, so this gives pending effects and promises
    // a turn before the alerts are counted.
    await act(() => Promise.resolve());
    expect(alerts().filter(([, text]) => text === 'Пожалуйста авторизуйтесь')).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    expect(rootRoutes()).toEqual(['AppStack[Tab]', 'LoginStack[Login]']);
  });

  it('covers itself while a request runs', async () => {
    // An unanswered request keeps the waiting state for the rest of the test, so the cover cannot
    // vanish before it is looked up.
    await openConfirm({ [CONFIRM]: () => never() });
    expect(screen.queryByLabelText('Подождите')).toBeNull();
    type('1234');
    expect(await screen.findByLabelText('Подождите')).toBeTruthy();
    // The cover lies over the form and does not replace it: the code field stays mounted.
    expect(codeField()).toBeTruthy();
  });
});

describe('"Отмена"', () => {
  it('goes back to the registration it came from', async () => {
    await openConfirm({});
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Registration'));
    expect(rootRoutes()).toEqual(['AppStack[Tab]', 'LoginStack[Login,Registration]']);
  });

  it('after a login with an unconfirmed phone opens the registration in its place', async () => {
    // Here Registration was never opened, so there is nothing of that name to go back to. The
    // expected stack is still Login with Registration above it, and Confirm is gone.
    await openConfirm({}, 10, 'login');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Registration'));
    expect(rootRoutes()).toEqual(['AppStack[Tab]', 'LoginStack[Login,Registration]']);
  });
});
