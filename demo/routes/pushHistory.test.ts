// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NotificationFetchHandler } from '../../src/push/NotificationFetchHandler';
import { PASSENGER, UNCONFIRMED, accounts, findByToken } from '../data/accounts.ts';
import { seedNotifications } from '../data/notifications.ts';
import { demoServerPerTest } from '../testServer.ts';
import { UNKNOWN_APP_TEXT, UNKNOWN_CLIENT_TEXT } from './pushHistory.ts';

// The node environment has no `window`, so the app code exercised below gets a stub holding
// nothing but a `history.replaceState` that does nothing. A `window` that already exists is left
// alone.
if (typeof window === 'undefined') vi.stubGlobal('window', { history: { replaceState: () => undefined } });

/**
 * The marker in the title lets a test tell the app page from a service answer by looking for the
 * text in the body.
 */
const INDEX = '<!doctype html><title>index marker 4d2e</title>';
const demo = demoServerPerTest(() => undefined, { index: INDEX });

/**
 * Headers are passed in whole, so a case can leave `ClientToken` out altogether. The default query
 * names no limit, which leaves the page size to the service.
 */
const page = (headers: Record<string, string>, query = 'appId=vestrelMobileApp&offset=0') =>
  demo.app.inject({ method: 'GET', url: `/api/pushes/client/get?${query}`, headers });
/**
 * Gives the whole JSON envelope, not the bare number, so callers match against
 * `payload.unreadCount`.
 */
const unreadCount = async (token: string) =>
  (
    await demo.app.inject({
      method: 'GET',
      url: '/api/pushes/client/get-unread-count?appId=vestrelMobileApp',
      headers: { ClientToken: token },
    })
  ).json();

describe('seeded data', () => {
  it('has a confirmed passenger and one whose phone is not confirmed, found by token', () => {
    expect(PASSENGER).toMatchObject({
      phone: '+7 (900) 000 00 01',
      password: 'demo1234',
      phoneConfirmed: true,
    });
    expect(UNCONFIRMED.phoneConfirmed).toBe(false);
    // `toBe` compares identity: the lookup must return the very object from `accounts`, not a copy
    // with equal fields.
    for (const account of accounts) expect(findByToken(account.token)).toBe(account);
    // An empty, a null and an unknown token all give undefined, which the routes rely on when they
    // test `!account`.
    expect([findByToken(''), findByToken(null), findByToken('nope')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps each history in descending id order, some of it unread, and hands out independent copies', () => {
    const list = seedNotifications().get(PASSENGER.id)!;
    // Sorting by `b - a` puts the highest id first, so ids 3, 2, 1 pass and 1, 2, 3 fail.
    expect(list.map((p) => p.id)).toEqual([...list.map((p) => p.id)].sort((a, b) => b - a));
    expect(list.some((p) => p.is_read) && list.some((p) => !p.is_read)).toBe(true);
    // Changes a push in one copy and then seeds again; if both calls shared their objects, the
    // change would show up in the second.
    list[0].is_read = true;
    expect(seedNotifications().get(PASSENGER.id)![0].is_read).toBe(false);
  });
});

describe('push-history service', () => {
  it.each<[string, Record<string, string>]>([
    ['no ClientToken (a token in the query does not count)', {}],
    ['an empty ClientToken', { ClientToken: '' }],
    ['an unknown ClientToken', { ClientToken: 'stolen' }],
  ])('refuses %s with error code -1', async (_name, headers) => {
    // The query carries a valid token on purpose: the request must still be refused, because this
    // route identifies the caller by the header alone.
    const res = await page(headers, `appId=vestrelMobileApp&offset=0&token=${PASSENGER.token}`);
    // A refusal travels with HTTP 200; the failure shows only in the envelope's `success` and
    // `errorCode`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      success: false,
      errors: [UNKNOWN_CLIENT_TEXT],
      errorCode: -1,
      payload: null,
    });
  });

  it('refuses another application', async () => {
    // The token is valid here, so the client check passes and the refusal can only come from the
    // `appId` check after it.
    const res = await page({ ClientToken: PASSENGER.token }, 'appId=other&offset=0');
    expect(res.json()).toMatchObject({ success: false, errors: [UNKNOWN_APP_TEXT] });
  });

  it('pages through the history by offset and limit', async () => {
    // A fresh seed serves as the expected list, which works as long as nothing in this test
    // changes the served history.
    const all = seedNotifications().get(PASSENGER.id)!;
    const first = (
      await page({ ClientToken: PASSENGER.token }, 'appId=vestrelMobileApp&offset=0&limit=3')
    ).json();
    const second = (
      await page({ ClientToken: PASSENGER.token }, 'appId=vestrelMobileApp&offset=3&limit=3')
    ).json();
    // With a limit of 3, offset 0 covers indexes 0 to 2 and offset 3 covers 3 to 5, so the two
    // pages neither overlap nor leave a gap.
    expect(first.payload.pushes.map((p: { id: number }) => p.id)).toEqual(all.slice(0, 3).map((p) => p.id));
    expect(second.payload.pushes.map((p: { id: number }) => p.id)).toEqual(all.slice(3, 6).map((p) => p.id));
    // `totalCount` and `unreadCount` describe the whole history, not the three pushes on the page.
    expect(second.payload).toMatchObject({
      totalCount: all.length,
      limit: 3,
      offset: 3,
      unreadCount: all.filter((p) => !p.is_read).length,
    });
  });

  it('answers the app paths as JSON, never with the app page', async () => {
    for (const res of [
      await page({ ClientToken: PASSENGER.token }),
      await demo.app.inject({ method: 'POST', url: '/V2/Api/Users/HarvestDeviceInfo/' }),
      await demo.app.inject({
        method: 'POST',
        url: `/Api/PushNotification/SetPushesIsRead/ByClient/?application_type=mobile&token=x&client_version=2.0`,
      }),
    ]) {
      // The pattern is anchored at the start only, since a charset may follow the media type.
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.body).not.toContain('index marker');
    }
  });
});

