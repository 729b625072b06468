/*
 * Drives the notification effects through a store from `createAppStore`, with `fetch` answered
 * from a table keyed by path. A test sets up its answers first, then dispatches an action and
 * waits until the `notify` slice or the list of shown alerts reaches the expected state. Covered
 * are loading a page, loading the unread count and marking everything read, each with its
 * failures. Refusals that carry server errors are told apart from answers that cannot be used, and
 * time limits are checked on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/store';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { fetchPushes, fetchUnreadPushesCount, setAllPushesIsRead, shiftNewPush } from './actions';
import { alertTitles } from '../test/alerts';
import { fake } from '../test/fake';
import { never } from '../test/answers';
import { answeringFetch, type Answer } from '../test/fakeFetch';

afterEach(() => {
  // Runs after failed tests as well, so neither a replaced global nor a stopped clock reaches the
  // next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const PAGE = '/api/pushes/client/get';
const COUNT = '/api/pushes/client/get-unread-count';
const READ = '/Api/PushNotification/SetPushesIsRead/ByClient/';
const rec = (id: number, is_read = false) => ({
  id,
  title: 'Рейс',
  body: 'Текст',
  sending_datetime: '01.12.2026 09:00',
  is_read,
});
/**
 * `unreadCount` follows the number of ids, so three ids give 3, while `totalCount` and `limit`
 * stay fixed.
 */
const pageAnswer = (ids: number[], offset = 0) => ({
  success: true,
  errors: [],
  errorCode: null,
  payload: { pushes: ids.map((id) => rec(id)), unreadCount: ids.length, totalCount: 40, limit: 30, offset },
});

/**
 * Reads the state anew at each call, which the `waitFor` callbacks need: a slice kept in a
 * variable would not show later changes.
 */
const notify = (store: ReturnType<typeof createAppStore>) => store.getState().notify.notify;

describe('notification effects', () => {
  it('a page request fills the list from the push-history service', async () => {
    const requests = answeringFetch({ [PAGE]: pageAnswer([5, 9, 7]) });
    const store = createAppStore();
    store.dispatch(fetchPushes('srv-token', 0, 30));
    expect(notify(store).fetching).toBe(true);
    await vi.waitFor(() => expect(notify(store).fetching).toBe(false));
    // The answer came as 5, 9, 7. The expected order is neither that nor its reverse, so the list
    // must be sorted by id, highest first.
    expect(notify(store).pushes.map((p) => p.id)).toEqual([9, 7, 5]);
    // The stored offset is where the next page starts: 0 + 30 = 30, by the limit asked for and not
    // by the three records received.
    expect([notify(store).unReadPushes, notify(store).offset]).toEqual([3, 30]);
    expect(requests.map(({ target, method, headers }) => ({ target, method, headers }))).toEqual([
      {
        target: `${PAGE}?appId=vestrelMobileApp&offset=0&limit=30`,
        method: 'GET',
        headers: { clienttoken: 'srv-token' },
      },
    ]);
  });

  // Both the page and the count request name `fetchPushesFatal` as their fatal action, so the five
  // rows share one outcome. `success: true` without the expected record is treated like an
  // unreadable answer.
  it.each<
    [
      string,
      Record<string, Answer>,
      () => ReturnType<typeof fetchPushes> | ReturnType<typeof fetchUnreadPushesCount>,
    ]
  >([
    ['a page that is not JSON', { [PAGE]: '<html>' }, () => fetchPushes('t')],
    ['a page without its records', { [PAGE]: { success: true } }, () => fetchPushes('t')],
    ['a count that is not JSON', { [COUNT]: 'Bad Gateway' }, () => fetchUnreadPushesCount('t')],
    ['a count without its record', { [COUNT]: { success: true } }, () => fetchUnreadPushesCount('t')],
    [
      'a count the network cannot carry',
      { [COUNT]: () => Promise.reject(new TypeError('Failed to fetch')) },
      () => fetchUnreadPushesCount('t'),
    ],
  ])('%s: one generic alert, nothing stuck', async (_name, answers, request) => {
    answeringFetch(answers);
    const store = createAppStore();
    store.dispatch(request());
    await vi.waitFor(() => expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]));
    expect(notify(store).fetching).toBe(false);
    expect(notify(store).unReadPushes).toBe(0);
  });

  it.each([
    ['page', () => fetchPushes('t')],
    ['count', () => fetchUnreadPushesCount('t')],
  ])('a %s request with no answer gives up at 15 000 ms with one alert', async (_name, request) => {
    // The fake clock must be in place before the dispatch; otherwise the time limit would be
    // started on the real one.
    vi.useFakeTimers();
    answeringFetch({ [PAGE]: never, [COUNT]: never });
    const store = createAppStore();
    store.dispatch(request());
    // One millisecond short of the limit nothing may show; the next single millisecond brings the
    // alert.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(alertTitles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
    expect(notify(store).fetching).toBe(false);
  });

  it('a failed count keeps the server errors for the header to show', async () => {
    // A readable refusal takes the failure path, not the fatal one: the errors go into the slice
    // and no alert appears. The null payload does not matter, as `success` is false.
    answeringFetch({
      [COUNT]: { success: false, errors: ['Клиент не найден'], errorCode: -1, payload: null },
    });
    const store = createAppStore();
    store.dispatch(fetchUnreadPushesCount('gone'));
    await vi.waitFor(() => expect(notify(store).errors).toEqual(['Клиент не найден']));
    expect(notify(store).errorCode).toBe(-1);
    expect(alertTitles()).toEqual([]);
  });

  it('push messages raise the count until the server count arrives', async () => {
    // Replaced by the real resolver once `fetch` is called. The test releases without waiting for
    // that, so the dispatch must already have started the request; otherwise the placeholder would
    // run and the count would never become 7.
    let release: (r: Response) => void = () => undefined;
    answeringFetch({ [COUNT]: () => new Promise<Response>((resolve) => (release = resolve)) });
    const store = createAppStore();
    store.dispatch(shiftNewPush({ title: 'a' }));
    store.dispatch(fetchUnreadPushesCount('t'));
    store.dispatch(shiftNewPush({ title: 'b' }));
    expect(notify(store).unReadPushes).toBe(2);
    release(new Response(JSON.stringify({ success: true, payload: { unreadCount: 7 } })));
    // The server's count replaces the local one: 7, not 2 + 7.
    await vi.waitFor(() => expect(notify(store).unReadPushes).toBe(7));
  });
});

