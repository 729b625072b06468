// Shows the server's messages and ends the login when the server says the token is invalid.
import { APP_NAME, AUTH, DEV_VERSION, UNIFICATION_ERROR_CODES } from '../config/constants';
import { accountLeft, clearStore, type Action } from './actions';
import { AlertService } from './AlertService';
import { AsyncStorageService } from './AsyncStorageService';
import { log } from './log';

export const AUTH_ERROR_TEXT = 'Ошибка авторизации';
export const RETRY_TEXT = 'Попробуйте ещё раз. Если не помогает перезагрузите приложение';

/** The part of a screen's navigation object that ends a login: a way to the login stack. */
export interface NavigationLike {
  navigate(name: 'LoginStack'): void;
}

export type Dispatch = (action: Action) => unknown;

/** Server error lists come as arrays of texts; anything else is read as leniently as possible. */
export function errorTexts(errors: unknown): string[] {
  if (errors === null || errors === undefined || errors === '') return [];
  if (typeof errors === 'string') return [errors];
  if (Array.isArray(errors)) return errors.flatMap(errorTexts);
  if (typeof errors === 'object') return Object.values(errors).flatMap(errorTexts);
  return [String(errors)];
}

export const isTokenNotValid = (errorCode: unknown) =>
  errorCode !== null && errorCode !== undefined && parseInt(String(errorCode), 10) === Number(UNIFICATION_ERROR_CODES.tokenNotValid);

export class ResponseErrorHandler {
  static devVersion = DEV_VERSION;
  private readonly store = new AsyncStorageService();

  constructor(
    private readonly navigation: NavigationLike,
    private readonly dispatch: Dispatch,
  ) {}

  /** Several screens may learn of the same expired token at once; the login ends once. */
  private static kickInProgress = false;

  handleUserErrors(errors: unknown, errorCode: unknown = null): void {
    if (isTokenNotValid(errorCode)) {
      if (ResponseErrorHandler.kickInProgress) return;
      this.showUserErrors([AUTH_ERROR_TEXT]);
      void this.kickUser();
    } else {
      this.showUserErrors(errors);
    }
  }

  showUserErrors(errors: unknown): void {
    const texts = errorTexts(errors);
    if (texts.length) AlertService.showAlert(APP_NAME, texts.join('\n\n'), [{ text: 'Ok' }]);
  }

  /**
   * Ends the login on this device: empties the token, lowers the flag, says that the account is
   * left (which forgets the stored orders), resets the store, then opens the login screens.
   */
  async kickUser(): Promise<void> {
    ResponseErrorHandler.kickInProgress = true;
    try {
      await this.endLogin();
    } finally {
      ResponseErrorHandler.kickInProgress = false;
    }
  }

  private async endLogin(): Promise<void> {
    const tokenWritten = this.store.setServerToken('').catch((error) => this.fatalErrorUserMessage(error));
    try {
      await this.store.setAuthStatus(AUTH.notAuth);
    } catch (error) {
      this.fatalErrorUserMessage(error);
      return;
    }
    await tokenWritten;
    // what every way out of an account forgets on the device goes with ACCOUNT_LEFT
    this.dispatch(accountLeft());
    this.dispatch(clearStore());
    this.navigation.navigate('LoginStack');
  }

  fatalErrorUserMessage(error: unknown = null): void {
    log.error('screen failure', error);
    if (ResponseErrorHandler.devVersion) return;
    AlertService.showAlert(APP_NAME, RETRY_TEXT, [{ text: 'Ok' }]);
  }
}
