/*
 * Checks the three records of the `auth` slice, first one reducer at a time and then together
 * through the root reducer. The tables apply a single action to a record already filled with old
 * values, so a case shows both what the action writes and what it must leave alone. The last group
 * covers what no single record can show: the copy made at login, the reset at logout and on
 * CLEAR_STORE, and the clearing of an old outcome by the next request.
 */
import { describe, expect, it } from 'vitest';
import { clearStore } from '../core/actions';
import { initialState, rootReducer } from '../app/rootReducer';
import * as A from './actions';
import {
  authReducer,
  confirmUserReducer,
  initialConfirmUser,
  initialRegistrationUser,
  initialRemove,
  registrationUserReducer,
  removeReducer,
  statesAuth,
  type ConfirmUserState,
  type RegistrationUserState,
  type RemoveState,
  type AuthAction,
} from './reducer';

const client = { phone: '+7 (900) 000 00 01', phone_confirmed: 1, phone_confirm_can_resend_in: 60, email: 'a@b.ru' };
/**
 * Token and client sit in `content`, messages and code in `result`. The reducers flatten them, so
 * `err_code: 3` in the failed answer below becomes `errorCode: 3` in a record.
 */
const answer = { result: { result: 'success', errors: [], err_code: null }, content: { token: 'tok-1', client } };
const failed = { result: { result: 'error', errors: ['Неверный код'], err_code: 3 }, content: null };

// a record in the middle of things: old errors, an unconsumed outcome, a request running
const busy: RegistrationUserState = {
  server_token: 'old',
  errors: ['старая ошибка'],
  fetching: true,
  errorCode: 7,
  client: { phone: 'old' },
  state: statesAuth.isGetClient,
};

describe('registrationUser', () => {
  // Requests, failures and fatals are each expanded from five actions that must behave alike. A
  // request clears the old outcome but keeps token and client. A failure replaces errors and code
  // and leaves `state` at `isGetClient`, because the reducer does not write it. A fatal changes
  // neither the errors nor the code, so the old message and the 7 remain.
  it.each<[string, AuthAction, Partial<RegistrationUserState>]>([
    ...[A.registrationUser('p', 'e', 'pw', null), A.signIn('p', 'pw', null), A.fetchUserData('t'), A.editUser('t', {}), A.recoverPassword('p')].map(
      (action): [string, AuthAction, Partial<RegistrationUserState>] => [
        action.type,
        action,
        { fetching: true, errors: [], state: statesAuth.start, errorCode: null, server_token: 'old', client: { phone: 'old' } },
      ],
    ),
    [A.REGISTRATION_USER_SUCCESS, A.registrationUserSuccess(answer), { server_token: 'tok-1', client, state: statesAuth.isRegistered, fetching: false }],
    [A.SIGN_IN_SUCCESS, A.signInSuccess(answer), { server_token: 'tok-1', client, state: statesAuth.isAuth, fetching: false }],
    [A.SIGN_OUT_SUCCESS, A.signOutSuccess(), { state: statesAuth.isLogout, errors: [], fetching: false, server_token: 'old' }],
    [A.FETCH_USER_DATA_SUCCESS, A.fetchUserDataSuccess(answer), { client, state: statesAuth.isGetClient, fetching: false, server_token: 'old' }],
    [A.EDIT_USER_SUCCESS, A.editUserSuccess(answer), { client, state: statesAuth.isEditClient, fetching: false, server_token: 'old' }],
    [A.RECOVER_PASSWORD_SUCCESS, A.recoverPasswordSuccess(answer), { state: statesAuth.isRecoverPassword, fetching: false, client: { phone: 'old' } }],
    ...[A.registrationUserFailure(failed), A.signInFailure(failed), A.fetchUserDataFailure(failed), A.editUserFailure(failed), A.recoverPasswordFailure(failed)].map(
      (action): [string, AuthAction, Partial<RegistrationUserState>] => [
        action.type,
        action,
        { errors: ['Неверный код'], errorCode: 3, fetching: false, state: statesAuth.isGetClient, client: { phone: 'old' } },
      ],
    ),
    ...[A.registrationUserFatal(), A.signInFatal(), A.fetchUserDataFatal(), A.editUserFatal(), A.recoverPasswordFatal()].map(
      (action): [string, AuthAction, Partial<RegistrationUserState>] => [
        action.type,
        action,
        { fetching: false, errors: ['старая ошибка'], errorCode: 7, server_token: 'old', client: { phone: 'old' } },
      ],
    ),
  ])('%s', (_type, action, expected) => {
    const next = registrationUserReducer(busy, action);
    expect(next).toMatchObject(expected);
    // A changed record must be a new object, since Redux readers detect changes by reference.
    // `busy` is also shared by all the cases, so a reducer that wrote into it would spoil the ones
    // after it.
    expect(next).not.toBe(busy);
    expect(busy.errors).toEqual(['старая ошибка']);
  });

  // Checks identity, not equality: `combineReducers` returns the previous slice object only when
  // each record comes back as the same reference. The search action is cast because it lies
  // outside `AuthAction`.
  it('leaves the record as it is for actions of other records and slices', () => {
    for (const action of [A.confirmUser('t', '1234'), A.resend('t'), A.removeUserAccount('t', 'удалить'), { type: 'SEARCH/FETCH_REGIONS' } as never]) {
      expect(registrationUserReducer(busy, action)).toBe(busy);
    }
  });

  // The initial record holds null in both fields, so undefined here proves they were overwritten
  // with what the answer lacked. The outcome is still set to `isAuth`, because the reducer does
  // not check the content; that is left to the effect.
  it('a success answer whose content lacks the token and client leaves them absent', () => {
    const next = registrationUserReducer(initialRegistrationUser, A.signInSuccess({ ...answer, content: {} }));
    expect(next.server_token).toBeUndefined();
    expect(next.client).toBeUndefined();
    expect(next.state).toBe(statesAuth.isAuth);
  });
});

