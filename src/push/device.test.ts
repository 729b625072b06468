import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { logLines } from '../test/logLines';
import { platform } from '../platform';
import type { SystemName } from '../platform/device';
import { BadgeCounter } from './BadgeCounter';
import * as identity from './device';
import { NO_TOKEN, getDeviceAndPushMethod, getPushMethod } from './device';
import { getDeviceToken } from './deviceToken';
import {
  NotificationGoogle,
  PERMISSION_ALERT_TEXT,
  PERMISSION_ALERT_TITLE,
  PERMISSION_REQUEST_ATTEMPTS,
} from './NotificationGoogle';
import { fake } from '../test/fake';

const storedToken = () => fake().storage.data.get(STORAGE_KEYS.messagingToken);

function device(system: SystemName, google: boolean, huawei: boolean) {
  Object.assign(fake().device, { system, googleServices: google, huaweiServices: huawei });
}

describe('push method and device kind', () => {
  it.each<[string, SystemName, boolean, boolean, string, string]>([
    ['an iPhone', 'ios', false, false, 'Firebase', 'ios'],
    ['Android with Google services', 'android', true, false, 'Firebase', 'android'],
    ['Android with Google and Huawei services', 'android', true, true, 'Firebase', 'android'],
    ['Android with Huawei services only', 'android', false, true, 'Hms', 'huawei'],
    ['Android with neither', 'android', false, false, 'Disable', 'android'],
    ['a browser without a push channel', 'web', false, false, 'Disable', 'android'],
  ])('%s: %s, %s', async (_name, system, google, huawei, method, kind) => {
    device(system, google, huawei);
    expect(await getPushMethod()).toBe(method);
    expect(await getDeviceAndPushMethod('any token')).toEqual({ device: kind, pushMethod: method });
    expect([identity.DEVICE, identity.PUSH_METHOD]).toEqual([kind, method]);
  });
});

describe('Firebase token', () => {
  it('gives a stored token without asking Firebase', async () => {
    fake().storage.data.set(STORAGE_KEYS.messagingToken, 'stored-fcm');
    expect(await NotificationGoogle.getToken()).toBe('stored-fcm');
    expect(fake().pushKit.tokenRequests).toBe(0);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text stored', ''],
    ['the stand-in stored by an earlier failed attempt', NO_TOKEN],
  ])('with %s asks Firebase and stores what it gives', async (_name, stored) => {
    if (stored !== undefined) fake().storage.data.set(STORAGE_KEYS.messagingToken, stored);
    fake().pushKit.token = 'fresh-fcm';
    expect(await NotificationGoogle.getToken()).toBe('fresh-fcm');
    expect(fake().pushKit.tokenRequests).toBe(1);
    expect(storedToken()).toBe('fresh-fcm');
  });

  it('when Firebase fails gives the stand-in, stores nothing, logs, and asks again next time', async () => {
    fake().pushKit.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    expect(await NotificationGoogle.getToken()).toBe(NO_TOKEN);
    expect(storedToken()).toBeUndefined();
    expect(logLines.map((l) => l.message)).toContain('Firebase gave no device token');
    fake().pushKit.tokenFailure = null;
    fake().pushKit.token = 'later-fcm';
    expect(await NotificationGoogle.getToken()).toBe('later-fcm');
    expect(storedToken()).toBe('later-fcm');
  });

  it('when Firebase gives an empty token asks for permission in the background, then stores the token it gets', async () => {
    fake().pushKit.token = '';
    expect(await NotificationGoogle.getToken()).toBe(NO_TOKEN);
    expect(storedToken()).toBeUndefined();
    expect(fake().pushKit.permissionRequests).toEqual([{ provisional: true }]);
    fake().pushKit.token = 'after-permission';
    await expect.poll(() => storedToken()).toBe('after-permission');
  });

  it('asks for permission once when Firebase keeps giving an empty token', async () => {
    fake().pushKit.token = '';
    await NotificationGoogle.getToken();
    await expect.poll(() => fake().pushKit.tokenRequests).toBe(2);
    await new Promise((r) => setTimeout(r, 20));
    expect(fake().pushKit.permissionRequests).toHaveLength(1);
    expect(fake().pushKit.tokenRequests).toBe(2);
  });
});

