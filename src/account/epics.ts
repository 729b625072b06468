// Effects of the account slice, one declaration per operation.
import { requestEpic } from '../core/requestEpic';
import { isResultSuccess, isSuccessEnvelope, successCarrying } from '../core/request';
import {
  CONFIRM_USER,
  EDIT_USER,
  FETCH_USER_DATA,
  RECOVER_PASSWORD,
  REGISTRATION_USER,
  REMOVE_ACCOUNT,
  RESEND_CODE,
  SIGN_IN,
  SIGN_OUT,
  confirmUserFailure,
  confirmUserFatal,
  confirmUserSuccess,
  editUserFailure,
  editUserFatal,
  editUserSuccess,
  fetchUserDataFailure,
  fetchUserDataFatal,
  fetchUserDataSuccess,
  recoverPasswordFailure,
  recoverPasswordFatal,
  recoverPasswordSuccess,
  registrationUserFailure,
  registrationUserFatal,
  registrationUserSuccess,
  removeUserAccountFailure,
  removeUserAccountFatal,
  removeUserAccountSuccess,
  resendFailure,
  resendFatal,
  resendSuccess,
  signInFailure,
  signInFatal,
  signInSuccess,
  signOutSuccess,
  type AuthAnswer,
  type ConfirmPayload,
  type EditUserPayload,
  type RecoverPasswordPayload,
  type RegistrationPayload,
  type RemoveAnswer,
  type RemovePayload,
  type SignInPayload,
  type TokenPayload,
} from './actions';
import { AuthFetchHandler } from './AuthFetchHandler';

/**
 * `result.result` is "success", and the answer carries its `content` record. A success without
 * `content` is treated as an unreadable answer (fatal), so the request ends and the screen does
 * not wait for good.
 */
export const isAuthSuccess = successCarrying(isResultSuccess, 'content');

/**
 * Called inside each `call`, so a handler is made when a request is sent, not when the module
 * loads, and no two requests share one.
 */
const api = () => new AuthFetchHandler();

/**
 * The pattern for the effects below: `call` turns the payload into a request, `isSuccess`
 * separates `success` from `failure`, and `fatal` ends a request whose answer is lost or
 * unreadable. Each of the three outcomes has to lower `fetching` in the reducer, or the record
 * would stay busy.
 */
export const userRegistrationEpic = requestEpic<RegistrationPayload, AuthAnswer>({
  type: REGISTRATION_USER,
  call: ({ phone, email, password, deviceToken }) => api().userRegistration(phone, email, password, deviceToken),
  isSuccess: isAuthSuccess,
  success: registrationUserSuccess,
  failure: registrationUserFailure,
  fatal: registrationUserFatal,
});

/**
 * Reports to the `confirmUser` record, so its progress does not show in `registrationUser`.
 */
export const confirmUserEpic = requestEpic<ConfirmPayload, AuthAnswer>({
  type: CONFIRM_USER,
  call: ({ serverToken, code }) => api().confirmUser(serverToken, code),
  isSuccess: isAuthSuccess,
  success: confirmUserSuccess,
  failure: confirmUserFailure,
  fatal: confirmUserFatal,
});

/**
 * The success action is handled by two reducers: token and client go to `registrationUser` and are
 * copied to `confirmUser`.
 */
export const signInUserEpic = requestEpic<SignInPayload, AuthAnswer>({
  type: SIGN_IN,
  call: ({ login, password, device_token }) => api().signInUser(login, password, device_token),
  isSuccess: isAuthSuccess,
  success: signInSuccess,
  failure: signInFailure,
  fatal: signInFatal,
});

/** The device logs out whatever the server answers, or when it does not answer at all. */
export const signOutUserEpic = requestEpic<TokenPayload, unknown>({
  type: SIGN_OUT,
  call: ({ server_token }) => api().signOutUser(server_token),
  // Being constantly true, this sends even a refusal to `success`. Together with the two mappings
  // below, every path ends in the same action.
  isSuccess: () => true,
  success: signOutSuccess,
  failure: signOutSuccess,
  fatal: signOutSuccess,
  alertOnFatal: false,
});

/**
 * Shares the `confirmUser` record, and so its `fetching` flag, with the confirmation effect.
 */
export const resendCodeEpic = requestEpic<TokenPayload, AuthAnswer>({
  type: RESEND_CODE,
  call: ({ server_token }) => api().resendCode(server_token),
  isSuccess: isAuthSuccess,
  success: resendSuccess,
  failure: resendFailure,
  fatal: resendFatal,
});

/**
 * Both `failure` and `fatal` set `profileFailed` in the reducer, so a refused and a lost profile
 * request look alike to a reader of that flag.
 */
export const fetchUserDataEpic = requestEpic<TokenPayload, AuthAnswer>({
  type: FETCH_USER_DATA,
  call: ({ server_token }) => api().fetchUserData(server_token),
  isSuccess: isAuthSuccess,
  success: fetchUserDataSuccess,
  failure: fetchUserDataFailure,
  fatal: fetchUserDataFatal,
});

/**
 * On success the reducer replaces the stored client with the one from the answer. The submitted
 * `userData` is not merged in.
 */
export const editUserDataEpic = requestEpic<EditUserPayload, AuthAnswer>({
  type: EDIT_USER,
  call: ({ server_token, userData }) => api().editUserData(server_token, userData),
  isSuccess: isAuthSuccess,
  success: editUserSuccess,
  failure: editUserFailure,
  fatal: editUserFatal,
});

/**
 * The reducer reads nothing from this success answer, yet `content` is still required: a success
 * without it ends as fatal.
 */
export const recoverPasswordEpic = requestEpic<RecoverPasswordPayload, AuthAnswer>({
  type: RECOVER_PASSWORD,
  call: ({ phone }) => api().fetchRecoverPassword(phone),
  isSuccess: isAuthSuccess,
  success: recoverPasswordSuccess,
  failure: recoverPasswordFailure,
  fatal: recoverPasswordFatal,
});

/**
 * This answer uses the success envelope, with `success`, `errors` and `errorCode` at the top
 * level. `isAuthSuccess` would not fit, as it looks for `result.result` and `content`.
 */
export const removeUserAccountEpic = requestEpic<RemovePayload, RemoveAnswer>({
  type: REMOVE_ACCOUNT,
  call: ({ server_token, confirm }) => api().removeUserAccount(server_token, confirm),
  isSuccess: isSuccessEnvelope,
  success: removeUserAccountSuccess,
  failure: removeUserAccountFailure,
  fatal: removeUserAccountFatal,
});

/**
 * A new effect has to be added to this list as well. Its request action raises `fetching` in the
 * reducer, and it is the effect's outcome action that lowers it again.
 */
export const epics = [
  userRegistrationEpic,
  confirmUserEpic,
  signInUserEpic,
  signOutUserEpic,
  resendCodeEpic,
  fetchUserDataEpic,
  editUserDataEpic,
  recoverPasswordEpic,
  removeUserAccountEpic,
];
