/*
 * Serves pages of an account's push history and its unread count, and marks the whole history
 * read. The two GET routes first pass through `client`, which yields either an account or a ready
 * failure answer; the POST route looks its account up from the query instead. All three work on
 * the same per-server history map, so marking pushes read shows at once in later pages and counts.
 * Failures are returned as ordinary JSON envelopes, and the two kinds of route use different
 * envelope shapes.
 */
import type { FastifyRequest } from 'fastify';
import { findByToken, type DemoAccount } from '../data/accounts.ts';
import { historyOf } from '../data/notifications.ts';
import type { RouteModule } from './types.ts';

export const APP_ID = 'vestrelMobileApp';
export const DEFAULT_PAGE_SIZE = 30;
export const UNKNOWN_CLIENT_TEXT = 'Клиент не найден. Войдите в приложение заново.';
export const UNKNOWN_APP_TEXT = 'Неизвестное приложение';

type Query = Record<string, string | undefined>;

/**
 * Reads a whole number of zero or more and otherwise gives the fallback: "3" gives 3, while "-1",
 * "2.5" and "abc" fall back. The empty text is tested separately because `Number('')` is 0.
 */
const count = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
};

/**
 * The push-history service (the passenger is known by the `ClientToken` header alone) and the
 * main server's mark-all-read. Every server built gets its own copy of the seeded history, which
 * the push channel adds to.
 */
export const pushHistory: RouteModule = async (app) => {
  const history = historyOf(app.server);
  // An account with no entry in the map gets an empty list, so its pages and counts work without a
  // special case.
  const listOf = (account: DemoAccount) => history.get(account.id) ?? [];
  const unread = (account: DemoAccount) => listOf(account).filter((push) => !push.is_read).length;

  // The caller's account, or the failed answer to send instead.
  function client(request: FastifyRequest): { account: DemoAccount } | { failure: object } {
    // Node lowercases incoming header names, so `ClientToken` is found under `clienttoken`.
    const header = request.headers.clienttoken;
    const account = findByToken(Array.isArray(header) ? header[0] : header);
    if (!account)
      return { failure: { success: false, errors: [UNKNOWN_CLIENT_TEXT], errorCode: -1, payload: null } };
    // Checked after the account, so a request wrong on both counts is answered with -1, not 1.
    if ((request.query as Query).appId !== APP_ID)
      return { failure: { success: false, errors: [UNKNOWN_APP_TEXT], errorCode: 1, payload: null } };
    return { account };
  }

  app.get('/api/pushes/client/get', async (request) => {
    const who = client(request);
    if ('failure' in who) return who.failure;
    const query = request.query as Query;
    const offset = count(query.offset, 0);
    // A limit of "0" passes `count` but is then replaced by 30 through `||`; an offset of "0"
    // stays 0.
    const limit = count(query.limit, DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE;
    const list = listOf(who.account);
    // An offset past the end gives an empty `pushes` while the counts still cover the full list.
    return {
      success: true,
      errors: [],
      errorCode: null,
      payload: {
        pushes: list.slice(offset, offset + limit),
        unreadCount: unread(who.account),
        totalCount: list.length,
        limit,
        offset,
      },
    };
  });

  app.get('/api/pushes/client/get-unread-count', async (request) => {
    const who = client(request);
    if ('failure' in who) return who.failure;
    return { success: true, errors: [], errorCode: null, payload: { unreadCount: unread(who.account) } };
  });

  app.post('/Api/PushNotification/SetPushesIsRead/ByClient/', async (request) => {
    const account = findByToken((request.query as Query).token);
    if (!account)
      return { result: { result: 'error', errors: ['Ошибка авторизации'], err_code: -1 }, content: null };
    // Changes the stored push objects in place, which is what makes later reads see them as read.
    // Repeating the call changes nothing, and an empty history still answers success.
    for (const push of listOf(account)) push.is_read = true;
    return { result: { result: 'success', errors: [], err_code: null }, content: {} };
  });
};