describe('confirmUser', () => {
  // Starts with an outcome, an error, a code and a client that differ from the initial values, so
  // a field that is wrongly reset shows up.
  const pending: ConfirmUserState = { state: statesAuth.isResend, errors: ['x'], fetching: true, errorCode: -1, client: { phone: 'old' }, server_token: 'old' };

  // In the registration row `isResend` is the value from `pending`: copying client and token does
  // not touch the outcome. In the resend row the token stays 'old', as that answer renews the
  // client alone.
  it.each<[string, AuthAction, Partial<ConfirmUserState>]>([
    [A.CONFIRM_USER, A.confirmUser('t', '1234'), { fetching: true, errors: [], state: statesAuth.start, errorCode: null, client: { phone: 'old' } }],
    [A.RESEND_CODE, A.resend('t'), { fetching: true, errors: [], state: statesAuth.start, errorCode: null }],
    [A.CONFIRM_USER_SUCCESS, A.confirmUserSuccess(answer), { state: statesAuth.isConfirmed, fetching: false, client: { phone: 'old' } }],
    [A.REGISTRATION_USER_SUCCESS, A.registrationUserSuccess(answer), { client, server_token: 'tok-1', fetching: false, state: statesAuth.isResend }],
    [A.RESEND_CODE_SUCCESS, A.resendSuccess(answer), { client, state: statesAuth.isResend, fetching: false, server_token: 'old' }],
    [A.CONFIRM_USER_FAILURE, A.confirmUserFailure(failed), { errors: ['Неверный код'], errorCode: 3, fetching: false }],
    [A.RESEND_CODE_FAILURE, A.resendFailure(failed), { errors: ['Неверный код'], errorCode: 3, fetching: false }],
    [A.CONFIRM_USER_FATAL, A.confirmUserFatal(), { fetching: false, errors: ['x'], errorCode: -1 }],
    [A.RESEND_CODE_FATAL, A.resendFatal(), { fetching: false, errors: ['x'], client: { phone: 'old' } }],
  ])('%s', (_type, action, expected) => {
    expect(confirmUserReducer(pending, action)).toMatchObject(expected);
  });

  // Tests for the keys themselves, so a key present with null or undefined would fail too.
  it('has no client or token before a registration or login', () => {
    expect('client' in initialConfirmUser || 'server_token' in initialConfirmUser).toBe(false);
  });

  // SIGN_IN_SUCCESS is not in this list, because it is the one login action this record does react
  // to.
  it('ignores the login record requests', () => {
    for (const action of [A.signIn('p', 'pw', null), A.signInFailure(failed), A.fetchUserData('t'), A.signOutSuccess()]) {
      expect(confirmUserReducer(pending, action)).toBe(pending);
    }
  });
});

