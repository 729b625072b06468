// Actions of the account slice: nine server operations, each a request type and its outcomes.
import { SIGN_OUT } from '../core/actions';
import type { ResultEnvelope, SuccessEnvelope } from '../core/request';

/**
 * The request type of logout lives in core and is passed on here, so that users of the account
 * actions find it beside the others.
 */
export { SIGN_OUT };

/** The passenger's account as the server sends it; kept unchanged. */
export interface Client {
  /**
   * The profile form shows it in a disabled field, and it is not part of the edit request.
   */
  phone?: string;
  /** An integer or its decimal text; non-zero means confirmed. */
  phone_confirmed?: number | string;
  /** Whole seconds until a new confirmation code may be asked for. */
  phone_confirm_can_resend_in?: number | string;
  email?: string;
  surname?: string;
  name?: string;
  patronimic?: string;
  /**
   * Lets unlisted server fields through with type unknown. The price is that a misspelt field name
   * may still compile, so check names against the list above.
   */
  [field: string]: unknown;
}

/**
 * Both parts are optional, and content itself may be null or absent, so a reader has to check each
 * level before using a token or a client.
 */
export interface AuthContent {
  token?: string;
  client?: Client;
}

/** The result envelope; a refusal may carry `content` null. */
export type AuthAnswer = Omit<ResultEnvelope<AuthContent>, 'content'> & { content?: AuthContent | null };
/**
 * Here success, errors and errorCode sit at the top level, whereas AuthAnswer keeps its errors
 * under result. Code written for one envelope cannot read the other.
 */
export type RemoveAnswer = SuccessEnvelope;

/** What the profile form hands to the edit request; further form fields are ignored. */
export interface UserData {
  /**
   * AuthFetchHandler.editUserData reads these five fields by name, so a field added here must be
   * added there too or it is never sent.
   */
  surname?: string;
  name?: string;
  patronimic?: string;
  email?: string;
  password?: string;
}

/**
 * Without "as const" the type property of the creators below would widen to plain string, and a
 * switch on the action type could no longer tell the payloads apart. The same holds for all
 * constants in this list.
 */
export const REGISTRATION_USER = 'AUTH/REGISTRATION_USER' as const;
export const REGISTRATION_USER_SUCCESS = 'AUTH/REGISTRATION_USER_SUCCESS' as const;
export const REGISTRATION_USER_FAILURE = 'AUTH/REGISTRATION_USER_FAILURE' as const;
/**
 * A fatal outcome brings no payload in any operation, so a handler has just the type to go by.
 */
export const REGISTRATION_USER_FATAL = 'AUTH/REGISTRATION_USER_FATAL' as const;

export const CONFIRM_USER = 'AUTH/CONFIRM_USER' as const;
export const CONFIRM_USER_SUCCESS = 'AUTH/CONFIRM_USER_SUCCESS' as const;
export const CONFIRM_USER_FAILURE = 'AUTH/CONFIRM_USER_FAILURE' as const;
export const CONFIRM_USER_FATAL = 'AUTH/CONFIRM_USER_FATAL' as const;

export const SIGN_IN = 'AUTH/SIGN_IN' as const;
export const SIGN_IN_SUCCESS = 'AUTH/SIGN_IN_SUCCESS' as const;
export const SIGN_IN_FAILURE = 'AUTH/SIGN_IN_FAILURE' as const;
export const SIGN_IN_FATAL = 'AUTH/SIGN_IN_FATAL' as const;

/**
 * Logout has no failure or fatal type, so code waiting for its end needs to watch for this one
 * alone.
 */
export const SIGN_OUT_SUCCESS = 'AUTH/SIGN_OUT_SUCCESS' as const;

export const RESEND_CODE = 'AUTH/RESEND_CODE' as const;
export const RESEND_CODE_SUCCESS = 'AUTH/RESEND_CODE_SUCCESS' as const;
export const RESEND_CODE_FAILURE = 'AUTH/RESEND_CODE_FAILURE' as const;
export const RESEND_CODE_FATAL = 'AUTH/RESEND_CODE_FATAL' as const;

