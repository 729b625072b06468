// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfiguration } from '../config/environment';
import type { FakePlatform } from '../platform';
import { fakeDevice } from '../platform/device';
import { storeLogin } from '../test/login';
import { logLines } from '../test/logLines';
import { pointAppAt } from '../test/pointAppAt';
import { recordingServer } from '../test/recordingServer';
import {
  DEVICE_REPORT_PATH,
  STORE_PAGES,
  UPDATE_GO,
  UPDATE_SKIP,
  goToStore,
  preload,
  sendDeviceInfo,
} from './deviceReport';
import { STORAGE_KEYS } from '../core/AsyncStorageService';

// Records what reached it (path and multipart fields in order) and answers with the report's answer.
const server = recordingServer();
/**
 * The reference is taken once, so the tests count on the server emptying this same array between
 * them: several expect exactly one arrival or read index 0.
 */
const arrivals = server.arrivals;

let fake: FakePlatform;
beforeEach(() => {
  // `report` is a const declared further down. Calling it here works because the hook runs only
  // after the whole module body has been evaluated.
  report({
    result: { success: true },
    content: { isUpdateRequired: false, updateTitle: '', updateMessage: '' },
  });
  fake = pointAppAt(server.origin, {
    device: fakeDevice({
      systemVersion: '14',
      deviceName: 'Pixel 8',
      // `sendDeviceInfo` calls this as a function at the time of the report. The numbers travel as
      // multipart text, so 412 and 915 are expected back as '412' and '915'.
      window: () => ({ width: 412, height: 915 }),
    }),
  });
});

