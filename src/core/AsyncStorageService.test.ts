/*
 * Checks where `AsyncStorageService` puts each value and what it does when storage fails. Cases
 * plant or inspect data directly in the fake platform's two stores and go through the service for
 * the behaviour under test. The service keeps no state of its own, so a new instance sees whatever
 * the stores already hold.
 */
import { describe, expect, it } from 'vitest';
import { AsyncStorageService, STORAGE_KEYS } from './AsyncStorageService';
import { fake } from '../test/fake';

describe('persistent settings', () => {
  it('on a fresh installation nobody is logged in and nothing is stored', async () => {
    const store = new AsyncStorageService();
    expect(await store.isAuthUser()).toBe(false);
    expect(await store.getServerToken()).toBeNull();
    expect(await store.getRegion()).toBeNull();
  });

  // Only the exact string "1" counts as logged in, so "true" is refused.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
  ])('isAuthUser with "auth" = %j is %j', async (flag, expected) => {
    await fake().storage.setItem(STORAGE_KEYS.auth, flag);
    expect(await new AsyncStorageService().isAuthUser()).toBe(expected);
  });

  it('keeps the server token in protected storage only', async () => {
    await new AsyncStorageService().setServerToken('t0k3n');
    expect(fake().secureStorage.data.get('serverToken')).toBe('t0k3n');
    // Looks through all plain values, not one key, so a copy under another name fails too.
    expect([...fake().storage.data.values()]).not.toContain('t0k3n');
  });

  it('keeps the phone number in protected storage only, under its usual name', async () => {
    await new AsyncStorageService().setUserPhone('+7 (900) 111 22 33');
    expect(fake().secureStorage.data.get(STORAGE_KEYS.userPhone)).toBe('+7 (900) 111 22 33');
    expect([...fake().storage.data.values()]).not.toContain('+7 (900) 111 22 33');
    expect(await new AsyncStorageService().getUserPhone()).toBe('+7 (900) 111 22 33');
  });

  it('moves the plain phone number of an older installation into protected storage once', async () => {
    // Planted directly, because the service has no phone setter that writes to plain storage.
    fake().storage.data.set(STORAGE_KEYS.userPhone, '+7 (900) 444 55 66');
    const store = new AsyncStorageService();
    expect(await store.getUserPhone()).toBe('+7 (900) 444 55 66');
    expect(fake().storage.data.has(STORAGE_KEYS.userPhone)).toBe(false);
    expect(fake().secureStorage.data.get(STORAGE_KEYS.userPhone)).toBe('+7 (900) 444 55 66');
    // The plain copy is gone by now, so this answer has to come from protected storage.
    expect(await store.getUserPhone()).toBe('+7 (900) 444 55 66');
  });

  it('forgets the phone number in both storages', async () => {
    // Both copies are needed here: if only the protected one were removed, the next read would
    // find "old" and move it back.
    fake().storage.data.set(STORAGE_KEYS.userPhone, 'old');
    fake().secureStorage.data.set(STORAGE_KEYS.userPhone, 'new');
    const store = new AsyncStorageService();
    await store.removeUserPhone();
    expect(await store.getUserPhone()).toBeNull();
    expect(fake().storage.data.has(STORAGE_KEYS.userPhone)).toBe(false);
  });

  it('passes read failures to the caller, but only logs a failed unread-count write', async () => {
    fake().storage.failWith = new Error('broken');
    const store = new AsyncStorageService();
    // With no protected number kept, the read goes on to plain storage; that step is outside the
    // method's try block, so the failure reaches the caller.
    await expect(store.getUserPhone()).rejects.toThrow('broken');
    expect(() => store.setUnreadPushesCount('3')).not.toThrow();
  });
});