export const FETCH_USER_DATA = 'AUTH/FETCH_USER_DATA' as const;
export const FETCH_USER_DATA_SUCCESS = 'AUTH/FETCH_USER_DATA_SUCCESS' as const;
export const FETCH_USER_DATA_FAILURE = 'AUTH/FETCH_USER_DATA_FAILURE' as const;
export const FETCH_USER_DATA_FATAL = 'AUTH/FETCH_USER_DATA_FATAL' as const;

export const EDIT_USER = 'AUTH/EDIT_USER' as const;
export const EDIT_USER_SUCCESS = 'AUTH/EDIT_USER_SUCCESS' as const;
export const EDIT_USER_FAILURE = 'AUTH/EDIT_USER_FAILURE' as const;
export const EDIT_USER_FATAL = 'AUTH/EDIT_USER_FATAL' as const;

export const RECOVER_PASSWORD = 'AUTH/RECOVER_PASSWORD' as const;
export const RECOVER_PASSWORD_SUCCESS = 'AUTH/RECOVER_PASSWORD_SUCCESS' as const;
export const RECOVER_PASSWORD_FAILURE = 'AUTH/RECOVER_PASSWORD_FAILURE' as const;
export const RECOVER_PASSWORD_FATAL = 'AUTH/RECOVER_PASSWORD_FATAL' as const;

/**
 * The three-outcome pattern is the same as above, but success and failure carry a RemoveAnswer and
 * not an AuthAnswer.
 */
export const REMOVE_ACCOUNT = 'AUTH/REMOVE_ACCOUNT' as const;
export const REMOVE_ACCOUNT_SUCCESS = 'AUTH/REMOVE_ACCOUNT_SUCCESS' as const;
export const REMOVE_ACCOUNT_FAILURE = 'AUTH/REMOVE_ACCOUNT_FAILURE' as const;
export const REMOVE_ACCOUNT_FATAL = 'AUTH/REMOVE_ACCOUNT_FATAL' as const;

// Registration
export const registrationUser = (phone: string, email: string, password: string, deviceToken: string | null) => ({
  type: REGISTRATION_USER,
  payload: { phone, email, password, deviceToken },
});
/**
 * The payload is the whole envelope, not its content: a reducer finds the errors at
 * payload.result.errors, for example.
 */
export const registrationUserSuccess = (answer: AuthAnswer) => ({ type: REGISTRATION_USER_SUCCESS, payload: answer });
/**
 * Takes the same argument type as the success creator, so the compiler will not notice if the two
 * are swapped; whoever dispatches has to judge the answer first.
 */
export const registrationUserFailure = (answer: AuthAnswer) => ({ type: REGISTRATION_USER_FAILURE, payload: answer });
export const registrationUserFatal = () => ({ type: REGISTRATION_USER_FATAL });

// Phone confirmation
export const confirmUser = (serverToken: string | null, code: string) => ({
  type: CONFIRM_USER,
  payload: { serverToken, code },
});
export const confirmUserSuccess = (answer: AuthAnswer) => ({ type: CONFIRM_USER_SUCCESS, payload: answer });
export const confirmUserFailure = (answer: AuthAnswer) => ({ type: CONFIRM_USER_FAILURE, payload: answer });
export const confirmUserFatal = () => ({ type: CONFIRM_USER_FATAL });

// Login
export const signIn = (login: string, password: string, device_token: string | null) => ({
  type: SIGN_IN,
  payload: { login, password, device_token },
});
export const signInSuccess = (answer: AuthAnswer) => ({ type: SIGN_IN_SUCCESS, payload: answer });
export const signInFailure = (answer: AuthAnswer) => ({ type: SIGN_IN_FAILURE, payload: answer });
export const signInFatal = () => ({ type: SIGN_IN_FATAL });

// Logout: the store is reset by the request itself; it always ends in SIGN_OUT_SUCCESS.
export const signOut = (server_token: string | null) => ({ type: SIGN_OUT, payload: { server_token } });
/**
 * Takes no argument: the answer to a logout request is not carried into the store.
 */
export const signOutSuccess = () => ({ type: SIGN_OUT_SUCCESS });

