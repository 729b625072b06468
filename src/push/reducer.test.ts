/*
 * Checks the notification reducer and its page merge as pure functions, without a store. Most
 * cases start from one sample state, apply one action and compare the complete next state, so a
 * field changed by mistake fails as well. The sample exists in two forms that differ only in the
 * `fetching` flag, which makes it visible whether an action starts or ends a fetch. The later
 * groups cover merging by id and answers whose parts are missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchPushes,
  fetchPushesFailure,
  fetchPushesFatal,
  fetchPushesSuccess,
  fetchUnreadPushesCount,
  fetchUnreadPushesCountFailure,
  fetchUnreadPushesCountSuccess,
  setAllPushesIsRead,
  setAllPushesIsReadFatal,
  setAllPushesIsReadSuccess,
  shiftNewPush,
} from './actions';
import type { PushRecord, PushesPage } from './NotificationFetchHandler';
import { initialNotify, mergePushArraysOnlyUnique, notifyReducer, type NotifyState, type PushAction } from './reducer';

/**
 * Title and body are derived from the id, so records with different ids never look alike.
 */
const push = (id: number, is_read = false): PushRecord => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  sending_datetime: '01.12.2026 09:00',
  is_read,
});
const ids = (list: PushRecord[]) => list.map((p) => p.id);
/**
 * A successful page answer with harmless defaults; `over` replaces single fields. The page lies in
 * the inner `payload`, where the reducer looks for it.
 */
const page = (over: Partial<PushesPage>) =>
  fetchPushesSuccess({
    success: true,
    errors: [],
    errorCode: null,
    payload: { pushes: [], unreadCount: 0, totalCount: 0, limit: 30, offset: 0, ...over },
  });

/**
 * One page already loaded: ids in falling order, one record read, and the next page starting at
 * 30.
 */
const holding: NotifyState = {
  ...initialNotify,
  pushes: [push(8), push(6, true)],
  unReadPushes: 4,
  totalCount: 2,
  limit: 30,
  offset: 30,
};
const fetching: NotifyState = { ...holding, fetching: true };

describe('notify reducer', () => {
  // Each row gives a state, an action and the whole expected state. Two rows guard against joining
  // texts: limit '30' and offset '30' must give 60 and not '3030', and a count of '4' plus one
  // message must give 5 and not '41'. The limit itself is kept as it came.
  it.each<[string, NotifyState, PushAction, NotifyState]>([
    ['FETCH_PUSHES marks the list as fetching', holding, fetchPushes('tok', 30, 30), fetching],
    ['SET_ALL_PUSHES_IS_READ marks the list as fetching', holding, setAllPushesIsRead('tok'), fetching],
    ['FETCH_UNREAD_PUSHES_COUNT changes nothing', holding, fetchUnreadPushesCount('tok'), holding],
    [
      'a first page: list, counts, and the next offset',
      { ...initialNotify, fetching: true },
      page({ pushes: [push(3), push(1)], unreadCount: 2, totalCount: 40, limit: 30, offset: 0 }),
      {
        ...initialNotify,
        pushes: [push(3), push(1)],
        unReadPushes: 2,
        totalCount: 40,
        limit: 30,
        offset: 30,
      },
    ],
    [
      'a later page given as texts: the offset adds them as integers',
      fetching,
      page({
        pushes: [push(5)],
        unreadCount: 1,
        totalCount: 61,
        limit: '30' as unknown as number,
        offset: '30' as unknown as number,
      }),
      {
        ...holding,
        pushes: [push(8), push(6, true), push(5)],
        unReadPushes: 1,
        totalCount: 61,
        limit: '30' as unknown as number,
        offset: 60,
        fetching: false,
      },
    ],
    [
      'a failed page keeps the server errors',
      fetching,
      fetchPushesFailure({ success: false, errors: ['Нет доступа'], errorCode: -1 }),
      { ...holding, errors: ['Нет доступа'], errorCode: -1 },
    ],
    [
      'a failed count keeps the server errors',
      holding,
      fetchUnreadPushesCountFailure({ success: false, errors: ['Сбой'], errorCode: '7' }),
      { ...holding, errors: ['Сбой'], errorCode: '7' },
    ],
    ['a fatal page only ends the fetching', fetching, fetchPushesFatal(), holding],
    [
      'a fatal mark-all-read leaves list and count as they were',
      fetching,
      setAllPushesIsReadFatal(),
      holding,
    ],
    [
      'the count answer replaces the count',
      holding,
      fetchUnreadPushesCountSuccess({ success: true, payload: { unreadCount: 9 } }),
      { ...holding, unReadPushes: 9 },
    ],
    [
      'all read: every record read, count 0',
      fetching,
      setAllPushesIsReadSuccess({ result: { result: 'success' } }),
      { ...holding, pushes: [push(8, true), push(6, true)], unReadPushes: 0 },
    ],
    ['a push message adds one', holding, shiftNewPush({ title: 'x' }), { ...holding, unReadPushes: 5 }],
    [
      'a push message adds one to a count that came as text',
      { ...holding, unReadPushes: '4' as unknown as number },
      shiftNewPush({}),
      { ...holding, unReadPushes: 5 },
    ],
    ['another action changes nothing', holding, { type: 'SEARCH/FETCH_REGIONS' } as never, holding],
  ])('%s', (_name, state, action, expected) => {
    // A deep copy taken beforehand; comparing with it afterwards shows that the reducer did not
    // change its input.
    const before = structuredClone(state);
    expect(notifyReducer(state, action)).toEqual(expected);
    expect(state).toEqual(before);
  });

  it('two push messages raise the count by 2 until the count answer arrives', () => {
    let state = notifyReducer(holding, shiftNewPush({}));
    state = notifyReducer(state, shiftNewPush({}));
    expect(state.unReadPushes).toBe(6);
    // The answer replaces the local count instead of adding to it: 4 + 1 + 1 = 6 becomes 5.
    state = notifyReducer(
      state,
      fetchUnreadPushesCountSuccess({ success: true, payload: { unreadCount: 5 } }),
    );
    expect(state.unReadPushes).toBe(5);
  });

  it('starts empty', () => {
    // An undefined state selects `initialNotify`. `offset` is absent until a first page arrives.
    expect(notifyReducer(undefined, { type: '@@init' } as never)).toEqual({
      pushes: [],
      unReadPushes: 0,
      fetching: false,
      errors: [],
      errorCode: null,
      totalCount: 0,
      limit: 0,
    });
  });
});

