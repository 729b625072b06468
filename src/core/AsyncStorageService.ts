// The one place that names the app's persistent keys. The server token and the phone number go
// to protected storage; everything else is plain text in the key-value store.
import { AUTH } from '../config/constants';
import { platform } from '../platform';
import { log } from './log';

export const STORAGE_KEYS = {
  serverToken: 'serverToken',
  auth: 'auth',
  region: 'regionV2',
  userPhone: 'userPhone',
  confirm: 'confirm',
  isSendDeviceInfo: 'isSendDeviceInfo',
  messagingToken: 'messagingToken',
  unreadPushesCount: 'unreadPushesCountKey',
} as const;

export class AsyncStorageService {
  setServerToken(token: string): Promise<void> {
    return platform.secureStorage.set(STORAGE_KEYS.serverToken, token);
  }
  getServerToken(): Promise<string | null> {
    return platform.secureStorage.get(STORAGE_KEYS.serverToken);
  }

  setAuthStatus(value: string): Promise<void> {
    return this.setValue(STORAGE_KEYS.auth, value);
  }
  getAuthStatus(): Promise<string | null> {
    return this.getValue(STORAGE_KEYS.auth);
  }
  async isAuthUser(): Promise<boolean> {
    return (await this.getAuthStatus()) === AUTH.isAuth;
  }

  setRegion(json: string): Promise<void> {
    return this.setValue(STORAGE_KEYS.region, json);
  }
  getRegion(): Promise<string | null> {
    return this.getValue(STORAGE_KEYS.region);
  }
  /** The stored region read at once; undefined where that cannot be done (then `getRegion`). */
  getRegionNow(): string | null | undefined {
    try {
      return platform.storage.readNow?.(STORAGE_KEYS.region);
    } catch (error) {
      log.warn('region not read at once; read through the promise', error);
      return undefined;
    }
  }

  setConfirmState(value: string): Promise<void> {
    return this.setValue(STORAGE_KEYS.confirm, value);
  }

  async setUserPhone(phone: string): Promise<void> {
    await platform.secureStorage.set(STORAGE_KEYS.userPhone, phone);
    await platform.storage.removeItem(STORAGE_KEYS.userPhone);
  }
  /** Older installations kept the number in plain storage: it is moved once, on the first read. */
  async getUserPhone(): Promise<string | null> {
    const kept = await platform.secureStorage.get(STORAGE_KEYS.userPhone);
    if (kept !== null) return kept;
    const plain = await this.getValue(STORAGE_KEYS.userPhone);
    if (plain === null) return null;
    try {
      await platform.secureStorage.set(STORAGE_KEYS.userPhone, plain);
      await platform.storage.removeItem(STORAGE_KEYS.userPhone);
    } catch (error) {
      log.warn('phone number not moved to protected storage', error);
    }
    return plain;
  }
  /** Both copies, the protected one and an older installation's plain one. */
  async removeUserPhone(): Promise<void> {
    await Promise.all([
      platform.secureStorage.remove(STORAGE_KEYS.userPhone),
      platform.storage.removeItem(STORAGE_KEYS.userPhone),
    ]);
  }

  /** Not waited for. */
  setIsSendDeviceInfo(value: string): void {
    this.setValue(STORAGE_KEYS.isSendDeviceInfo, value).catch((error) => log.warn('isSendDeviceInfo not written', error));
  }

  getStoredDeviceToken(): Promise<string | null> {
    return this.getValue(STORAGE_KEYS.messagingToken);
  }

  /** Not waited for; a failure is only logged. */
  setUnreadPushesCount(text: string): void {
    this.setValue(STORAGE_KEYS.unreadPushesCount, text).catch((error) => log.warn('unread count not written', error));
  }
  getUnreadPushesCount(): Promise<string | null> {
    return this.getValue(STORAGE_KEYS.unreadPushesCount);
  }

  setValue(key: string, value: string): Promise<void> {
    return platform.storage.setItem(key, value);
  }
  getValue(key: string): Promise<string | null> {
    return platform.storage.getItem(key);
  }
}