describe('one token request for all who ask at once', () => {
  it('three askers at once: one Firebase call, one token for all', async () => {
    fake().pushKit.token = 'shared-fcm';
    const asked = await Promise.all([getDeviceToken(), getDeviceToken(), getDeviceToken()]);
    expect(asked).toEqual(['shared-fcm', 'shared-fcm', 'shared-fcm']);
    expect(fake().pushKit.tokenRequests).toBe(1);
    expect(await getDeviceToken()).toBe('shared-fcm');
    expect(fake().pushKit.tokenRequests).toBe(1);
  });

  it('an empty token for three askers: one Firebase call and one permission request', async () => {
    fake().pushKit.token = '';
    const asked = await Promise.all([1, 2, 3].map(() => NotificationGoogle.getToken()));
    expect(asked).toEqual([NO_TOKEN, NO_TOKEN, NO_TOKEN]);
    await expect.poll(() => fake().pushKit.tokenRequests).toBe(2);
    await new Promise((r) => setTimeout(r, 20));
    expect(fake().pushKit.permissionRequests).toHaveLength(1);
  });

  it('a failed call is shared too, and the next ask after it asks again', async () => {
    fake().pushKit.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    expect(await Promise.all([getDeviceToken(), getDeviceToken()])).toEqual([NO_TOKEN, NO_TOKEN]);
    expect(fake().pushKit.tokenRequests).toBe(1);
    fake().pushKit.tokenFailure = null;
    expect(await getDeviceToken()).toBe('fcm-test-token');
    expect(fake().pushKit.tokenRequests).toBe(2);
  });

  it('an ask after a permission grant does not join a request started before it', async () => {
    const kit = fake().pushKit;
    const answerOf = kit.getToken;
    let answerEarly!: (token: string) => void;
    kit.getToken = () => {
      kit.tokenRequests += 1;
      return new Promise((resolve) => (answerEarly = resolve));
    };
    const before = NotificationGoogle.getToken();
    await expect.poll(() => kit.tokenRequests).toBe(1);
    kit.getToken = answerOf;
    kit.token = 'after-grant';
    expect(await NotificationGoogle.requestPermission()).toBe('after-grant');
    expect(kit.tokenRequests).toBe(2);
    answerEarly('');
    expect(await before).toBe(NO_TOKEN);
  });
});

describe('permission request', () => {
  it('after a failure shows the alert and asks again once the passenger closes it', async () => {
    fake().pushKit.permissionFailures = 1;
    fake().pushKit.token = 'granted-fcm';
    const result = NotificationGoogle.requestPermission();
    await expect.poll(() => platform.alerts.current()?.title).toBe(PERMISSION_ALERT_TITLE);
    expect(platform.alerts.current()?.message).toBe(PERMISSION_ALERT_TEXT);
    expect(fake().pushKit.permissionRequests).toHaveLength(1);
    platform.alerts.press(0);
    expect(await result).toBe('granted-fcm');
    expect(fake().pushKit.permissionRequests).toHaveLength(2);
  });

  it(`stops after ${PERMISSION_REQUEST_ATTEMPTS} failed requests`, async () => {
    fake().pushKit.permissionFailures = 100;
    const result = NotificationGoogle.requestPermission();
    for (let shown = 1; shown < PERMISSION_REQUEST_ATTEMPTS; shown++) {
      await expect.poll(() => platform.alerts.history.length).toBe(shown);
      platform.alerts.press(0);
    }
    expect(await result).toBe(NO_TOKEN);
    expect(fake().pushKit.permissionRequests).toHaveLength(PERMISSION_REQUEST_ATTEMPTS);
    expect(platform.alerts.history.map((a) => a.message)).toEqual(
      Array(PERMISSION_REQUEST_ATTEMPTS).fill(PERMISSION_ALERT_TEXT),
    );
    expect(fake().pushKit.tokenRequests).toBe(0);
  });
});

