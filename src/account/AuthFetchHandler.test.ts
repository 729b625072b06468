// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import type { FakePlatform } from '../platform';
import { fakeDevice } from '../platform/device';
import { fakePushKit } from '../platform/pushKit';
import { PHONE } from '../test/login';
import { pointAppAt } from '../test/pointAppAt';
import { recordingServer, type Arrival } from '../test/recordingServer';
import { AuthFetchHandler } from './AuthFetchHandler';

// A real server that answers with what it received: method, path and the form fields in order.
const server = recordingServer();

/**
 * The platform installed last; tests read its storage and push kit after a call to see what the
 * handler left there.
 */
let fake: FakePlatform;
/**
 * Overrides are spread last and replace a whole entry: a test that passes its own device must name
 * every device property it relies on, as nothing is merged with the Pixel 8 defaults.
 */
const install = (overrides: Partial<FakePlatform> = {}) =>
  (fake = pointAppAt(server.origin, {
    device: fakeDevice({ systemVersion: '14', deviceName: 'Pixel 8', googleServices: true }),
    ...overrides,
  }));
// Installing again before each test keeps one test's overrides from reaching the next.
beforeEach(() => install());

/**
 * Only a cast, with no check at run time. It holds as long as the handler returns the parsed
 * answer unchanged, since that answer is the server's record of the request.
 */
const echo = (answer: unknown) => answer as Arrival;
const api = () => new AuthFetchHandler();

