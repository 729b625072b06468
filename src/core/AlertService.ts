// Modal alerts and the generic failure message.
import { DEV_VERSION, SUPPORT_PHONE } from '../config/constants';
import { platform, type AlertButton } from '../platform';
import { log } from './log';

export const FATAL_ERROR_TITLE = 'Ошибка';
export const fatalErrorText = () =>
  'Проверьте интернет соединение, если не получиться, перезагрузите приложения и попробуйте ещё раз. ' +
  'Если интернет соединение есть, но проблема остается позвоните по номеру ' +
  SUPPORT_PHONE;

export class AlertService {
  /** Development builds send errors to the log instead of showing alerts. */
  static devVersion = DEV_VERSION;

  /**
   * An alert with only the "Ok" button is not queued again while an identical one (same title and
   * text) is on screen or waiting: failed requests side by side would stack copies of it.
   */
  static showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
    if (!buttons.length && AlertService.isShown(title, message)) return;
    try {
      platform.alerts.show(title, message, buttons.length ? buttons : [{ text: 'Ok' }]);
    } catch (error) {
      AlertService.fatalError(error);
    }
  }

  /** Whether this alert is on screen or waiting in the queue. */
  static isShown(title: string, message: string): boolean {
    return platform.alerts.pending().some((alert) => alert.title === title && alert.message === message);
  }

  static fatalError(error?: unknown): void {
    if (error !== undefined && error !== null) log.error('fatal error', error);
    if (AlertService.devVersion && error !== undefined && error !== null) return;
    if (AlertService.isShown(FATAL_ERROR_TITLE, fatalErrorText())) return;
    try {
      platform.alerts.show(FATAL_ERROR_TITLE, fatalErrorText(), [{ text: 'Ok' }]);
    } catch (failure) {
      log.error('cannot show the failure alert', failure);
    }
  }
}
