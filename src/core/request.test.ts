// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadConfiguration } from '../config/environment';
import { fakeConnection } from '../platform/connection';
import { fakePlatform, setPlatform } from '../platform';
import { pointAppAt } from '../test/pointAppAt';
import { recordingServer, type Arrival as Echo } from '../test/recordingServer';
import {
  NetworkService,
  UnreadableAnswer,
  arrayToFormData,
  getJson,
  isRequiredAddress,
  isRequiredPersonalData,
  isResultSuccess,
  isSuccessEnvelope,
  postForm,
  queryString,
  successCarrying,
} from './request';

// The server answers with what arrived: the raw query pairs and the multipart fields, in order.
const server = recordingServer();
/**
 * The origin is read when a test calls this, not when the file loads.
 */
const useServer = () => pointAppAt(server.origin);

/**
 * Each value breaks if it is joined into an address unencoded: & and = would start another
 * parameter, + can be read as a space, # would cut the query short, and a lone % is a malformed
 * escape.
 */
const tricky = ['a&b=c', 'x+y', '#hash', '100%', 'два  слова', 'Ёлкин-Палкин, д. 5 "А"', ' lead'];

describe('requests reach the server as written', () => {
  it.each(tricky)('a query value %j arrives as exactly that value, adding no parameter', async (value) => {
    useServer();
    const echo = await getJson<Echo>('/Api/Echo/Path/', { client_version: '2.0', name: value, token: null });
    expect(echo.path).toBe('/Api/Echo/Path/');
    // Comparing the whole list of pairs, not just the one named, also catches a value that splits
    // in two. The null token arrives as the text "null" because queryValue writes it so for that
    // name.
    expect(echo.query).toEqual([
      ['client_version', '2.0'],
      ['name', value],
      ['token', 'null'],
    ]);
  });

  it.each(tricky)('a form value %j arrives as exactly that value', async (value) => {
    useServer();
    const echo = await postForm<Echo>('/Api/Echo', { client_version: '2.0', name: value, token: 'abc' });
    // Form values go into the body through String alone, so percent-encoding them as in a query
    // would show up here as changed text.
    expect(echo.fields).toEqual([
      ['client_version', '2.0'],
      ['name', value],
      ['token', 'abc'],
    ]);
  });

  it('leaves 0, false, null, absent and empty values out of a form, keeping the order of the rest', async () => {
    useServer();
    // The zero offset disappears only from a form; queryString would write the same field as
    // offset=0. The numeric 1 and true pass the filter and arrive as texts.
    const echo = await postForm<Echo>('/Api/Echo', { a: 'x', offset: 0, flag: false, token: '', n: null, u: undefined, b: 1, c: true });
    expect(echo.fields).toEqual([
      ['a', 'x'],
      ['b', '1'],
      ['c', 'true'],
    ]);
  });

  it('sends no body for a record without fields', async () => {
    useServer();
    // Only a record with no entries gives undefined. One whose values are all left out, such as {
    // offset: 0 }, still gives a FormData, just an empty one.
    expect((await postForm<Echo>('/Api/Echo', {})).hasBody).toBe(false);
    expect(arrayToFormData({})).toBeUndefined();
  });

  it('writes an empty stored token as an empty value and a never-stored one as "null"', () => {
    expect(queryString({ token: '' })).toBe('token=');
    expect(queryString({ token: null })).toBe('token=null');
  });

  it('raises on an answer that is not JSON', async () => {
    setPlatform(fakePlatform());
    // The path is appended to the base as it stands, so getJson('oops') fetches
    // data:text/plain,oops. The answer is the text "oops" with no server involved, and JSON.parse
    // fails on it.
    loadConfiguration({ APP_ENV: 'local', APP_URL_LOCAL: 'data:text/plain,', APP_URL_TEST: '', APP_URL_DEV: '', APP_URL_PROD: '', APP_PUSH_HOST: '' });
    await expect(getJson('oops')).rejects.toThrow(/not JSON/);
  });
});