describe('mark all read', () => {
  // Resolves only when two records are in the list, so a test using it must answer the page
  // request with exactly two ids.
  const loaded = async () => {
    const store = createAppStore();
    store.dispatch(fetchPushes('t', 0, 30));
    await vi.waitFor(() => expect(notify(store).pushes).toHaveLength(2));
    return store;
  };

  it('marks every record read, sets the count and the launcher badge to 0', async () => {
    fake().device.googleServices = true;
    const requests = answeringFetch({
      [PAGE]: pageAnswer([2, 1]),
      [READ]: { result: { result: 'success' }, content: {} },
    });
    const store = await loaded();
    store.dispatch(setAllPushesIsRead('srv-token'));
    await vi.waitFor(() => expect(notify(store).unReadPushes).toBe(0));
    expect(notify(store).pushes.map((p) => p.is_read)).toEqual([true, true]);
    // The last request is taken because the first was the page load. Here the token travels in the
    // query, not in the `clienttoken` header.
    expect(requests.at(-1)).toMatchObject({
      method: 'POST',
      target: `${READ}?application_type=mobile&token=srv-token&client_version=2.0`,
    });
    // The badge is set by a separate effect that reacts to the success action, so it is waited for
    // on its own.
    await vi.waitFor(() => expect(fake().badge.set).toEqual([{ via: 'launcher', count: 0 }]));
  });

  it.each<[string, Answer]>([
    ['refused by the server', { result: { result: 'error', errors: ['Ошибка'] } }],
    ['answered without a result', { content: {} }],
    ['not answered', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: one generic alert, list and count as they were', async (_name, answer) => {
    answeringFetch({ [PAGE]: pageAnswer([2, 1]), [READ]: answer });
    const store = await loaded();
    // Taken after the load, so the comparison below covers the whole slice, including `fetching`,
    // which must be back to its earlier value.
    const before = notify(store);
    store.dispatch(setAllPushesIsRead('t'));
    await vi.waitFor(() => expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]));
    expect(notify(store)).toEqual(before);
  });

  it('waits for the server without a time limit', async () => {
    vi.useFakeTimers();
    let release: (r: Response) => void = () => undefined;
    answeringFetch({ [READ]: () => new Promise<Response>((resolve) => (release = resolve)) });
    const store = createAppStore();
    store.dispatch(setAllPushesIsRead('t'));
    // Four times the 15 000 ms after which the page and count requests give up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alertTitles()).toEqual([]);
    release(new Response(JSON.stringify({ result: { result: 'success' } })));
    // Advancing by 0 ms moves no time but lets the pending promises of the answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(notify(store).fetching).toBe(false);
    expect(alertTitles()).toEqual([]);
  });
});
