/*
 * Runs the account effects inside a store built by `createAppStore`, with the server replaced by
 * prepared answers, and checks what reaches the `auth` slice and the list of alerts. A test
 * prepares its answers by path first, then creates a store, dispatches a request action and waits
 * until the record concerned shows that the request has ended. Logout is expected to succeed
 * whatever comes back, while the other operations must tell a refusal, which lands in their
 * record, from an unusable answer, which raises the generic alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../core/actions';
import { createAppStore } from '../app/store';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { logLines } from '../test/logLines';
import * as A from './actions';
import { statesAuth } from './reducer';
import { alerts } from '../test/alerts';
import { never, ok, refused } from '../test/answers';
import { answeringFetch } from '../test/fakeFetch';

// Two of the tests switch to fake timers. Without this reset the fake clock and the stubbed
// globals would carry over into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const client = { phone: '+7 (900) 000 00 01', phone_confirmed: 1 };
const fatalAlerts = () => alerts().filter(([title]) => title === FATAL_ERROR_TITLE).length;
const auth = (store: ReturnType<typeof createAppStore>) => store.getState().auth;

describe('logout', () => {
  // The sign-in comes first so that `client: null` right after `signOut` proves something: in a
  // new store the client would be null anyway. The two time steps pin the limit exactly, since at
  // 14 999 ms the state is still `start` and one more millisecond turns it into `isLogout`.
  it('without network it ends as an accepted logout once the 15 000 ms have passed', async () => {
    vi.useFakeTimers();
    answeringFetch({ '/Api/Users/Logout': () => never() });
    const store = createAppStore();
    store.dispatch(A.signInSuccess(ok({ token: 't', client })));
    store.dispatch(A.signOut('t'));
    expect(auth(store).registrationUser).toMatchObject({ fetching: true, client: null, state: statesAuth.start });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(auth(store).registrationUser.state).toBe(statesAuth.start);
    await vi.advanceTimersByTimeAsync(1);
    expect(auth(store).registrationUser).toMatchObject({ fetching: false, state: statesAuth.isLogout });
    expect(alerts()).toEqual([]);
  });

  // A refusal reaches `signOutSuccess` because the logout effect accepts any answer it can read.
  // The other two cases take the fatal path, which is mapped to the same action with its alert
  // turned off.
  it.each<[string, unknown]>([
    ['a refusal', refused(['Ошибка авторизации'], -1)],
    ['an answer that is not JSON', '<html>502</html>'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s it ends as an accepted logout, without an alert', async (_name, answer) => {
    answeringFetch({ '/Api/Users/Logout': answer });
    const store = createAppStore();
    store.dispatch(A.signOut('t'));
    await vi.waitFor(() => expect(auth(store).registrationUser.state).toBe(statesAuth.isLogout));
    expect(auth(store).registrationUser.fetching).toBe(false);
    expect(alerts()).toEqual([]);
  });
});

/**
 * Name, path, a factory for the request action and a selector for the record the operation reports
 * to. The selector is needed because confirmation and resend run in `confirmUser`, the rest in
 * `registrationUser`.
 */
type Operation = [string, string, () => Action, (store: ReturnType<typeof createAppStore>) => { fetching: boolean; state: number }];
/**
 * These seven effects share `isAuthSuccess`. Logout and deletion are left out because they judge
 * an answer by other rules.
 */
const operations: Operation[] = [
  ['registration', '/V2/Api/Users/Registration', () => A.registrationUser('+7 (900) 000 00 09', 'a@b.ru', 'pw', 'tok'), (s) => auth(s).registrationUser],
  ['login', '/V3/Api/Users/Login/', () => A.signIn('+7 (900) 000 00 01', 'pw', null), (s) => auth(s).registrationUser],
  ['profile', '/Api/Users/Profile', () => A.fetchUserData('t'), (s) => auth(s).registrationUser],
  ['profile edit', '/Api/Users/Profile/Edit', () => A.editUser('t', { email: 'a@b.ru' }), (s) => auth(s).registrationUser],
  ['recovery', '/Api/Users/Recover/Password/', () => A.recoverPassword('+7 (900) 000 00 01'), (s) => auth(s).registrationUser],
  ['confirmation', '/Api/Users/Confirm/Phone/', () => A.confirmUser('t', '1234'), (s) => auth(s).confirmUser],
  ['resend', '/Api/Users/Confirm/Phone/Resend', () => A.resend('t'), (s) => auth(s).confirmUser],
];

