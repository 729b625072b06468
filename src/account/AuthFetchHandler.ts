// API client of the account operations. Every operation is one POST with a form body; the
// answer is returned parsed and unjudged, and every failure rises to the caller.
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { DEVICE_NAME, DEVICE_OS } from '../config/deviceFacts';
import { postForm, type FieldValue } from '../core/request';
import { NO_TOKEN, getDeviceAndPushMethod, getDeviceToken } from '../push';
import type { AuthAnswer, RemoveAnswer, UserData } from './actions';

/**
 * Some paths end in a slash, some do not, and two carry a version prefix, so each is written out
 * whole instead of being built from a common base.
 */
export const AUTH_PATHS = {
  registration: '/V2/Api/Users/Registration',
  confirm: '/Api/Users/Confirm/Phone/',
  login: '/V3/Api/Users/Login/',
  logout: '/Api/Users/Logout',
  resend: '/Api/Users/Confirm/Phone/Resend',
  profile: '/Api/Users/Profile',
  profileEdit: '/Api/Users/Profile/Edit',
  recoverPassword: '/Api/Users/Recover/Password/',
  remove: '/Api/Users/Profile/Delete/',
} as const;

/** The push token of this device; a failure to get one is not a failure of the request. */
async function pushToken(): Promise<string> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch. Using || also turns an empty token into NO_TOKEN, which ?? would not do.
    return (await getDeviceToken()) || NO_TOKEN;
  } catch {
    return NO_TOKEN;
  }
}

/**
 * Null, undefined, objects and arrays become undefined here. An empty string, 0 and false pass
 * through as they are.
 */
const field = (value: unknown): FieldValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;

export class AuthFetchHandler {
  async userRegistration(phone: string, email: string, password: string, token: string | null | undefined): Promise<AuthAnswer> {
    // A non-empty token from the caller wins. Null, undefined or an empty string falls back to
    // pushToken, which never rejects, so a missing push token cannot stop a registration.
    const device_token = token ? token : await pushToken();
    // This has to follow the line above, because device and push method are worked out from the
    // very token that is sent with them.
    const { device, pushMethod } = await getDeviceAndPushMethod(device_token);
    return postForm<AuthAnswer>(AUTH_PATHS.registration, {
      phone,
      email,
      password,
      client_version: CLIENT_VERSION,
      device_token,
      application_type: APP_TYPE,
      device,
      device_os: DEVICE_OS,
      device_name: DEVICE_NAME,
      push_method: pushMethod,
    });
  }

  confirmUser(token: string | null, code: string): Promise<AuthAnswer> {
    return postForm<AuthAnswer>(AUTH_PATHS.confirm, {
      token,
      code,
      client_version: CLIENT_VERSION,
      application_type: APP_TYPE,
    });
  }

  /** The device token is always obtained afresh here; the caller's is not used. */
  async signInUser(login: string, password: string, _deviceToken?: string | null): Promise<AuthAnswer> {
    const device_token = await pushToken();
    // Uses the token just obtained, so the three push fields of the form belong together. Unlike
    // pushToken, this call has no catch, and a rejection here ends the login before anything is
    // posted.
    const { device, pushMethod } = await getDeviceAndPushMethod(device_token);
    return postForm<AuthAnswer>(AUTH_PATHS.login, {
      login,
      password,
      device_token,
      client_version: CLIENT_VERSION,
      application_type: APP_TYPE,
      device,
      device_os: DEVICE_OS,
      device_name: DEVICE_NAME,
      push_method: pushMethod,
    });
  }

  /**
   * The answer has no declared shape, so a caller must narrow it before reading anything from it.
   */
  signOutUser(token: string | null): Promise<unknown> {
    return postForm<unknown>(AUTH_PATHS.logout, this.tokenFields(token));
  }

  resendCode(token: string | null): Promise<AuthAnswer> {
    return postForm<AuthAnswer>(AUTH_PATHS.resend, this.tokenFields(token));
  }

  fetchUserData(token: string | null): Promise<AuthAnswer> {
    return postForm<AuthAnswer>(AUTH_PATHS.profile, this.tokenFields(token));
  }

  /** Empty fields are left out, so empty password fields leave the password unchanged. */
  editUserData(token: string | null, userData: UserData): Promise<AuthAnswer> {
    // Fields are picked by name, so extra properties of the object passed in, such as the profile
    // form's confirmPassword, do not reach the server.
    return postForm<AuthAnswer>(AUTH_PATHS.profileEdit, {
      token,
      client_version: CLIENT_VERSION,
      surname: field(userData.surname),
      name: field(userData.name),
      patronimic: field(userData.patronimic),
      password: field(userData.password),
      email: field(userData.email),
      application_type: APP_TYPE,
    });
  }

  /**
   * Takes no token, since the phone alone names the account; it can be called before any login.
   */
  fetchRecoverPassword(phone: string): Promise<AuthAnswer> {
    return postForm<AuthAnswer>(AUTH_PATHS.recoverPassword, {
      client_version: CLIENT_VERSION,
      phone,
      application_type: APP_TYPE,
    });
  }

  /** Answers in the success envelope. */
  removeUserAccount(token: string | null, confirm: string): Promise<RemoveAnswer> {
    return postForm<RemoveAnswer>(AUTH_PATHS.remove, {
      confirm,
      token,
      client_version: CLIENT_VERSION,
      application_type: APP_TYPE,
    });
  }

  /**
   * The common body of logout, resend and profile requests; a field added here goes out with all
   * three. Those methods reach it through this, so they must be called on the instance and not
   * passed around detached.
   */
  private tokenFields(token: string | null) {
    return { token, client_version: CLIENT_VERSION, application_type: APP_TYPE };
  }
}