// Resending the confirmation code
export const resend = (server_token: string | null) => ({ type: RESEND_CODE, payload: { server_token } });
export const resendSuccess = (answer: AuthAnswer) => ({ type: RESEND_CODE_SUCCESS, payload: answer });
export const resendFailure = (answer: AuthAnswer) => ({ type: RESEND_CODE_FAILURE, payload: answer });
export const resendFatal = () => ({ type: RESEND_CODE_FATAL });

// Profile
export const fetchUserData = (server_token: string | null) => ({ type: FETCH_USER_DATA, payload: { server_token } });
export const fetchUserDataSuccess = (answer: AuthAnswer) => ({ type: FETCH_USER_DATA_SUCCESS, payload: answer });
/**
 * The code in the answer may be a number or text such as "3"; checkErrors in BaseAuthScreen parses
 * it, and both forms count when above 0.
 */
export const fetchUserDataFailure = (answer: AuthAnswer) => ({ type: FETCH_USER_DATA_FAILURE, payload: answer });
export const fetchUserDataFatal = () => ({ type: FETCH_USER_DATA_FATAL });

/**
 * The object is carried as given, so any extra properties travel inside the action and are dropped
 * when the request body is built.
 */
export const editUser = (server_token: string | null, userData: UserData) => ({
  type: EDIT_USER,
  payload: { server_token, userData },
});
export const editUserSuccess = (answer: AuthAnswer) => ({ type: EDIT_USER_SUCCESS, payload: answer });
export const editUserFailure = (answer: AuthAnswer) => ({ type: EDIT_USER_FAILURE, payload: answer });
export const editUserFatal = () => ({ type: EDIT_USER_FATAL });

// Password recovery
export const recoverPassword = (phone: string) => ({ type: RECOVER_PASSWORD, payload: { phone } });
export const recoverPasswordSuccess = (answer: AuthAnswer) => ({ type: RECOVER_PASSWORD_SUCCESS, payload: answer });
/**
 * The errors of this refusal end up in the auth.registrationUser record, as do those of
 * registration, login, profile loading and editing. A later refusal can therefore be read by any
 * screen that checks that record.
 */
export const recoverPasswordFailure = (answer: AuthAnswer) => ({ type: RECOVER_PASSWORD_FAILURE, payload: answer });
export const recoverPasswordFatal = () => ({ type: RECOVER_PASSWORD_FATAL });

// Account deletion
export const removeUserAccount = (server_token: string | null, confirm: string) => ({
  type: REMOVE_ACCOUNT,
  payload: { server_token, confirm },
});
export const removeUserAccountSuccess = (answer: RemoveAnswer) => ({ type: REMOVE_ACCOUNT_SUCCESS, payload: answer });
/**
 * These errors are kept apart, in auth.remove, and checkErrors shows them whatever their code,
 * even -1, which would silence a login error.
 */
export const removeUserAccountFailure = (answer: RemoveAnswer) => ({ type: REMOVE_ACCOUNT_FAILURE, payload: answer });
export const removeUserAccountFatal = () => ({ type: REMOVE_ACCOUNT_FATAL });

/**
 * The payload types are derived from the creators, so changing a creator's arguments changes the
 * type here, and handlers that no longer fit stop compiling.
 */
export type RegistrationPayload = ReturnType<typeof registrationUser>['payload'];
/**
 * The token key is serverToken here but server_token in the other payloads that carry one, so this
 * type cannot stand in for TokenPayload.
 */
export type ConfirmPayload = ReturnType<typeof confirmUser>['payload'];
export type SignInPayload = ReturnType<typeof signIn>['payload'];
/**
 * Taken from signOut, but it fits resend and fetchUserData as well, because all three payloads
 * hold server_token and nothing else.
 */
export type TokenPayload = ReturnType<typeof signOut>['payload'];
export type EditUserPayload = ReturnType<typeof editUser>['payload'];
export type RecoverPasswordPayload = ReturnType<typeof recoverPassword>['payload'];
export type RemovePayload = ReturnType<typeof removeUserAccount>['payload'];