describe('account requests', () => {
  // Each row holds a call, its path and its form fields in sending order. The calls are wrapped in
  // functions because the table is built while tests are collected, before beforeEach has
  // installed a platform. Empty values are left out: the edit with five empty strings sends three
  // fields, and a null token leaves two. The password "pw & =" and the plus sign in the email
  // would come back altered if the form values were not encoded.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'confirmation',
      () => api().confirmUser('tok', '0042'),
      '/Api/Users/Confirm/Phone/',
      [['token', 'tok'], ['code', '0042'], ['client_version', '2.0'], ['application_type', 'mobile']],
    ],
    ['logout', () => api().signOutUser('tok'), '/Api/Users/Logout', [['token', 'tok'], ['client_version', '2.0'], ['application_type', 'mobile']]],
    ['resend', () => api().resendCode('tok'), '/Api/Users/Confirm/Phone/Resend', [['token', 'tok'], ['client_version', '2.0'], ['application_type', 'mobile']]],
    ['profile', () => api().fetchUserData('tok'), '/Api/Users/Profile', [['token', 'tok'], ['client_version', '2.0'], ['application_type', 'mobile']]],
    [
      'profile edit with every field',
      () => api().editUserData('tok', { surname: 'Петров', name: 'Иван', patronimic: 'С.', password: 'pw & =', email: 'a+b@c.ru' }),
      '/Api/Users/Profile/Edit',
      [
        ['token', 'tok'],
        ['client_version', '2.0'],
        ['surname', 'Петров'],
        ['name', 'Иван'],
        ['patronimic', 'С.'],
        ['password', 'pw & ='],
        ['email', 'a+b@c.ru'],
        ['application_type', 'mobile'],
      ],
    ],
    [
      'profile edit with every field empty',
      () => api().editUserData('tok', { surname: '', name: '', patronimic: '', password: '', email: '' }),
      '/Api/Users/Profile/Edit',
      [['token', 'tok'], ['client_version', '2.0'], ['application_type', 'mobile']],
    ],
    [
      'password recovery',
      () => api().fetchRecoverPassword(PHONE),
      '/Api/Users/Recover/Password/',
      [['client_version', '2.0'], ['phone', PHONE], ['application_type', 'mobile']],
    ],
    [
      'account deletion',
      () => api().removeUserAccount('tok', 'удалить'),
      '/Api/Users/Profile/Delete/',
      [['confirm', 'удалить'], ['token', 'tok'], ['client_version', '2.0'], ['application_type', 'mobile']],
    ],
    ['a request without a stored token', () => api().fetchUserData(null), '/Api/Users/Profile', [['client_version', '2.0'], ['application_type', 'mobile']]],
  ])('%s', async (_name, call, path, fields) => {
    // Other properties of the arrival are ignored, but the fields array must match in length and
    // order, so an extra or moved field fails the row.
    expect(echo(await call())).toMatchObject({ method: 'POST', path, fields });
  });

  it('registration with a token from the caller sends it and asks the push kit for nothing', async () => {
    const answer = echo(await api().userRegistration(PHONE, 'a@b.ru', 'secret', 'caller-token'));
    expect(answer.path).toBe('/V2/Api/Users/Registration');
    expect(answer.fields).toEqual([
      ['phone', PHONE],
      ['email', 'a@b.ru'],
      ['password', 'secret'],
      ['client_version', '2.0'],
      ['device_token', 'caller-token'],
      ['application_type', 'mobile'],
      ['device', 'android'],
      ['device_os', '14'],
      ['device_name', 'Pixel 8'],
      ['push_method', 'Firebase'],
    ]);
    expect(fake.pushKit.tokenRequests).toBe(0);
  });

  it('registration without a token takes the stored device token', async () => {
    fake.storage.data.set(STORAGE_KEYS.messagingToken, 'stored-fcm');
    const answer = echo(await api().userRegistration(PHONE, '', 'secret', ''));
    // The empty email is dropped, so device_token moves up from fifth place to fourth and the
    // slice of four still includes it.
    expect(answer.fields.slice(0, 4)).toEqual([
      ['phone', PHONE],
      ['password', 'secret'],
      ['client_version', '2.0'],
      ['device_token', 'stored-fcm'],
    ]);
  });

  it('login asks for the device token afresh and ignores the caller token', async () => {
    const answer = echo(await api().signInUser(PHONE, 'secret', 'stale-caller-token'));
    expect(answer.path).toBe('/V3/Api/Users/Login/');
    expect(answer.fields).toEqual([
      ['login', PHONE],
      ['password', 'secret'],
      ['device_token', 'fcm-test-token'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
      ['device', 'android'],
      ['device_os', '14'],
      ['device_name', 'Pixel 8'],
      ['push_method', 'Firebase'],
    ]);
    // The fresh token is also stored, under the same key that registration reads when its caller
    // passes none.
    expect(fake.storage.data.get(STORAGE_KEYS.messagingToken)).toBe('fcm-test-token');
  });

  it('login on a device without any push service sends "no-token"', async () => {
    // Replaces the platform from beforeEach. Neither service is present and the token request
    // fails, yet login must still go out instead of rejecting.
    install({
      device: fakeDevice({ systemVersion: '9', deviceName: 'Old phone', googleServices: false, huaweiServices: false }),
      pushKit: fakePushKit({ tokenFailure: new Error('SERVICE_NOT_AVAILABLE') }),
    });
    // Turning the pairs into an object gives up their order, which this test does not check.
    const fields = Object.fromEntries(echo(await api().signInUser(PHONE, 'secret', null)).fields);
    expect(fields).toMatchObject({ device_token: 'no-token', device: 'android', push_method: 'Disable' });
  });

  it('an empty login form sends only the common fields and the device', async () => {
    // Empty login and password are left out, so seven of the usual nine names remain; device_token
    // stays because login obtains it itself.
    const names = echo(await api().signInUser('', '', null)).fields.map(([name]) => name);
    expect(names).toEqual(['device_token', 'client_version', 'application_type', 'device', 'device_os', 'device_name', 'push_method']);
  });

  it('lets an answer that is not JSON rise to the caller', async () => {
    // The reply has to be set before the request, in place of the usual echo.
    server.reply('<html>502 Bad Gateway</html>');
    await expect(api().fetchUserData('tok')).rejects.toThrow(/not JSON/);
  });
});