describe('remove', () => {
  const before: RemoveState = { isSuccess: true, errors: ['x'], fetching: false, errorCode: 5 };

  // These rows give the complete record. A success keeps ['x'] and 5 because it writes just
  // `fetching` and `isSuccess`; in a real run the request before it has already emptied both. The
  // failure row adds a nested `result` with other values, to prove that 'Введите слово' and 4 come
  // from the top level.
  it.each<[string, AuthAction, RemoveState]>([
    [A.REMOVE_ACCOUNT, A.removeUserAccount('t', 'удалить'), { fetching: true, isSuccess: false, errors: [], errorCode: null }],
    [A.REMOVE_ACCOUNT_SUCCESS, A.removeUserAccountSuccess({ success: true, errors: [], errorCode: null }), { ...before, fetching: false, isSuccess: true }],
    [
      'REMOVE_ACCOUNT_FAILURE copies the top-level errors and code',
      A.removeUserAccountFailure({ success: false, errors: ['Введите слово'], errorCode: 4, result: { errors: ['не то'], err_code: 9 } } as never),
      { fetching: false, isSuccess: false, errors: ['Введите слово'], errorCode: 4 },
    ],
    [A.REMOVE_ACCOUNT_FATAL, A.removeUserAccountFatal(), { fetching: false, isSuccess: false, errors: [], errorCode: null }],
  ])('%s', (_type, action, expected) => {
    // `fetching` is raised first so that each outcome has to lower it. `toEqual` then also rejects
    // a field the reducer should not have added.
    expect(removeReducer({ ...before, fetching: true }, action)).toEqual(expected);
  });

  it('ignores every other action', () => {
    expect(removeReducer(initialRemove, A.signIn('p', 'pw', null))).toBe(initialRemove);
  });
});

describe('auth slice in the store', () => {
  it('after SIGN_IN_SUCCESS both records hold the same client and token; the confirmation state is untouched', () => {
    let state = initialState();
    // The earlier failure leaves a message in the confirmation record, which makes it visible that
    // the login adds client and token without clearing the errors.
    state = rootReducer(state, A.confirmUserFailure(failed));
    state = rootReducer(state, A.signInSuccess(answer));
    const { registrationUser, confirmUser } = state.auth;
    expect([registrationUser.client, registrationUser.server_token]).toEqual([client, 'tok-1']);
    expect([confirmUser.client, confirmUser.server_token]).toEqual([client, 'tok-1']);
    expect(confirmUser.state).toBe(statesAuth.start);
    expect(confirmUser.errors).toEqual(['Неверный код']);
  });

  // The first two actions fill all three records. The record reducers would keep those values on
  // SIGN_OUT, so the reset has to happen above them, before the request is marked as running in
  // `registrationUser`.
  it('a logout request starts from the initial records, with the request marked as running', () => {
    let state = rootReducer(initialState(), A.signInSuccess(answer));
    state = rootReducer(state, A.removeUserAccountFailure({ success: false, errors: ['e'], errorCode: 1 }));
    state = rootReducer(state, A.signOut('tok-1'));
    expect(state.auth).toEqual({
      registrationUser: { ...initialRegistrationUser, fetching: true },
      confirmUser: initialConfirmUser,
      remove: initialRemove,
    });
  });

  it('CLEAR_STORE returns every record to its initial values', () => {
    const state = rootReducer(rootReducer(initialState(), A.signInSuccess(answer)), clearStore());
    // An undefined state with an unknown action makes each reducer return its default, which gives
    // the expected value without listing the fields.
    expect(state.auth).toEqual(authReducer(undefined, { type: '@@init' } as never));
  });

  // The login leaves `state` at 300. If the next request did not set it back to 0, a screen could
  // take the old login for the outcome of the new request.
  it('a request clears an outcome nobody consumed', () => {
    let state = rootReducer(initialState(), A.signInSuccess(answer));
    state = rootReducer(state, A.fetchUserData('tok-1'));
    expect(state.auth.registrationUser.state).toBe(statesAuth.start);
  });
});
