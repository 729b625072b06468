/*
 * Tests the store built by createAppStore: the request effect, the resets, the remembered screen
 * and one-shot fields. The request tests share one path: operation() builds an effect over a
 * fakeServer, recordingStore() runs it beside a recorder, the test settles calls by index, and
 * outcomes() lists what came back. Timers are faked in that group alone, so a time limit passes
 * only when a test moves the clock. The later groups use real timers and mostly compare state with
 * what the reducers give on their own.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type FakePlatform } from '../platform';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { SIGN_OUT, clearStore, type Action } from '../core/actions';
import { clearScreen, saveScreen, screenReducer, initialScreen, type CommonAction } from '../core/common';
import { consume } from '../core/consume';
import { requestEpic, type AppEpic, type RequestOperation } from '../core/requestEpic';
import { initialState, rootReducer } from './rootReducer';
import { createAppStore } from './store';
import { combineEpics } from 'redux-observable';
import { SAVED_PASSENGERS_KEY } from '../passengers';

// A controllable server: each call returns a promise that the test settles.
function fakeServer<A>() {
  // Calls are kept in the order they were made, so calls[0] is the first request whatever order
  // the answers come in.
  const calls: { payload: unknown; resolve: (a: A) => void; reject: (e: unknown) => void }[] = [];
  const call = (payload: unknown) =>
    new Promise<A>((resolve, reject) => {
      calls.push({ payload, resolve, reject });
    });
  return { calls, call };
}

type Answer = { result?: { result: string }; id?: number };

/**
 * The extra options are spread last, so a test can replace any default, such as the time limit.
 */
function operation(call: (p: unknown) => Promise<Answer>, extra: Partial<RequestOperation<unknown, Answer>> = {}) {
  return requestEpic<unknown, Answer>({
    type: 'TEST/FETCH',
    call,
    // The exclamation mark is only for the compiler: an answer without a result record throws
    // here. The test of the fatal path relies on that.
    isSuccess: (answer) => answer.result!.result === 'success',
    success: (payload) => ({ type: 'TEST/FETCH_SUCCESS', payload }),
    failure: (payload) => ({ type: 'TEST/FETCH_FAILURE', payload }),
    fatal: () => ({ type: 'TEST/FETCH_FATAL' }),
    ...extra,
  });
}

// Records every action that reaches the effects, in order.
function recordingStore(...epics: AppEpic[]) {
  // The recorder comes first in combineEpics, so it notes an action before the effect under test
  // can react to it.
  const seen: Action[] = [];
  const recorder: AppEpic = (action$) => {
    // A subject that never emits: the recorder adds no actions of its own to the store.
    const out = new Subject<Action>();
    action$.subscribe((a) => seen.push(a));
    return out;
  };
  const store = createAppStore(combineEpics(recorder, ...epics));
  // The trailing underscore in the prefix leaves out the request itself, TEST/FETCH, and keeps its
  // outcomes. A fatal action has no payload, so its id reads as undefined.
  const outcomes = () => seen.filter((a) => a.type.startsWith('TEST/FETCH_')).map((a) => [a.type, (a.payload as Answer | undefined)?.id]);
  return { store, seen, outcomes };
}

