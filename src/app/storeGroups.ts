// A store whose groups of slices and effects are added the first time they are needed: Redux's
// reducer manager (the slices combined again and put in with `replaceReducer`) and
// redux-observable's epics added later (a BehaviorSubject of epics, merged).
//
// A late group owns its action types: its slices change only on those and on the store resets,
// and its effects see only those. Until the group is in the store, its actions are kept, and the
// first of them starts loading it. Once loaded:
//   - its slices start from what the kept actions, since the last reset and that reset itself,
//     make of them: the state they would hold had they been there from the start;
//   - its effects see the kept actions first, in order, before any newer one (their state$ is the
//     store's as it is then). Actions kept before a reset are forgotten at the reset: they
//     belong to the previous passenger, whose outcomes the session clock drops anyway.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import { isStoreReset, type Action } from '../core/actions';
import type { AppEpic, EpicDependencies } from '../core/requestEpic';
import { attachStoreGroups, type StoreGroupName, type StoreGroups } from '../core/storeGroups';
import { firstInFirstOut } from './handOver';
import type { RootState } from './rootReducer';
import { SessionClock, sessionMiddleware } from './session';
import type { AppStore } from './store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice's reducer takes its own actions
type Slices = Record<string, Reducer<any, any>>;

/** What a group adds: its slices by key and its effects. */
export interface StoreGroup {
  slices: Slices;
  epics: AppEpic[];
}

export interface LateGroup {
  /** True for the actions the group's slices and effects handle. */
  owns(action: Action): boolean;
  load(): Promise<StoreGroup>;
}

export interface GroupedStoreOptions {
  /** The slices and the effects there from the start. */
  slices: Slices;
  epic: AppEpic;
  late: Partial<Record<StoreGroupName, LateGroup>>;
  /** The store the app runs on: a screen's code fetched ahead brings its group with it. */
  app?: boolean;
}

/** The actions whose type starts with one of the prefixes. */
export const typePrefixed =
  (...prefixes: string[]) =>
  (action: Action) =>
    prefixes.some((prefix) => action.type.startsWith(prefix));

interface Waiting {
  group: LateGroup;
  /** The reset that began the current session (if any), then the group's actions since. */
  kept: Action[];
  loading: Promise<void> | null;
}

/**
 * Hands `kept` on first, then what `live$` brings, one at a time: an action dispatched while the
 * kept ones are being handed on waits behind them. `live$` is listened to from the start.
 */
function keptFirst<T>(kept: T[], live$: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const queue = [...kept];
    let handing = false;
    const handOn = () => {
      if (handing) return;
      handing = true;
      try {
        while (queue.length) subscriber.next(queue.shift() as T);
      } finally {
        handing = false;
      }
    };
    const subscription = live$.subscribe({
      next(value) {
        queue.push(value);
        handOn();
      },
      error: (error) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    handOn();
    return subscription;
  });
}

export function createGroupedStore({ slices, epic, late, app = false }: GroupedStoreOptions): {
  store: AppStore;
  groups: StoreGroups;
} {
  const session = new SessionClock();
  const reducers: Slices = { ...slices };
  let combined = combineReducers(reducers);
  /** The states a group's slices start from, put in with the group's reducers. */
  let seeds: Record<string, unknown> | null = null;
  const rootReducer = (state: RootState | undefined, action: Action): RootState => {
    if (seeds) {
      state = { ...state, ...seeds } as RootState;
      seeds = null;
    }
    // as in the whole store: a reset starts again from the initial tree, which then sees it
    return combined(isStoreReset(action) ? undefined : state, action) as RootState;
  };

  const waiting = new Map<StoreGroupName, Waiting>();
  for (const [name, group] of Object.entries(late) as [StoreGroupName, LateGroup][])
    waiting.set(name, { group, kept: [], loading: null });

  const keeper: Middleware = () => (next) => (action) => {
    const dispatched = action as Action;
    for (const [name, wait] of waiting) {
      if (isStoreReset(dispatched)) wait.kept = [dispatched];
      else if (wait.group.owns(dispatched)) {
        wait.kept.push(dispatched);
        load(name).catch(() => undefined);
      }
    }
    return next(action);
  };

  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({
    dependencies: { session },
  });
  const store = createStore(
    rootReducer,
    applyMiddleware(sessionMiddleware(session), keeper, epicMiddleware),
  ) as AppStore;
  const epic$ = new BehaviorSubject<AppEpic>(epic);
  const rootEpic: AppEpic = (action$, state$, deps) => {
    const handedOver = firstInFirstOut(action$) as typeof action$;
    return epic$.pipe(mergeMap((next) => next(handedOver, state$, deps)));
  };
  epicMiddleware.run(rootEpic as Parameters<typeof epicMiddleware.run>[0]);

  function install(name: StoreGroupName, added: StoreGroup) {
    const wait = waiting.get(name);
    if (!wait) return;
    waiting.delete(name);
    const { owns } = wait.group;
    if (wait.kept.length) {
      seeds = {};
      for (const [key, reducer] of Object.entries(added.slices))
        seeds[key] = wait.kept.reduce<unknown>((state, action) => reducer(state, action), undefined);
    }
    Object.assign(reducers, added.slices);
    combined = combineReducers(reducers);
    store.replaceReducer(rootReducer as Parameters<AppStore['replaceReducer']>[0]);
    const kept = wait.kept.filter(owns);
    // one feed for all the group's effects: each action reaches every one of them before the next
    const groupEpic: AppEpic = (action$, state$, deps) =>
      new Observable<Action>((subscriber) => {
        const own$ = new Subject<Action>();
        const out = combineEpics(...added.epics)(own$ as typeof action$, state$, deps).subscribe(subscriber);
        const feed = keptFirst(kept, action$.pipe(filter(owns))).subscribe(own$);
        return () => {
          feed.unsubscribe();
          out.unsubscribe();
        };
      });
    epic$.next(groupEpic);
  }

  function load(name: StoreGroupName): Promise<void> {
    const wait = waiting.get(name);
    if (!wait) return Promise.resolve();
    wait.loading ??= wait.group.load().then(
      (added) => install(name, added),
      (error: unknown) => {
        wait.loading = null;
        throw error;
      },
    );
    return wait.loading;
  }

  const groups: StoreGroups = { has: (name) => !waiting.has(name), load };
  attachStoreGroups(store, groups, { app });
  return { store, groups };
}
