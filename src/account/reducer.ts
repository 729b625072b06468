// The `auth` slice: three records, each with its own reducer.
import { combineReducers } from 'redux';
import type { ActionsOf } from '../core/actions';
import type { ResultEnvelope, SuccessEnvelope } from '../core/request';
import {
  CONFIRM_USER,
  CONFIRM_USER_FAILURE,
  CONFIRM_USER_FATAL,
  CONFIRM_USER_SUCCESS,
  EDIT_USER,
  EDIT_USER_FAILURE,
  EDIT_USER_FATAL,
  EDIT_USER_SUCCESS,
  FETCH_USER_DATA,
  FETCH_USER_DATA_FAILURE,
  FETCH_USER_DATA_FATAL,
  FETCH_USER_DATA_SUCCESS,
  RECOVER_PASSWORD,
  RECOVER_PASSWORD_FAILURE,
  RECOVER_PASSWORD_FATAL,
  RECOVER_PASSWORD_SUCCESS,
  REGISTRATION_USER,
  REGISTRATION_USER_FAILURE,
  REGISTRATION_USER_FATAL,
  REGISTRATION_USER_SUCCESS,
  REMOVE_ACCOUNT,
  REMOVE_ACCOUNT_FAILURE,
  REMOVE_ACCOUNT_FATAL,
  REMOVE_ACCOUNT_SUCCESS,
  RESEND_CODE,
  RESEND_CODE_FAILURE,
  RESEND_CODE_FATAL,
  RESEND_CODE_SUCCESS,
  SIGN_IN,
  SIGN_IN_FAILURE,
  SIGN_IN_FATAL,
  SIGN_IN_SUCCESS,
  SIGN_OUT,
  SIGN_OUT_SUCCESS,
  type AuthAnswer,
  type Client,
} from './actions';
import type * as AuthActions from './actions';

/** Outcome codes of the `state` fields. */
export const statesAuth = {
  start: 0,
  isRegistered: 100,
  isConfirmed: 200,
  isAuth: 300,
  isRecoverPassword: 400,
  isLogout: 500,
  isEditClient: 600,
  isResend: 700,
  isGetClient: 800,
} as const;
/**
 * The union 0 | 100 | … | 800. It depends on `as const` above; without that the type would widen
 * to number.
 */
export type AuthStateCode = (typeof statesAuth)[keyof typeof statesAuth];

/**
 * Null means that no code is known: nothing has failed since the last request, or the failed
 * answer carried none.
 */
export type ErrorCode = number | string | null;

/**
 * One record for registration, login, logout, profile, editing and recovery. `fetching` is a flag
 * and not a counter, so when two of these overlap, the first to end lowers it for both.
 */
export interface RegistrationUserState {
  /**
   * Null until a registration or login succeeds; undefined when the success answer carried no
   * token.
   */
  server_token: string | null | undefined;
  errors: string[];
  fetching: boolean;
  errorCode: ErrorCode;
  client: Client | null | undefined;
  /** One-shot: the screen that acts on it sets it back to `start`. */
  state: AuthStateCode;
  /** The last profile request failed (refused or lost); the settings screen offers to ask again. */
  profileFailed?: boolean;
}

/**
 * Progress of the phone confirmation and of resending the code, kept apart so that these requests
 * do not disturb the outcome in `registrationUser`.
 */
export interface ConfirmUserState {
  state: AuthStateCode;
  errors: string[];
  fetching: boolean;
  errorCode: ErrorCode;
  /** Copies of the last registration or login answer; absent before one. */
  client?: Client | null;
  /**
   * Written by registration and login only; a resend renews `client` and leaves this as it is.
   */
  server_token?: string | null;
}

export interface RemoveState {
  /** One-shot, like `state`. */
  isSuccess: boolean;
  errors: string[];
  fetching: boolean;
  errorCode: ErrorCode;
}

export const initialRegistrationUser: RegistrationUserState = {
  server_token: null,
  errors: [],
  fetching: false,
  errorCode: null,
  client: null,
  state: statesAuth.start,
};

/**
 * `client` and `server_token` are left out on purpose of the type: they are absent, not null,
 * until an answer supplies them.
 */
export const initialConfirmUser: ConfirmUserState = {
  state: statesAuth.start,
  errors: [],
  fetching: false,
  errorCode: null,
};

export const initialRemove: RemoveState = {
  isSuccess: false,
  errors: [],
  fetching: false,
  errorCode: null,
};

/**
 * Lets the reducers destructure even when the payload is missing or `content` is null; token and
 * client then come out undefined.
 */
const content = (answer: AuthAnswer | undefined) => answer?.content ?? {};

/** `result.errors` and `result.err_code` of a failed answer. */
function resultErrors(answer: Partial<ResultEnvelope> | undefined): { errors: string[]; errorCode: ErrorCode } {
  // `??` replaces just null and undefined, so an `err_code` of 0 stays 0. An answer without
  // `result` gives an empty list and null.
  const result = answer?.result;
  return { errors: result?.errors ?? [], errorCode: result?.err_code ?? null };
}

/**
 * Spread after the old state, so it overrides the last outcome and errors but leaves token and
 * client. The empty array is one shared instance, so `errors` must be replaced and never pushed
 * to.
 */
const started = { fetching: true, errors: [] as string[], state: statesAuth.start, errorCode: null };

/** The actions of the account slice; the reducers leave every other action to `default`. */
export type AuthAction = ActionsOf<typeof AuthActions>;