describe('merging pages', () => {
  // In the third row new records have moved id 10 from the first page into the second; it must
  // appear only once.
  it.each<[string, number[], number[], number[]]>([
    ['new ids take their place by id', [8, 6], [5, 9, 7], [9, 8, 7, 6, 5]],
    ['a page of known ids adds nothing', [9, 8, 7], [8, 9], [9, 8, 7]],
    [
      'newer records pushing older ones into the next page appear once',
      [12, 11, 10],
      [10, 9, 8],
      [12, 11, 10, 9, 8],
    ],
    ['into an empty list', [], [2, 3], [3, 2]],
  ])('%s', (_name, existing, incoming, expected) => {
    // The arrow functions keep the index that `map` passes from landing in the `is_read` parameter
    // of `push`.
    expect(
      ids(
        mergePushArraysOnlyUnique(
          existing.map((id) => push(id)),
          incoming.map((id) => push(id)),
        ),
      ),
    ).toEqual(expected);
  });

  it('keeps the known record when the page repeats an id', () => {
    // The two records differ only in `is_read`, so the result shows which one survived: the one
    // already in the list.
    const merged = mergePushArraysOnlyUnique([push(4, true)], [push(4, false)]);
    expect(merged).toEqual([push(4, true)]);
  });
});

describe('a page with entries that are not records', () => {
  it('merges the records and skips null, texts and lists; a page without its lists changes no list', () => {
    // Only id 5 is merged with the known 3. Id 6 stays out because it is wrapped in a list, which
    // is not a record.
    const state = notifyReducer({ ...initialNotify, pushes: [push(3)] }, page({ pushes: [null, push(5), 'x', [push(6)]] as never }));
    expect(ids(state.pushes)).toEqual([5, 3]);
    expect(state.fetching).toBe(false);
    // Without an inner `payload` the reducer only ends the fetching and keeps list and counts.
    const empty = notifyReducer(state, fetchPushesSuccess({ success: true, errors: [], errorCode: null } as never));
    expect(ids(empty.pushes)).toEqual([5, 3]);
    expect(notifyReducer(state, fetchUnreadPushesCountSuccess({ success: true } as never)).unReadPushes).toBe(state.unReadPushes);
  });
});