describe('the app against the demo service', () => {
  it('reads pages and the unread count, and marks everything read', async () => {
    const client = new NotificationFetchHandler();
    const all = seedNotifications().get(PASSENGER.id)!;
    const unread = all.filter((p) => !p.is_read).length;
    const first = await client.fetchPushes(PASSENGER.token, 0, 30);
    expect(first.success).toBe(true);
    // Equality with the full seed needs a page that holds all of it, hence the explicit limit of
    // 30.
    expect(first.payload!.pushes).toEqual(all);
    expect((await client.fetchUnreadPushesCount(PASSENGER.token)).payload).toEqual({ unreadCount: unread });
    // The order matters: the count is read before marking and again after it, so the drop to 0 is
    // due to this call.
    expect((await client.setAllPushesIsRead(PASSENGER.token)).result.result).toBe('success');
    expect((await client.fetchUnreadPushesCount(PASSENGER.token)).payload).toEqual({ unreadCount: 0 });
    expect((await client.fetchPushes(PASSENGER.token)).payload!.pushes.every((p) => p.is_read)).toBe(true);
  });

  it('gives the unconfirmed account its own, empty history', async () => {
    const client = new NotificationFetchHandler();
    // An account without pushes gets a successful empty page, not a refusal.
    expect((await client.fetchPushes(UNCONFIRMED.token, 0, 30)).payload).toMatchObject({
      pushes: [],
      totalCount: 0,
      unreadCount: 0,
    });
  });

  it('refuses mark-all-read for an unknown token with error code -1 and leaves the history unread', async () => {
    const client = new NotificationFetchHandler();
    expect((await client.setAllPushesIsRead(null)).result).toMatchObject({ result: 'error', err_code: -1 });
    expect((await client.setAllPushesIsRead('stolen')).result).toMatchObject({
      result: 'error',
      err_code: -1,
    });
    const unread = seedNotifications()
      .get(PASSENGER.id)!
      .filter((p) => !p.is_read).length;
    // Guards the next check: with no unread pushes in the seed, the counts would agree even if the
    // refused calls had marked everything.
    expect(unread).toBeGreaterThan(0);
    expect(await unreadCount(PASSENGER.token)).toMatchObject({ payload: { unreadCount: unread } });
  });
});