const ok = (id: number): Answer => ({ result: { result: 'success' }, id });
/**
 * Moving the clock by zero lets settled promises run their callbacks without bringing any time
 * limit nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('standard request effect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs two requests of one type side by side and dispatches outcomes in arrival order', async () => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call));
    store.dispatch({ type: 'TEST/FETCH', payload: { n: 1 } });
    store.dispatch({ type: 'TEST/FETCH', payload: { n: 2 } });
    // Both calls are already made when dispatch returns; the second does not wait for the first.
    expect(server.calls.map((c) => c.payload)).toEqual([{ n: 1 }, { n: 2 }]);
    // The second request is answered first, so the expected list starts with id 2. The other
    // answer arrives but does not say success, which makes it a failure and not a fatal outcome.
    server.calls[1].resolve(ok(2));
    await flush();
    server.calls[0].resolve({ result: { result: 'error' }, id: 1 });
    await flush();
    expect(outcomes()).toEqual([
      ['TEST/FETCH_SUCCESS', 2],
      ['TEST/FETCH_FAILURE', 1],
    ]);
  });

  it('with latestOnly drops every outcome of a superseded request, time-outs included', async () => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call, { latestOnly: true }));
    store.dispatch({ type: 'TEST/FETCH' });
    // The second request starts at 10 000 ms, while the first is still within its limit, which
    // would end at 15 000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    store.dispatch({ type: 'TEST/FETCH' });
    server.calls[1].resolve(ok(2));
    await flush();
    server.calls[0].resolve(ok(1));
    // The clock ends at 30 000 ms, beyond the limit of either request. A timer still running for
    // the superseded one would show up as a fatal outcome.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcomes()).toEqual([['TEST/FETCH_SUCCESS', 2]]);
  });

  it('gives up at 15 000 ms with a fatal action and drops the late answer', async () => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call));
    store.dispatch({ type: 'TEST/FETCH' });
    // One millisecond short of the limit nothing may have happened; the next step reaches exactly
    // 15 000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcomes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes()).toEqual([['TEST/FETCH_FATAL', undefined]]);
    // The request has already ended with its fatal action, so this answer must not add a second
    // outcome.
    server.calls[0].resolve(ok(1));
    await flush();
    expect(outcomes()).toEqual([['TEST/FETCH_FATAL', undefined]]);
  });

  it('waits without limit when the operation has no time limit', async () => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call, { timeLimit: false }));
    store.dispatch({ type: 'TEST/FETCH' });
    // Four times the usual limit of 15 000 ms, and the answer is still accepted.
    await vi.advanceTimersByTimeAsync(60_000);
    server.calls[0].resolve(ok(1));
    await flush();
    expect(outcomes()).toEqual([['TEST/FETCH_SUCCESS', 1]]);
  });

  it.each([
    ['a transport failure', (s: ReturnType<typeof fakeServer<Answer>>) => s.calls[0].reject(new TypeError('Failed to fetch'))],
    ['an answer without the record the test reads', (s: ReturnType<typeof fakeServer<Answer>>) => s.calls[0].resolve({ id: 1 })],
  ])('turns %s into one fatal action and one failure alert', async (_name, settle) => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call));
    store.dispatch({ type: 'TEST/FETCH' });
    // One case rejects the call, the other resolves it with a record on which isSuccess throws.
    // Both must end in the same way.
    settle(server);
    await flush();
    expect(outcomes()).toEqual([['TEST/FETCH_FATAL', undefined]]);
    expect(platform.alerts.history.map((a) => a.title)).toEqual([FATAL_ERROR_TITLE]);
  });

  it('shows one alert per fatal action when two operations report through the same fatal type', async () => {
    const server = fakeServer<Answer>();
    // This operation shares only its fatal type with the other one. The alert belongs to the
    // request that failed; if each operation raised one on seeing the shared type, there would be
    // two.
    const count = requestEpic<unknown, Answer>({
      type: 'TEST/COUNT',
      call: server.call,
      isSuccess: (answer) => answer.result!.result === 'success',
      success: (payload) => ({ type: 'TEST/COUNT_SUCCESS', payload }),
      failure: (payload) => ({ type: 'TEST/COUNT_FAILURE', payload }),
      fatal: () => ({ type: 'TEST/FETCH_FATAL' }),
    });
    const { store } = recordingStore(operation(server.call), count);
    store.dispatch({ type: 'TEST/COUNT' });
    server.calls[0].reject(new Error('offline'));
    await flush();
    expect(platform.alerts.history).toHaveLength(1);
  });

  it('keeps listening after a failure', async () => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call));
    store.dispatch({ type: 'TEST/FETCH' });
    // The error must be caught inside the single request. If it ended the effect's stream, the
    // second dispatch would make no call and calls[1] would not exist.
    server.calls[0].reject(new Error('boom'));
    await flush();
    store.dispatch({ type: 'TEST/FETCH' });
    server.calls[1].resolve(ok(2));
    await flush();
    expect(outcomes()).toEqual([
      ['TEST/FETCH_FATAL', undefined],
      ['TEST/FETCH_SUCCESS', 2],
    ]);
  });

  it.each([[SIGN_OUT], ['CLEAR_STORE']])('drops the outcome of a request started before %s', async (reset) => {
    const server = fakeServer<Answer>();
    const { store, outcomes } = recordingStore(operation(server.call));
    store.dispatch({ type: 'TEST/FETCH' });
    // The reset moves the session clock from 0 to 1. The first request started under 0 and the
    // second starts under 1, so only the second outcome matches the current count.
    store.dispatch({ type: reset });
    store.dispatch({ type: 'TEST/FETCH' });
    server.calls[0].resolve(ok(1));
    server.calls[1].resolve(ok(2));
    // Going past the limit also shows that the dropped request does not come back later as a
    // time-out.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcomes()).toEqual([['TEST/FETCH_SUCCESS', 2]]);
  });

  // The clock advances before the effects see the reset, so a request begun by SIGN_OUT already
  // carries the new count and its answer is not taken for an old one.
  it('lets an effect started by the reset itself deliver its outcome', async () => {
    const server = fakeServer<Answer>();
    const signOut = requestEpic<unknown, Answer>({
      type: SIGN_OUT,
      call: server.call,
      isSuccess: () => true,
      success: () => ({ type: 'TEST/FETCH_SUCCESS' }),
      failure: () => ({ type: 'TEST/FETCH_SUCCESS' }),
      fatal: () => ({ type: 'TEST/FETCH_SUCCESS' }),
      alertOnFatal: false,
    });
    const { store, outcomes } = recordingStore(signOut);
    store.dispatch({ type: SIGN_OUT });
    server.calls[0].resolve({});
    await flush();
    expect(outcomes()).toEqual([['TEST/FETCH_SUCCESS', undefined]]);
  });

  it('hands actions dispatched by an effect to the effects after the current one, first in first out', async () => {
    const order: string[] = [];
    const chain: AppEpic = (action$) => {
      const out = new Subject<Action>();
      action$.subscribe((a) => {
        order.push(`first:${a.type}`);
        // B is emitted while A is still being handed round. Without the queue in createAppStore, B
        // could reach the second effect before A does.
        if (a.type === 'A') out.next({ type: 'B' });
      });
      return out;
    };
    const second: AppEpic = (action$) => {
      action$.subscribe((a) => order.push(`second:${a.type}`));
      return new Subject<Action>();
    };
    const store = createAppStore(combineEpics(chain, second));
    store.dispatch({ type: 'A' });
    // The pattern keeps just the entries for A and B.
    expect(order.filter((o) => /:[AB]$/.test(o))).toEqual(['first:A', 'second:A', 'first:B', 'second:B']);
  });
});

describe('store resets', () => {
  it.each([[SIGN_OUT], ['CLEAR_STORE']])('%s starts again from the initial tree, which then sees the reset itself', (reset) => {
    // With no effects, the state compared below comes from the reducers alone.
    const noEffects: AppEpic = () => new Subject<Action>();
    const store = createAppStore(noEffects);
    store.dispatch(saveScreen('Result', { trip: 1 }));
    expect(store.getState().common.screen.screenName).toBe('Result');
    store.dispatch({ type: reset });
    // Compared with the reducers' answer to the reset itself, not with initialState(), because a
    // slice may react to the reset action after starting again.
    expect(store.getState()).toEqual(rootReducer(undefined, { type: reset }));
    expect(store.getState().common.screen).toEqual(initialScreen);
  });

  it('CLEAR_STORE leaves every slice at its initial value', () => {
    const store = createAppStore(() => new Subject<Action>());
    store.dispatch(saveScreen('Tickets'));
    store.dispatch(clearStore());
    // Stricter than the test above: no slice may react to CLEAR_STORE, so the tree equals the
    // initial one.
    expect(store.getState()).toEqual(initialState());
  });

  it('CLEAR_STORE leaves persistent storage alone', async () => {
    const fake = platform as unknown as FakePlatform;
    await fake.secureStorage.set(STORAGE_KEYS.serverToken, 'tok');
    await fake.storage.setItem(STORAGE_KEYS.region, '{"id":1}');
    await fake.storage.setItem(STORAGE_KEYS.userPhone, '+7 (900) 000 00 00');
    await fake.secureStorage.set(SAVED_PASSENGERS_KEY, 'the saved passengers');
    // A copy, because the fake's map is live and would otherwise be compared with itself.
    const before = new Map(fake.storage.data);
    // Built with the default effects, so one that touched storage on CLEAR_STORE would be caught.
    createAppStore().dispatch(clearStore());
    // One turn of the real timer queue gives storage work started by an effect the chance to run
    // before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.storage.data).toEqual(before);
    expect(fake.secureStorage.data.get(STORAGE_KEYS.serverToken)).toBe('tok');
    // the app's start clears the store too: that is no way out of the account
    expect(fake.secureStorage.data.get(SAVED_PASSENGERS_KEY)).toBe('the saved passengers');
  });
});

describe('remembered screen', () => {
  it.each<[string, CommonAction, { screenName: string | null; screenProps: unknown }]>([
    ['save with props', saveScreen('Result', { a: 1 }), { screenName: 'Result', screenProps: { a: 1 } }],
    ['save without props', saveScreen('Search'), { screenName: 'Search', screenProps: null }],
    ['clear', clearScreen(), { screenName: null, screenProps: null }],
    ['another action', { type: 'SEARCH/FETCH_REGIONS' } as never, { screenName: 'Date', screenProps: { x: 2 } }],
  ])('%s', (_name, action, expected) => {
    // Each case starts from the same filled record. Saving without props must therefore write null
    // over the old props, and a foreign action must leave both fields as they were.
    expect(screenReducer({ screenName: 'Date', screenProps: { x: 2 } }, action)).toEqual(expected);
  });

  it('starts empty', () => expect(initialState().common.screen).toEqual(initialScreen));
});

describe('one-shot fields', () => {
  it('a consumed field is seen once: the second reader finds the resting value and no screen is told', () => {
    const store = createAppStore();
    store.dispatch(saveScreen('Search'));
    const listener = vi.fn();
    store.subscribe(listener);
    // This is the record held by the store, not a copy. consume puts the resting value into it
    // directly, with no dispatch, which is why the next reader finds null and the subscriber is
    // not called.
    const record = store.getState().common.screen as { screenName: string | null };
    expect(consume(record, 'screenName', null)).toBe('Search');
    expect(consume(store.getState().common.screen, 'screenName', null)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