export function registrationUserReducer(state: RegistrationUserState = initialRegistrationUser, action: AuthAction): RegistrationUserState {
  switch (action.type) {
    case REGISTRATION_USER:
    case SIGN_IN:
    // The spread keeps the client here. In the store the records are already back to their initial
    // values when SIGN_OUT arrives, so the clearing does not depend on this case.
    case SIGN_OUT:
    case EDIT_USER:
    case RECOVER_PASSWORD:
      return { ...state, ...started };
    // Also lowers `profileFailed`, so an earlier failure is no longer shown while the new attempt
    // runs.
    case FETCH_USER_DATA:
      return { ...state, ...started, profileFailed: false };
    case REGISTRATION_USER_SUCCESS: {
      // Both fields are overwritten even when the answer lacks them: `content: {}` turns a stored
      // token into undefined.
      const { token, client } = content(action.payload);
      return { ...state, server_token: token, client, state: statesAuth.isRegistered, fetching: false };
    }
    case SIGN_IN_SUCCESS: {
      const { token, client } = content(action.payload);
      return { ...state, server_token: token, client, state: statesAuth.isAuth, fetching: false };
    }
    case SIGN_OUT_SUCCESS:
      return { ...state, state: statesAuth.isLogout, errors: [], fetching: false };
    case FETCH_USER_DATA_SUCCESS:
      return { ...state, client: content(action.payload).client, state: statesAuth.isGetClient, fetching: false, profileFailed: false };
    // `state` is not written, so it stays at the `start` set by the request. The failure is told
    // by `errors`, `errorCode` and `profileFailed`.
    case FETCH_USER_DATA_FAILURE:
      return { ...state, ...resultErrors(action.payload), fetching: false, profileFailed: true };
    // With no readable answer there are no messages to copy; `errors` stays as the request left
    // it, empty.
    case FETCH_USER_DATA_FATAL:
      return { ...state, fetching: false, profileFailed: true };
    case EDIT_USER_SUCCESS:
      return { ...state, client: content(action.payload).client, state: statesAuth.isEditClient, fetching: false };
    case RECOVER_PASSWORD_SUCCESS:
      return { ...state, state: statesAuth.isRecoverPassword, fetching: false };
    case REGISTRATION_USER_FAILURE:
    case SIGN_IN_FAILURE:
    case EDIT_USER_FAILURE:
    case RECOVER_PASSWORD_FAILURE:
      return { ...state, ...resultErrors(action.payload), fetching: false };
    // the generic failure alert of these is shown by their effects
    case REGISTRATION_USER_FATAL:
    case SIGN_IN_FATAL:
    case EDIT_USER_FATAL:
    case RECOVER_PASSWORD_FATAL:
      return { ...state, fetching: false };
    default:
      return state;
  }
}

export function confirmUserReducer(state: ConfirmUserState = initialConfirmUser, action: AuthAction): ConfirmUserState {
  switch (action.type) {
    case CONFIRM_USER:
    case RESEND_CODE:
      return { ...state, ...started };
    // The client is not renewed here, nor does `registrationUserReducer` handle this action, so a
    // stored `phone_confirmed` keeps its old value until a later answer brings a new client.
    case CONFIRM_USER_SUCCESS:
      return { ...state, state: statesAuth.isConfirmed, fetching: false };
    // Copies client and token for the confirmation step. `state` is left out so that a login or
    // registration is not mistaken for a confirmation outcome.
    case REGISTRATION_USER_SUCCESS:
    case SIGN_IN_SUCCESS: {
      const { token, client } = content(action.payload);
      return { ...state, client, server_token: token, fetching: false };
    }
    // Just this record's copy of the client is renewed; the one in `registrationUser` stays as it
    // was.
    case RESEND_CODE_SUCCESS:
      return { ...state, client: content(action.payload).client, state: statesAuth.isResend, fetching: false };
    case CONFIRM_USER_FAILURE:
    case RESEND_CODE_FAILURE:
      return { ...state, ...resultErrors(action.payload), fetching: false };
    case CONFIRM_USER_FATAL:
    case RESEND_CODE_FATAL:
      return { ...state, fetching: false };
    default:
      return state;
  }
}

export function removeReducer(state: RemoveState = initialRemove, action: AuthAction): RemoveState {
  switch (action.type) {
    // Spells the fields out instead of spreading `started`, which would add a `state` field that
    // this record does not have.
    case REMOVE_ACCOUNT:
      return { ...state, fetching: true, isSuccess: false, errors: [], errorCode: null };
    case REMOVE_ACCOUNT_SUCCESS:
      return { ...state, fetching: false, isSuccess: true };
    case REMOVE_ACCOUNT_FAILURE: {
      // this answer comes in the success envelope: its errors are at the top level
      const answer: Partial<SuccessEnvelope> = action.payload ?? {};
      return { ...state, fetching: false, isSuccess: false, errors: answer.errors ?? [], errorCode: answer.errorCode ?? null };
    }
    // Unlike the fatal cases of the other two records, this one also empties the errors and the
    // code.
    case REMOVE_ACCOUNT_FATAL:
      return { ...state, fetching: false, isSuccess: false, errors: [], errorCode: null };
    default:
      return state;
  }
}

/**
 * Every action passes through all three reducers, which is how one SIGN_IN_SUCCESS fills two
 * records. The keys are the names by which readers reach the records, as in `auth.remove`.
 */
export const authReducer = combineReducers({
  registrationUser: registrationUserReducer,
  confirmUser: confirmUserReducer,
  remove: removeReducer,
});

export type AuthState = ReturnType<typeof authReducer>;
