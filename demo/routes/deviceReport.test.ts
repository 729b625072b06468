// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PASSENGER } from '../data/accounts.ts';
import { demoServerPerTest } from '../testServer.ts';
import { LATEST_APP_VERSION, UPDATE_MESSAGE, UPDATE_TITLE, compareVersions } from './deviceReport.ts';

// Vitest's node environment has no `window`, so a global one is stubbed whose
// `history.replaceState` does nothing. Imports are evaluated before this line, so only code that
// runs later sees the stub.
if (typeof window === 'undefined') vi.stubGlobal('window', { history: { replaceState: () => undefined } });

const demo = demoServerPerTest();

/**
 * Builds the multipart body by hand, one part per field, and closes it with the boundary followed
 * by two extra dashes. Values go in unescaped, so they must not contain the boundary line.
 */
function report(fields: Record<string, string>) {
  const boundary = '----report';
  const body = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  return demo.app.inject({
    method: 'POST',
    url: '/V2/Api/Users/HarvestDeviceInfo/',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.from(`${body}--${boundary}--\r\n`),
  });
}

/**
 * `over` is spread last, so a case can replace a default. There is no default `token`, so the "no
 * token at all" case really leaves the field out.
 */
const fields = (over: Record<string, string>) => ({
  client_version: '2.0',
  device_token: 'no-token',
  application_type: 'mobile',
  device: 'android',
  push_method: 'Disable',
  ...over,
});

describe('demo device report', () => {
  // The last two rows report the old version 1.0 yet expect no update request, because the route
  // asks only a known account to update.
  it.each<[string, Record<string, string>, object]>([
    [
      'the current version',
      { token: PASSENGER.token, app_version: LATEST_APP_VERSION },
      { result: { success: true }, content: { isUpdateRequired: false, updateTitle: '', updateMessage: '' } },
    ],
    [
      'an older version',
      { token: PASSENGER.token, app_version: '2.0.9' },
      {
        result: { success: true },
        content: { isUpdateRequired: true, updateTitle: UPDATE_TITLE, updateMessage: UPDATE_MESSAGE },
      },
    ],
    [
      'an unknown token',
      { token: 'stolen', app_version: '1.0' },
      {
        result: { success: false },
        content: { isUpdateRequired: false, updateTitle: '', updateMessage: '' },
      },
    ],
    [
      'no token at all',
      { app_version: '1.0' },
      {
        result: { success: false },
        content: { isUpdateRequired: false, updateTitle: '', updateMessage: '' },
      },
    ],
  ])('answers %s', async (_name, over, expected) => {
    const res = await report(fields(over));
    expect(res.json()).toEqual(expected);
  });

  // Parts compare as numbers, so 9 is below 13, though as strings "9" would sort after "13". For
  // 2.1 against 2.0.13 the second part decides, 1 over 0.
  it.each<[string, string, number]>([
    ['2.0.9', '2.0.13', -1],
    ['2.0.13', '2.0.13', 0],
    ['2.1', '2.0.13', 1],
    ['3', '2.9.9', 1],
  ])('compares %s with %s', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));
});