describe('answers the effects cannot use', () => {
  // a list in place of the record must not pass for a success without token or client
  const withoutRecord = operations.flatMap(([name, ...rest]) => [
    [`${name}: a success without content`, ...rest, undefined] as const,
    [`${name}: a success with a list for content`, ...rest, []] as const,
  ]);
  // Seven operations with two kinds of content give 14 cases.
  it.each(withoutRecord)('%s ends the request with one generic alert', async (_name, path, request, record, content) => {
    answeringFetch({ [path]: { result: { result: 'success', errors: [], err_code: null }, content } });
    const store = createAppStore();
    // Fills both records without a request, so the last two checks can show that an unusable
    // answer leaves token and client alone. Had such an answer reached a success action of login,
    // for example, the reducer would have written undefined over both.
    store.dispatch(A.signInSuccess(ok({ token: 'kept', client })));
    store.dispatch(request());
    // The reducer raises `fetching` during `dispatch` itself, so the first false seen here is the
    // end of the request and not the moment before it began.
    await vi.waitFor(() => expect(record(store).fetching).toBe(false));
    expect(fatalAlerts()).toBe(1);
    expect(record(store)).toMatchObject({ state: statesAuth.start, errors: [] });
    expect(auth(store).registrationUser).toMatchObject({ server_token: 'kept', client });
    expect(auth(store).confirmUser).toMatchObject({ server_token: 'kept', client });
  });

  // The opposite of the cases above: `content` is there but `result` is not. Treated as a plain
  // refusal, it would end with no messages and no code, and the user would see nothing.
  it.each(operations)('%s: an answer without its result record is fatal', async (_name, path, request, record) => {
    answeringFetch({ [path]: { content: { client } } });
    const store = createAppStore();
    store.dispatch(request());
    await vi.waitFor(() => expect(record(store).fetching).toBe(false));
    expect(fatalAlerts()).toBe(1);
  });

  // Unlike logout, a resend that gets no answer must be reported. Comparing the whole list also
  // proves that there is exactly one alert.
  it('a resend that times out shows the generic alert and ends the confirmation record\'s request', async () => {
    vi.useFakeTimers();
    answeringFetch({ '/Api/Users/Confirm/Phone/Resend': () => never() });
    const store = createAppStore();
    store.dispatch(A.resend('t'));
    expect(auth(store).confirmUser.fetching).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(auth(store).confirmUser.fetching).toBe(false);
    expect(alerts()).toEqual([[FATAL_ERROR_TITLE, expect.stringContaining('позвоните по номеру')]]);
  });
});

describe('outcomes', () => {
  // A refusal fills `errors` and `errorCode` but writes no outcome, so `state` stays at the
  // `start` set by the request.
  it('a refused login keeps the server messages and code', async () => {
    answeringFetch({ '/V3/Api/Users/Login/': refused(['Неверный телефон или пароль'], 1) });
    const store = createAppStore();
    store.dispatch(A.signIn('+7 (900) 000 00 01', 'bad', null));
    await vi.waitFor(() => expect(auth(store).registrationUser.fetching).toBe(false));
    expect(auth(store).registrationUser).toMatchObject({ errors: ['Неверный телефон или пароль'], errorCode: 1, state: statesAuth.start });
  });

  // The last column is the number of generic alerts. A readable refusal gives 0, as its messages
  // go to the record; an answer without the `success` flag gives 1.
  it.each<[string, unknown, object, number]>([
    ['success true', { success: true, errors: [], errorCode: null, payload: null }, { isSuccess: true, errors: [] }, 0],
    ['success false', { success: false, errors: ['Введите слово'], errorCode: 1 }, { isSuccess: false, errors: ['Введите слово'], errorCode: 1 }, 0],
    ['an answer in the result envelope (no success flag: unreadable)', ok({}), { isSuccess: false }, 1],
  ])('deletion judged by the success envelope: %s', async (_name, answer, expected, alerts) => {
    answeringFetch({ '/Api/Users/Profile/Delete/': answer });
    const store = createAppStore();
    store.dispatch(A.removeUserAccount('t', 'удалить'));
    await vi.waitFor(() => expect(auth(store).remove.fetching).toBe(false));
    expect(auth(store).remove).toMatchObject(expected);
    // The `alerts` parameter hides the imported function inside this callback, while `fatalAlerts`
    // still calls the import.
    expect(fatalAlerts()).toBe(alerts);
  });

  // Both requests run to their outcome before the check, so the log and the state cover request
  // and answer alike. The two passwords differ from each other and from all other data, so a match
  // can only come from a leak.
  it('keeps passwords out of the state tree and the log', async () => {
    answeringFetch({
      '/V3/Api/Users/Login/': ok({ token: 't', client }),
      '/Api/Users/Profile/Edit': ok({ client }),
    });
    const store = createAppStore();
    store.dispatch(A.signIn('+7 (900) 000 00 01', 'login-secret-1', null));
    await vi.waitFor(() => expect(auth(store).registrationUser.state).toBe(statesAuth.isAuth));
    store.dispatch(A.editUser('t', { email: 'a@b.ru', password: 'edit-secret-2', confirmPassword: 'edit-secret-2' } as A.UserData));
    await vi.waitFor(() => expect(auth(store).registrationUser.state).toBe(statesAuth.isEditClient));
    const everything = JSON.stringify(store.getState()) + JSON.stringify(logLines);
    expect(everything).not.toMatch(/login-secret-1|edit-secret-2/);
  });
});