describe('success tests', () => {
  // The distinction between false and a throw matters to requestEpic: false becomes the failure
  // action, a throw the fatal one. A refusal is therefore false, while an answer without a result
  // record cannot be judged at all.
  it.each<[unknown, boolean | 'throws']>([
    [{ result: { result: 'success' } }, true],
    [{ result: { result: 'error', errors: ['x'] } }, false],
    [{ content: {} }, 'throws'],
    [null, 'throws'],
  ])('result envelope %j', (answer, expected) => {
    if (expected === 'throws') expect(() => isResultSuccess(answer)).toThrow();
    else expect(isResultSuccess(answer)).toBe(expected);
  });

  // The flag must be a real boolean, so the text "true" throws instead of counting as truthy. A
  // flag nested under result, as in the device report, is not found either.
  it.each<[unknown, boolean | 'throws']>([
    [{ success: true }, true],
    [{ success: false, errors: [] }, false],
    [{ success: 'true' }, 'throws'],
    [{ success: null }, 'throws'],
    [{ errors: ['x'] }, 'throws'],
    [{ result: { success: true } }, 'throws'],
    ['<html>', 'throws'],
  ])('success envelope %j', (answer, expected) => {
    if (expected === 'throws') expect(() => isSuccessEnvelope(answer)).toThrow();
    else expect(isSuccessEnvelope(answer)).toBe(expected);
  });
});

describe('a success that must carry a record', () => {
  // Both builders make answers that pass their success test, so in the rows using them only the
  // carried part decides.
  const ok = (content: unknown) => ({ result: { result: 'success' }, content });
  const page = (payload: unknown) => ({ success: true, payload });
  const content = successCarrying(isResultSuccess, 'content');
  const scheme = successCarrying(isResultSuccess, 'content.scheme');
  // The path is walked one step at a time, and a step taken from anything but a record gives
  // undefined. For { success: true } the payload is already undefined, so pushes is too, and the
  // list check throws.
  const pushes = successCarrying(isSuccessEnvelope, 'payload.pushes', 'list');
  const payload = successCarrying(isSuccessEnvelope, 'payload');
  // Refusals return false before the path is looked at, so they need no content. An empty record
  // or empty list is enough for a success; a list where a record is asked for is not, although
  // typeof calls both objects.
  it.each<[string, (answer: unknown) => boolean, unknown, boolean | 'throws']>([
    ['content, present', content, ok({ client: {} }), true],
    ['content, an empty record', content, ok({}), true],
    ['content, absent', content, { result: { result: 'success' } }, 'throws'],
    ['content, null', content, ok(null), 'throws'],
    ['content, a list', content, ok([]), 'throws'],
    ['content, a text', content, ok('ok'), 'throws'],
    ['content, a refusal needs none', content, { result: { result: 'error' } }, false],
    ['content, no result record', content, { content: {} }, 'throws'],
    ['content.scheme, present', scheme, ok({ scheme: { rows: [] } }), true],
    ['content.scheme, absent', scheme, ok({}), 'throws'],
    ['content.scheme, a list', scheme, ok({ scheme: [] }), 'throws'],
    ['content.scheme, no content', scheme, ok(null), 'throws'],
    ['payload.pushes, an empty list', pushes, page({ pushes: [] }), true],
    ['payload.pushes, a record', pushes, page({ pushes: {} }), 'throws'],
    ['payload.pushes, no payload', pushes, { success: true }, 'throws'],
    ['payload, present', payload, page({ unreadCount: 2 }), true],
    ['payload, a list', payload, page([]), 'throws'],
    ['payload, a refusal needs none', payload, { success: false }, false],
  ])('%s', (_name, test, answer, expected) => {
    // Naming the class matters: a TypeError from reading a property of null would also be a throw,
    // but would fail here.
    if (expected === 'throws') expect(() => test(answer)).toThrow(UnreadableAnswer);
    else expect(test(answer)).toBe(expected);
  });
});

describe('ticket list checks', () => {
  // One filled ticket is enough to require the data. In the last row the first ticket has an empty
  // name and no address, and the second makes both answers true.
  it.each<[unknown[] | null | undefined, boolean, boolean]>([
    [undefined, false, false],
    [[], false, false],
    [[{ passenger_address: '', full_name: '' }], false, false],
    [[{ full_name: '' }, { passenger_address: 'ул. Ленина, 1', full_name: 'Иванов' }], true, true],
  ])('%j', (list, address, personal) => {
    expect(isRequiredAddress(list as never)).toBe(address);
    expect(isRequiredPersonalData(list as never)).toBe(personal);
  });
});

describe('connection check', () => {
  // Only "none" and an empty type count as offline, so a medium the platform cannot name still
  // lets requests go out.
  it.each<[string, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['vpn', true],
    ['other', true],
    ['unknown', true],
    ['none', false],
  ])('connection %s → %s', async (type, expected) => {
    setPlatform(fakePlatform({ connection: fakeConnection(type) }));
    expect(await NetworkService.isAvailableInternet()).toBe(expected);
  });
});