const report = (answer: object) => server.reply(answer);
/**
 * Waits 30 ms of real time. The prompt's button discards the promise of `goToStore` with `void`,
 * so a test has nothing to await; where no store may open, the wait gives a wrong call time to
 * show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('device report', () => {
  // `sendDeviceInfo` asks for the device token before it looks at the login. Moving the login
  // check ahead of that call would still send nothing, but would break the last expectation here.
  it('sends nothing for a guest, yet keeps the Firebase token for later', async () => {
    fake.device.googleServices = true;
    expect(await sendDeviceInfo()).toBeUndefined();
    expect(arrivals).toEqual([]);
    expect(fake.storage.data.get(STORAGE_KEYS.messagingToken)).toBe('fcm-test-token');
  });

  it('for a logged-in passenger sends one request with the eleven fields in order', async () => {
    await storeLogin();
    fake.device.googleServices = true;
    // A real stored token is returned at once, without asking Firebase. Finding 'fcm-stored' in
    // the request, not the 'fcm-test-token' of the guest case, shows that.
    fake.storage.data.set(STORAGE_KEYS.messagingToken, 'fcm-stored');
    await sendDeviceInfo();
    // `toMatchObject` ignores extra properties of an arrival but compares arrays by length and
    // position, so one more request, one more field or a changed order fails.
    expect(arrivals).toMatchObject([
      {
        method: 'POST',
        path: DEVICE_REPORT_PATH,
        fields: [
          ['client_version', '2.0'],
          ['device_token', 'fcm-stored'],
          ['application_type', 'mobile'],
          ['device', 'android'],
          ['device_os', '14'],
          ['device_name', 'Pixel 8'],
          ['token', 'srv-token'],
          ['width', '412'],
          ['height', '915'],
          ['push_method', 'Firebase'],
          ['app_version', '2.0.13'],
        ],
      },
    ]);
  });

  // Columns: test name, device properties to set, stored token, then the expected `device_token`,
  // `device` and `push_method`.
  it.each<[string, Partial<FakePlatform['device']>, string | null, string, string, string]>([
    [
      'a Huawei phone sends its stored token',
      { huaweiServices: true },
      'hms-token',
      'hms-token',
      'huawei',
      'Hms',
    ],
    [
      'a Huawei phone without a token sends the stand-in',
      { huaweiServices: true },
      null,
      'no-token',
      'huawei',
      'Hms',
    ],
    ['a phone without push services sends the stand-in', {}, null, 'no-token', 'android', 'Disable'],
    ['an iPhone', { system: 'ios' }, 'apns-fcm', 'apns-fcm', 'ios', 'Firebase'],
  ])('%s', async (_name, device, stored, token, kind, method) => {
    await storeLogin();
    Object.assign(fake.device, device);
    if (stored) fake.storage.data.set(STORAGE_KEYS.messagingToken, stored);
    // Only the phone without push services gets as far as asking Firebase. The first Huawei row
    // returns its stored token and the second stops at the Hms check in `getDeviceToken`.
    if (!device.system) fake.pushKit.tokenFailure = new Error('no Google services');
    await sendDeviceInfo();
    const fields = Object.fromEntries(arrivals[0].fields);
    expect([fields.device_token, fields.device, fields.push_method]).toEqual([token, kind, method]);
    // A missing entry reads as undefined, which `?? null` aligns with the null of the table. For
    // those rows this proves that 'no-token' was sent without being written to storage.
    expect(fake.storage.data.get(STORAGE_KEYS.messagingToken) ?? null).toBe(stored);
  });

  it('leaves out an empty server token, as every form does', async () => {
    await storeLogin('');
    await sendDeviceInfo();
    // On an array `toContain` compares whole elements, so the `device_token` field does not count
    // as a match.
    expect(arrivals[0].fields.map(([name]) => name)).not.toContain('token');
  });
});

describe('update prompt', () => {
  it('asks to update when the server says so: "Пропустить" only closes, "Обновить" opens the store', async () => {
    await storeLogin();
    fake.device.googleServices = true;
    report({
      result: { success: true },
      content: { isUpdateRequired: true, updateTitle: 'Новая версия', updateMessage: 'Обновите приложение' },
    });
    await preload();
    const [prompt] = fake.alerts.history;
    expect([prompt.title, prompt.message, prompt.buttons.map((b) => b.text)]).toEqual([
      'Новая версия',
      'Обновите приложение',
      [UPDATE_SKIP, UPDATE_GO],
    ]);
    // The index follows the order of the buttons: 0 is `UPDATE_SKIP`, which has no `onPress`, and
    // 1 is `UPDATE_GO`.
    fake.alerts.press(0);
    await settle();
    expect(fake.linking.opened).toEqual([]);
    await preload();
    fake.alerts.press(1);
    await settle();
    expect(fake.linking.opened).toEqual([STORE_PAGES.android.app]);
  });

  // `preload` compares both flags with `=== true`, so the text 'true' does not count. A missing
  // `result` or `content` cannot be destructured, and its catch turns such an error into a log
  // entry.
  it.each<[string, string]>([
    [
      'success false',
      JSON.stringify({
        result: { success: false },
        content: { isUpdateRequired: true, updateTitle: 'T', updateMessage: 'M' },
      }),
    ],
    [
      'no update required',
      JSON.stringify({
        result: { success: true },
        content: { isUpdateRequired: false, updateTitle: 'T', updateMessage: 'M' },
      }),
    ],
    [
      'update required as text',
      JSON.stringify({
        result: { success: true },
        content: { isUpdateRequired: 'true', updateTitle: 'T', updateMessage: 'M' },
      }),
    ],
    ['an answer without content', JSON.stringify({ result: { success: true } })],
    ['an answer without result', JSON.stringify({ content: { isUpdateRequired: true } })],
    ['an answer that is not JSON', '<html>500</html>'],
  ])('%s: nothing shown', async (_name, body) => {
    await storeLogin();
    server.reply(body);
    await expect(preload()).resolves.toBeUndefined();
    // The request did go out, so the missing prompt comes from the answer and not from the path a
    // guest takes.
    expect(arrivals).toHaveLength(1);
    expect(fake.alerts.history).toEqual([]);
  });

  it('a guest gets no request and no prompt', async () => {
    // This answer would bring up the prompt for a logged-in passenger, so the empty history is due
    // to the missing login alone.
    report({
      result: { success: true },
      content: { isUpdateRequired: true, updateTitle: 'T', updateMessage: 'M' },
    });
    await preload();
    expect([arrivals, fake.alerts.history]).toEqual([[], []]);
  });

  it('an unreachable server is logged, and nothing is shown', async () => {
    await storeLogin();
    // Has to come after the `pointAppAt` of the hook, whose server it replaces with a local port
    // where no listener is expected.
    loadConfiguration({
      APP_ENV: 'local',
      APP_URL_LOCAL: 'http://127.0.0.1:1',
      APP_URL_TEST: '',
      APP_URL_DEV: '',
      APP_URL_PROD: '',
      APP_PUSH_HOST: '',
    });
    await preload();
    expect(fake.alerts.history).toEqual([]);
    expect(logLines.map((l) => l.message)).toContain('device report failed');
  });
});

describe('store page', () => {
  it.each<[string, Partial<FakePlatform['device']>, string, string]>([
    ['android', { googleServices: true }, 'market://details?id=', 'https://play.google.com/'],
    ['huawei', { huaweiServices: true }, 'appmarket://details?id=', 'https://appgallery.huawei.com/'],
    ['ios', { system: 'ios' }, 'itms-apps://', 'https://apps.apple.com/'],
  ])('%s: the store app, else its web page', async (kind, device, app, web) => {
    await storeLogin();
    Object.assign(fake.device, device);
    // `goToStore` reads the module variable `DEVICE`, which is set on the way through
    // `sendDeviceInfo`. Without this call it could use the kind left by an earlier row.
    await sendDeviceInfo();
    await goToStore();
    expect(fake.linking.opened).toHaveLength(1);
    expect(fake.linking.opened[0].startsWith(app)).toBe(true);
    expect(fake.linking.opened[0]).toBe(STORE_PAGES[kind as keyof typeof STORE_PAGES].app);

    // Emptied in place, because the fake goes on recording into this same array.
    fake.linking.opened.length = 0;
    const open = fake.linking.openURL;
    fake.linking.openURL = async (url) => {
      // Throws before anything is recorded, so the refused store address leaves no trace and the
      // web page is the single entry.
      if (!url.startsWith('https://')) throw new Error('no store app');
      return open(url);
    };
    await goToStore();
    expect(fake.linking.opened).toEqual([STORE_PAGES[kind as keyof typeof STORE_PAGES].web]);
    expect(fake.linking.opened[0].startsWith(web)).toBe(true);
  });
});

describe('store page before the device kind is known', () => {
  it('does nothing', async () => {
    // Earlier tests have already set `DEVICE`. After the reset the next import evaluates new
    // module copies, in which it is undefined again.
    vi.resetModules();
    // The reset covers the platform module too, so its new copy must be given the fake; otherwise
    // the last expectation would watch an object the code does not use.
    (await import('../platform')).setPlatform(fake);
    const fresh = await import('./deviceReport');
    await expect(fresh.goToStore()).resolves.toBeUndefined();
    expect(fake.linking.opened).toEqual([]);
  });
});