describe('device token for the server', () => {
  it.each<[string, boolean, boolean, string | undefined, string, number]>([
    ['Huawei device with its token stored', false, true, 'hms-token', 'hms-token', 0],
    ['Huawei device before its provider stored a token', false, true, undefined, NO_TOKEN, 0],
    ['Huawei device with the old stand-in stored', false, true, NO_TOKEN, NO_TOKEN, 0],
    ['Google device with nothing stored', true, false, undefined, 'fcm-test-token', 1],
    ['Google device with the old stand-in stored', true, false, NO_TOKEN, 'fcm-test-token', 1],
    ['device without push services', false, false, undefined, 'fcm-test-token', 1],
  ])('%s', async (_name, google, huawei, stored, expected, firebaseAsked) => {
    device('android', google, huawei);
    if (stored !== undefined) fake().storage.data.set(STORAGE_KEYS.messagingToken, stored);
    expect(await getDeviceToken()).toBe(expected);
    expect(fake().pushKit.tokenRequests).toBe(firebaseAsked);
  });

  it('never overwrites a real token with the stand-in', async () => {
    device('android', false, true);
    fake().storage.data.set(STORAGE_KEYS.messagingToken, 'hms-token');
    fake().pushKit.tokenFailure = new Error('no Google services');
    await getDeviceToken();
    device('android', true, false);
    await getDeviceToken();
    expect(storedToken()).toBe('hms-token');
  });

  it('gives the stand-in when storage cannot be read', async () => {
    fake().storage.failingKeys.add(STORAGE_KEYS.messagingToken);
    expect(await getDeviceToken()).toBe(NO_TOKEN);
  });
});

describe('launcher badge', () => {
  const storedCount = () => fake().storage.data.get(STORAGE_KEYS.unreadPushesCount);

  it.each<[string, SystemName, boolean, boolean, { via: string; count: number }[]]>([
    ['Android with Firebase: the launcher module', 'android', true, false, [{ via: 'launcher', count: 3 }]],
    ['iOS: the application icon', 'ios', false, false, [{ via: 'icon', count: 3 }]],
    ['Huawei: only the stored count', 'android', false, true, []],
    ['no push services: only the stored count', 'android', false, false, []],
  ])('%s', async (_name, system, google, huawei, expected) => {
    device(system, google, huawei);
    await BadgeCounter.setBadgeCount(3);
    expect(fake().badge.set).toEqual(expected);
    expect(storedCount()).toBe('3');
    expect(await BadgeCounter.getUnreadPushesCount()).toBe('3');
  });

  it('writes nothing when the count is the one set last', async () => {
    device('android', true, false);
    await BadgeCounter.setBadgeCount(2);
    fake().storage.data.delete(STORAGE_KEYS.unreadPushesCount);
    await BadgeCounter.setBadgeCount(2);
    await BadgeCounter.setBadgeCount('2');
    expect(storedCount()).toBeUndefined();
    expect(fake().badge.set).toEqual([{ via: 'launcher', count: 2 }]);
    await BadgeCounter.setBadgeCount(0);
    expect(fake().badge.set.at(-1)).toEqual({ via: 'launcher', count: 0 });
    expect(storedCount()).toBe('0');
  });

  it('never raises: a failing badge or storage is only logged', async () => {
    device('ios', false, false);
    fake().badge.failWith = new Error('no badge permission');
    fake().storage.failWith = new Error('disk full');
    await expect(BadgeCounter.setBadgeCount(5)).resolves.toBeUndefined();
    await expect
      .poll(() => logLines.map((l) => l.message))
      .toEqual(expect.arrayContaining(['launcher badge not set', 'unread count not written']));
  });
});
