/*
 * Checks that a store put together in pieces ends up like one built whole. lateStore() builds a
 * grouped store whose effects and orders group arrive only when a test settles their loads;
 * actions dispatched meanwhile are kept and handed over on arrival. State is compared with
 * wholeStateAfter(), and the recorders show which actions the effects saw and in what order. The
 * last tests render screens that wait for a group, including offline with the store the app starts
 * with.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { Subject } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import * as accountActions from '../account/actions';
import * as bookingActions from '../booking/actions';
import { CLEAR_STORE, SIGN_OUT, isStoreReset, type Action } from '../core/actions';
import * as coreActions from '../core/actions';
import { SCREEN_SAVE, saveScreen } from '../core/common';
import type { AppEpic } from '../core/requestEpic';
import { inStoreGroup, useStoreGroup } from '../core/storeGroups';
import { useAppSelector } from '../core/hooks';
import * as invoicesActions from '../invoices/actions';
import { clearExpiredInvoices, fetchInvoices, fetchInvoicesFailure } from '../invoices/actions';
import * as paymentActions from '../payment/actions';
import { paymentClear, paymentFatal } from '../payment/actions';
import * as pushActions from '../push/actions';
import * as searchActions from '../search/actions';
import { fake } from '../test/fake';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { ChunkLoadError } from '../widgets/retryableLazy';
import { OFFLINE_TEXT, ScreenBoundary } from '../widgets/ScreenBoundary';
import { accountGroup } from './accountGroup';
import { orders } from './orders';
import { registeredEpics } from './rootEpic';
import { initialState } from './rootReducer';
import { createEffectRunner } from './effectRunner';
import { startEpics } from './startEffects';
import { startSlices } from './startSlices';
import { createStartStore, ownsAccount, ownsOrders } from './startStore';
import { createAppStore } from './store';
import { StoreEffects } from './StoreEffects';
import { createGroupedStore, type EffectsCode, type StoreGroup } from './storeGroups';

/** A load the test settles. */
function controlled<T>() {
  // A promise runs its executor at once, so both functions are assigned before this helper
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The action types a module of actions declares. */
const typesOf = (module: object) =>
  Object.values(module).filter((value): value is string => typeof value === 'string');
/**
 * The lists are read from the modules' string exports, so a newly exported action type is tested
 * without being added here.
 */
const ORDER_TYPES = [bookingActions, invoicesActions, paymentActions].flatMap(typesOf);
const ACCOUNT_TYPES = typesOf(accountActions);
const SEARCH_PUSH_CORE_TYPES = [searchActions, pushActions, coreActions].flatMap(typesOf);

/** Each late group, the action types of its subsystems and all the others. */
const GROUPS: [string, StoreGroup, (action: Action) => boolean, string[], string[]][] = [
  ['orders', orders, ownsOrders, ORDER_TYPES, [...ACCOUNT_TYPES, ...SEARCH_PUSH_CORE_TYPES]],
  // the store resets (SIGN_OUT among the account's types) start every slice again: kept as the first action
  [
    'account',
    accountGroup,
    ownsAccount,
    ACCOUNT_TYPES.filter((type) => !isStoreReset({ type })),
    [...ORDER_TYPES, ...SEARCH_PUSH_CORE_TYPES].filter((type) => !isStoreReset({ type })),
  ],
];

describe('the start slices and the late groups', () => {
  it('together are the whole store: every slice and every effect, each once', () => {
    // Spreading merges equal keys, so this shows that no slice is lacking or extra.
    expect(Object.keys({ ...startSlices, ...orders.slices, ...accountGroup.slices }).sort()).toEqual(
      Object.keys(initialState()).sort(),
    );
    const all = [...startEpics, ...orders.epics, ...accountGroup.epics];
    // Comparing sets alone would hide an effect listed twice: with a repeat among ten entries the
    // set holds nine, and this line fails.
    expect(new Set(all).size).toBe(all.length);
    expect(new Set(all)).toEqual(new Set(registeredEpics()));
  });

  it.each(GROUPS)(
    'the %s group owns every action type of its subsystems and no other',
    (_name, _group, owns, own, other) => {
      // Guards against an empty pass: if the types were not collected, both filters below would
      // find nothing and succeed.
      expect(own.length).toBeGreaterThan(30);
      expect(own.filter((type) => !owns({ type }))).toEqual([]);
      expect(other.filter((type) => owns({ type }))).toEqual([]);
    },
  );

  it.each(GROUPS)(
    "the %s group's slices do not change on an action it does not own",
    (_name, group, _owns, _own, other) => {
      const slices = group.slices as unknown as Record<string, (state: unknown, action: Action) => unknown>;
      for (const [key, reducer] of Object.entries(slices)) {
        const before = reducer(undefined, { type: '@@test/INIT' });
        // Compared by identity, so a reducer must return the very same object for a foreign
        // action. A group that arrives late may then skip such actions without its state differing
        // from the whole store's. The empty payload is there for reducers that read fields from
        // it.
        const changedBy = other.filter((type) => reducer(before, { type, payload: {} }) !== before);
        // The slice's key stands on both sides so that a failing comparison names it.
        expect({ key, changedBy }).toEqual({ key, changedBy: [] });
      }
    },
  );
});

/** An effect that records every action it sees. */
function recording() {
  const seen: Action[] = [];
  const epic: AppEpic = (action$) => {
    action$.subscribe((action) => seen.push(action));
    return new Subject<Action>();
  };
  return { seen, epic };
}

/**
 * A store whose effects and orders group (its slices, and a recording effect beside its own)
 * load when the test says; `effectsIn` brings the effects at once.
 */
function lateStore({ epics = [] as AppEpic[], startEpics = [] as AppEpic[] } = {}) {
  // The recorder serves as an effect of the orders group, so `seen` holds what that group's
  // effects were handed.
  const { seen, epic: recorder } = recording();
  // Each request for the code adds an entry, which lets a test count the attempts and settle a
  // failed one and its retry separately.
  const loads: ReturnType<typeof controlled<StoreGroup>>[] = [];
  const effectLoads: ReturnType<typeof controlled<EffectsCode>>[] = [];
  const { store, groups } = createGroupedStore({
    slices: startSlices,
    effects: () => {
      effectLoads.push(controlled<EffectsCode>());
      return effectLoads[effectLoads.length - 1].promise;
    },
    late: {
      orders: {
        owns: ownsOrders,
        load: () => {
          loads.push(controlled<StoreGroup>());
          return loads[loads.length - 1].promise;
        },
      },
      account: { owns: ownsAccount, load: async () => accountGroup },
    },
  });
  // The slices are the real ones. The effects are the recorder and those the test passes, with the
  // recorder first so that it notes an action before another effect answers it.
  const group: StoreGroup = { slices: orders.slices, epics: [recorder, ...epics] };
  // Settles the newest load unless told otherwise, so the load must have been asked for already.
  // Waiting on groups.load makes sure the group is in the store, not merely fetched. The account
  // group is brought in too, so that the state has every slice of the whole store.
  const arrive = async (index = loads.length - 1) => {
    loads[index].resolve(group);
    await groups.load('orders');
    await groups.load('account');
  };
  const effectsArrive = async (index = effectLoads.length - 1) => {
    effectLoads[index].resolve({ runner: createEffectRunner, epics: startEpics });
    await groups.load('effects');
  };
  const effectsIn = async () => {
    // Asking comes first: it creates the entry that effectsArrive then settles.
    const loading = groups.load('effects');
    await effectsArrive();
    await loading;
  };
  return { store, groups, seen, loads, arrive, effectLoads, effectsArrive, effectsIn };
}

/** The same actions dispatched to a store built whole (without effects). */
function wholeStateAfter(actions: Action[]) {
  // The yardstick for the late store: the same actions through the full root reducer, with a
  // silent effect so that nothing else is dispatched.
  const whole = createAppStore(() => new Subject<Action>());
  actions.forEach((action) => whole.dispatch(action));
  return whole.getState();
}

/**
 * Actions dispatched before the orders group arrives. The resets stand in the middle and at the
 * end, to show that what came before one leaves no trace in the late slices.
 */
const ACTIONS: [string, Action[]][] = [
  ['nothing of the group', [saveScreen('Search')]],
  [
    'a request and its answer',
    [fetchInvoices('t', 0), saveScreen('Search'), fetchInvoicesFailure({ errors: ['нет'] } as never)],
  ],
  ['a sign-out between', [fetchInvoices('t', 0), { type: SIGN_OUT }, clearExpiredInvoices(), paymentFatal()]],
  ['a cleared store last', [fetchInvoices('t', 0), paymentFatal(), { type: CLEAR_STORE }]],
];

describe('a group loaded late', () => {
  it.each(ACTIONS)('its slices hold what the whole store holds after %s', async (_case, actions) => {
    const late = lateStore();
    await late.effectsIn();
    actions.forEach((action) => late.store.dispatch(action));
    // Until the group arrives its slices are absent from the state, not present with initial
    // values.
    expect(late.store.getState()).not.toHaveProperty('invoices');
    // The first case has no action of the group, so nothing has asked for its code yet and
    // arrive() would have no load to settle.
    if (!late.loads.length) void late.groups.load('orders');
    await late.arrive();
    expect(late.store.getState()).toEqual(wholeStateAfter(actions));
  });

  it('starts loading with the first action of the group, once', () => {
    const late = lateStore();
    late.store.dispatch(saveScreen('Search'));
    expect(late.loads).toHaveLength(0);
    late.store.dispatch(fetchInvoices('t', 0));
    late.store.dispatch(paymentClear());
    // The second action of the group joins the load already under way.
    expect(late.loads).toHaveLength(1);
  });

  it('its effects see the actions of the group dispatched before it came, in order, before newer ones, and no other', async () => {
    // an effect that answers the first request at once: its answer still comes after what was kept
    const answering: AppEpic = (action$) =>
      action$.pipe(
        filter((action) => action.type === invoicesActions.FETCH_INVOICES),
        map(() => fetchInvoicesFailure({ errors: ['нет'] } as never)),
      );
    // The effect answers the first kept action as soon as it is handed over, while paymentClear is
    // still waiting its turn.
    const late = lateStore({ epics: [answering] });
    await late.effectsIn();
    late.store.dispatch(fetchInvoices('t', 0));
    // Not owned by the orders group, so it must be absent from the recorded list below.
    late.store.dispatch(saveScreen('Search'));
    late.store.dispatch(paymentClear());
    await late.arrive();
    late.store.dispatch(paymentFatal());
    // The two kept actions come first, then the answer to the first of them, then the action
    // dispatched after arrival.
    expect(late.seen.map((a) => a.type)).toEqual([
      invoicesActions.FETCH_INVOICES,
      paymentActions.PAYMENT_CLEAR,
      invoicesActions.FETCH_INVOICES_FAILURE,
      paymentActions.PAYMENT_FATAL,
    ]);
    // The answer went through the newly added reducers too, not just past the effects.
    expect(late.store.getState().invoices.invoices.errors).toEqual(['нет']);
  });

  it.each([[SIGN_OUT], [CLEAR_STORE]])(
    'its effects are not handed what was dispatched before a %s',
    async (reset) => {
      const late = lateStore();
      await late.effectsIn();
      late.store.dispatch(fetchInvoices('previous', 0));
      late.store.dispatch({ type: reset });
      late.store.dispatch(paymentClear());
      await late.arrive();
      // The request from before the reset is dropped. The reset is absent as well, since its type
      // is not one the orders group owns.
      expect(late.seen.map((a) => a.type)).toEqual([paymentActions.PAYMENT_CLEAR]);
    },
  );

  it('a failed load is tried again on the next need, and the kept actions still arrive', async () => {
    const late = lateStore();
    await late.effectsIn();
    late.store.dispatch(fetchInvoices('t', 0));
    // Joins the load that the dispatch above started, so rejecting loads[0] rejects this promise.
    const first = late.groups.load('orders');
    late.loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A failed load must not count as present, or nothing would ask again.
    expect(late.groups.has('orders')).toBe(false);
    // The next action of the group makes the second attempt, which is why the retry is settled as
    // index 1.
    late.store.dispatch(paymentClear());
    expect(late.loads).toHaveLength(2);
    await late.arrive(1);
    expect(late.seen.map((a) => a.type)).toEqual([
      invoicesActions.FETCH_INVOICES,
      paymentActions.PAYMENT_CLEAR,
    ]);
    // The action kept through the failure reaches the slices as well as the effects, and is
    // applied once.
    expect(late.store.getState()).toEqual(wholeStateAfter([fetchInvoices('t', 0), paymentClear()]));
  });
});

const types = (actions: Action[]) => actions.map((action) => action.type);
/**
 * These types carry none of the late groups' prefixes, so dispatching them asks for no group.
 */
const A = { type: 'TEST/A' };
const B = { type: 'TEST/B' };
const C = { type: 'TEST/C' };

describe('the effects, loaded late', () => {
  it('see every action dispatched before they came, in order, before newer ones, and each once', async () => {
    const start = recording();
    // answers A at once: the answer still comes after what was kept
    const answering: AppEpic = (action$) =>
      action$.pipe(
        filter((action) => action.type === A.type),
        map(() => C),
      );
    const late = lateStore({ startEpics: [start.epic, answering] });
    late.store.dispatch(A);
    late.store.dispatch(saveScreen('Search'));
    // Before any attempt, dispatching alone does not fetch the effects; something has to ask for
    // them.
    expect(late.effectLoads).toHaveLength(0);
    const loading = late.groups.load('effects');
    // Dispatched while the code is on its way, so it is kept behind A and the saved screen.
    late.store.dispatch(B);
    await late.effectsArrive();
    await loading;
    late.store.dispatch(paymentFatal());
    // C is the answer to A, yet it follows the screen save and B because both were kept before it
    // was produced. The payment action, dispatched after arrival, comes last.
    expect(types(start.seen)).toEqual([A.type, SCREEN_SAVE, B.type, C.type, paymentActions.PAYMENT_FATAL]);
    expect(late.effectLoads).toHaveLength(1);
  });

  it.each([[SIGN_OUT], [CLEAR_STORE]])(
    'are handed a %s kept, and nothing dispatched before it',
    async (reset) => {
      const start = recording();
      const late = lateStore({ startEpics: [start.epic] });
      late.store.dispatch(A);
      late.store.dispatch({ type: reset });
      late.store.dispatch(B);
      await late.effectsIn();
      // Unlike a late group's effects, these are handed the reset itself: the way-out effect among
      // the start effects has to act on a sign-out. Only A, from before it, is dropped.
      expect(types(start.seen)).toEqual([reset, B.type]);
    },
  );

  it("coming after the orders group, run the group's effects on what it was dispatched since, and its slices are exact", async () => {
    const start = recording();
    const late = lateStore({ startEpics: [start.epic] });
    late.store.dispatch(fetchInvoices('t', 0));
    late.store.dispatch(A);
    // The group's slices are in the store now, but its effects have no runner until the effects'
    // code arrives.
    await late.arrive();
    late.store.dispatch(paymentClear());
    // The group's effects are neither run early nor have they lost anything: the lists below show
    // both the action from before the group came and the one from after.
    expect(late.seen).toEqual([]);
    await late.effectsIn();
    late.store.dispatch(paymentFatal());
    expect(types(late.seen)).toEqual([
      invoicesActions.FETCH_INVOICES,
      paymentActions.PAYMENT_CLEAR,
      paymentActions.PAYMENT_FATAL,
    ]);
    expect(types(start.seen)).toEqual([
      invoicesActions.FETCH_INVOICES,
      A.type,
      paymentActions.PAYMENT_CLEAR,
      paymentActions.PAYMENT_FATAL,
    ]);
    // The group's arrival and the later arrival of the effects must not apply an action to the
    // slices a second time.
    expect(late.store.getState()).toEqual(
      wholeStateAfter([fetchInvoices('t', 0), A, paymentClear(), paymentFatal()]),
    );
  });

  it('whose code did not come are asked for again with the next action, and what was kept arrives once', async () => {
    const start = recording();
    const late = lateStore({ startEpics: [start.epic] });
    late.store.dispatch(A);
    const first = late.groups.load('effects');
    late.effectLoads[0].reject(new ChunkLoadError('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(late.groups.has('effects')).toBe(false);
    // After a failed attempt any action asks again, even one that belongs to no group.
    late.store.dispatch(B);
    expect(late.effectLoads).toHaveLength(2);
    await late.effectsArrive(1);
    // A was kept through the failed attempt and B started the second; each is handed over once.
    expect(types(start.seen)).toEqual([A.type, B.type]);
    expect(late.groups.has('effects')).toBe(true);
  });

  it('whose code could not come show the connection message over the screens, and arrive once the connection is back', async () => {
    // Set before the store exists, so the first request for the effects' code already finds no
    // connection.
    fake().connection.setType('none');
    const store = createStartStore();
    // Dispatched before the effects can load. It is the action whose result is awaited at the end
    // of the test.
    store.dispatch({ type: SIGN_OUT });
    render(
      <Provider store={store}>
        <Text>экран</Text>
        <StoreEffects />
      </Provider>,
    );
    // a busy machine can take a while over the first draw and the effects' modules (longer than the
    // suite's usual wait: the effects' modules are compiled for the test on their first import)
    const patience = { timeout: 20_000 };
    expect(await screen.findByText(OFFLINE_TEXT, {}, patience)).toBeTruthy();
    // The message does not replace what is drawn: the screen's own text is still there.
    expect(screen.getByText('экран')).toBeTruthy();
    // The sign-out has not been acted on yet, so the value found later can only come from the kept
    // action.
    expect(fake().storage.data.get(STORAGE_KEYS.isSendDeviceInfo)).toBeUndefined();
    // The change of connection sets off React updates, so it is wrapped in act.
    await act(async () => fake().connection.setType('wifi'));
    await waitFor(() => expect(screen.queryByText(OFFLINE_TEXT)).toBeNull(), patience);
    // the sign-out kept while the effects were away: a logout asks for a new device report
    await waitFor(() => expect(fake().storage.data.get(STORAGE_KEYS.isSendDeviceInfo)).toBe('1'), patience);
  });
});

describe('a screen of the group', () => {
  function Invoices() {
    // Has to come before the selector: it suspends the component until the group is in the store.
    // Without it, state.invoices would be undefined on the next line and reading from it would
    // throw.
    useStoreGroup('orders');
    const fetching = useAppSelector((state) => state.invoices.invoices.fetching);
    return <Text>{fetching ? 'загрузка' : 'готово'}</Text>;
  }

  it('waits until the group is in its store, then reads its slices', async () => {
    const late = lateStore();
    await late.effectsIn();
    // This both starts the load and leaves a fetch in progress for the slice to show later.
    late.store.dispatch(fetchInvoices('t', 0));
    await act(async () => {
      render(
        <Provider store={late.store}>
          <Suspense fallback={<Text>ждём</Text>}>
            <Invoices />
          </Suspense>
        </Provider>,
      );
    });
    // The fallback is on screen while the group is being awaited.
    expect(screen.getByText('ждём')).toBeTruthy();
    await act(() => late.arrive());
    // The loading text proves two things: the screen was drawn again after the group arrived, and
    // the request dispatched earlier was applied to its slice.
    expect(await screen.findByText('загрузка')).toBeTruthy();
  });

  it('opened offline, in the app store, shows the connection message and draws once the connection is back', async () => {
    fake().connection.setType('none');
    await act(async () => {
      render(
        <Provider store={createStartStore()}>
          <ScreenBoundary onlyChunks>
            <Suspense fallback={<Text>ждём</Text>}>
              <Invoices />
            </Suspense>
          </ScreenBoundary>
        </Provider>,
      );
    });
    // With onlyChunks set, the boundary shows the connection message for code that could not be
    // fetched.
    expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
    await act(async () => fake().connection.setType('wifi'));
    // No request was dispatched in this store, so the slice is not fetching and the screen draws
    // its ready text.
    expect(await screen.findByText('готово')).toBeTruthy();
  });

  it('fetched ahead, brings the group of the app store with it', async () => {
    const loads: ReturnType<typeof controlled<StoreGroup>>[] = [];
    const { groups } = createGroupedStore({
      slices: startSlices,
      effects: async () => ({ runner: createEffectRunner, epics: [] }),
      late: {
        orders: {
          owns: ownsOrders,
          load: () => {
            loads.push(controlled<StoreGroup>());
            // Hands out the first promise whatever the call, while the push above still counts a
            // second request.
            return loads[0].promise;
          },
        },
      },
      app: true,
    });
    // Only the group's name is given here, not a store. The group is found through the store built
    // above with app set to true.
    const screenCode = inStoreGroup('orders', async () => ({ default: Invoices }));
    const code = screenCode();
    // Asking for the screen's code asks for the group straight away, before anything is rendered.
    expect(loads).toHaveLength(1);
    loads[0].resolve(orders);
    await code;
    // The group's code may be in before the group is added to the store, so the test waits for the
    // load itself before checking.
    await groups.load('orders');
    expect(groups.has('orders')).toBe(true);
  });
});
