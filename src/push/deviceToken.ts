// The device token that the device report, registration and login send.
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { NO_TOKEN, PUSH_METHODS, getPushMethod, isRealToken } from './device';

/**
 * The stored token when there is a real one. Otherwise Firebase is asked, except on a device
 * that uses Huawei's push kit: its provider stores the Huawei token, and a Firebase attempt there
 * can only fail. Never raises; without a token it gives `NO_TOKEN`.
 */
export async function getDeviceToken(): Promise<string> {
  try {
    const stored = await new AsyncStorageService().getStoredDeviceToken();
    if (isRealToken(stored)) return stored;
    if ((await getPushMethod()) === PUSH_METHODS.hms) return NO_TOKEN;
    // the provider's code comes with its first use; the push service loads it after the first screen
    const { NotificationGoogle } = await import('./NotificationGoogle');
    return await NotificationGoogle.getToken();
  } catch (error) {
    log.warn('device token not available', error);
    return NO_TOKEN;
  }
}
