import { describe, expect, it } from 'vitest';
import { platform, type FakePlatform } from '../platform';
import { AsyncStorageService, STORAGE_KEYS } from './AsyncStorageService';

const fake = () => platform as unknown as FakePlatform;

describe('persistent settings', () => {
  it('on a fresh installation nobody is logged in and nothing is stored', async () => {
    const store = new AsyncStorageService();
    expect(await store.isAuthUser()).toBe(false);
    expect(await store.getServerToken()).toBeNull();
    expect(await store.getRegion()).toBeNull();
  });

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
    expect([...fake().storage.data.values()]).not.toContain('t0k3n');
  });

  it('passes read failures to the caller, but only logs a failed unread-count write', async () => {
    fake().storage.failWith = new Error('broken');
    const store = new AsyncStorageService();
    await expect(store.getUserPhone()).rejects.toThrow('broken');
    expect(() => store.setUnreadPushesCount('3')).not.toThrow();
  });
});
