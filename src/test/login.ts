// What a logged-in passenger has stored on the fake platform.
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { fake } from './fake';

export const TOKEN = 'srv-token';
export const PHONE = '+7 (900) 000 00 01';

/** A logged-in passenger: the token and the phone number in protected storage, the login mark plain. */
export async function storeLogin(token = TOKEN, phone: string | null = PHONE) {
  await fake().secureStorage.set(STORAGE_KEYS.serverToken, token);
  fake().storage.data.set(STORAGE_KEYS.auth, '1');
  if (phone !== null) await fake().secureStorage.set(STORAGE_KEYS.userPhone, phone);
}

/** A stored value where it belongs: the token and the phone number in protected storage, the rest plain. */
export const storedValue = (key: keyof typeof STORAGE_KEYS) =>
  key === 'serverToken' || key === 'userPhone'
    ? fake().secureStorage.data.get(STORAGE_KEYS[key])
    : fake().storage.data.get(STORAGE_KEYS[key]);
