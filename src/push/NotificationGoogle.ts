// Firebase Cloud Messaging: the device token and the permission to alert.
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { platform } from '../platform';
import { NO_TOKEN, isRealToken, messagingTokenTag } from './device';

export const PERMISSION_ALERT_TITLE = 'Вестрел онлайн';
export const PERMISSION_ALERT_TEXT = 'Приложение использует пуш уведомления, пожалуйста разрешите их.';
/** How many times a failing permission request is made before the app stops asking. */
export const PERMISSION_REQUEST_ATTEMPTS = 3;

export class NotificationGoogle {
  /**
   * The device token: the stored one when there is a real one, else a new one from Firebase,
   * which is then stored. When Firebase has none to give, `NO_TOKEN` is returned and nothing is
   * stored, so the next call asks again; an empty token from Firebase also starts the permission
   * request in the background.
   */
  static getToken(): Promise<string> {
    return obtainToken(true);
  }

  /**
   * Asks for permission to alert (provisional permission allowed), then gets the token. A failed
   * request shows the permission alert and is made again once the passenger has closed it, up to
   * PERMISSION_REQUEST_ATTEMPTS requests in all; after the last failure `NO_TOKEN` is returned.
   */
  static async requestPermission(attempts = PERMISSION_REQUEST_ATTEMPTS): Promise<string> {
    for (let attempt = 1; ; attempt++) {
      try {
        await platform.pushKit.requestPermission({ provisional: true });
      } catch (error) {
        log.warn('push permission request failed', error);
        const closed = permissionAlert();
        if (attempt >= attempts) return NO_TOKEN;
        await closed;
        continue;
      }
      return obtainToken(false);
    }
  }
}

async function obtainToken(askPermissionWhenEmpty: boolean): Promise<string> {
  const storage = new AsyncStorageService();
  const stored = await storage.getStoredDeviceToken();
  if (isRealToken(stored)) return stored;
  let token: string;
  try {
    token = await platform.pushKit.getToken();
  } catch (error) {
    log.warn('Firebase gave no device token', error);
    return NO_TOKEN;
  }
  if (token) {
    await storage.setValue(messagingTokenTag, token);
    return token;
  }
  if (askPermissionWhenEmpty) {
    NotificationGoogle.requestPermission().catch((error) =>
      log.warn('push permission request ended with an error', error),
    );
  }
  return NO_TOKEN;
}

function permissionAlert(): Promise<void> {
  return new Promise((resolve) =>
    AlertService.showAlert(PERMISSION_ALERT_TITLE, PERMISSION_ALERT_TEXT, [
      { text: 'Ok', onPress: () => resolve() },
    ]),
  );
}
