// A store whose effects, and whose groups of slices and effects, are added the first time they
// are needed: Redux's reducer manager (the slices combined again and put in with
// `replaceReducer`) and redux-observable's epics added later (its middleware put in the chain
// when the effects' code arrives, then a Subject of epics, merged: effectRunner.ts). This module
// holds neither rxjs nor redux-observable: they come with the effects' code.
//
// The effects see every action; a late group owns its action types: its slices change only on
// those and on the store resets, and its effects see only those. Until the effects (or a group)
// are in the store, their actions are kept. Once they are:
//   - a group's slices start from what the kept actions, since the last reset and that reset
//     itself, make of them: the state they would hold had they been there from the start;
//   - the effects see the kept actions first, in order, before any newer one (their state$ is
//     the store's as it is then). Actions kept before a reset are forgotten at the reset: they
//     belong to the previous passenger, whose outcomes the session clock drops anyway.
// A group's effects run once both the group and the effects' runner are in.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';
import { isStoreReset, type Action } from '../core/actions';
import type { AppEpic } from '../core/requestEpic';
import { attachStoreGroups, type StoreGroupName, type StoreGroups } from '../core/storeGroups';
import type { EffectFeed, EffectRunner } from './effectRunner';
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

/** The code of the store's effects: their runner and the effects there from the start. */
export interface EffectsCode {
  runner(session: SessionClock): EffectRunner;
  epics: AppEpic[];
}

export type LateGroupName = Exclude<StoreGroupName, 'effects'>;

export interface GroupedStoreOptions {
  /** The slices there from the start. */
  slices: Slices;
  /**
   * The effects' code, fetched with `load('effects')`; after a failed fetch, again with the next
   * action dispatched (or the next `load`).
   */
  effects: () => Promise<EffectsCode>;
  late: Partial<Record<LateGroupName, LateGroup>>;
  /** The store the app runs on: a screen's code fetched ahead brings its group with it. */
  app?: boolean;
}

/** The actions whose type starts with one of the prefixes. */
export const typePrefixed =
  (...prefixes: string[]) =>
  (action: Action) =>
    prefixes.some((prefix) => action.type.startsWith(prefix));

const everything = () => true;

interface Waiting {
  owns(action: Action): boolean;
  /** The reset that began the current session (if any), then the actions owned since. */
  kept: Action[];
  loading: Promise<void> | null;
  /** Loads with each owned action once true: a group from the start, the effects once asked for. */
  asked: boolean;
  fetch(): Promise<void>;
}

export function createGroupedStore({ slices, effects, late, app = false }: GroupedStoreOptions): {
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
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());

  const keeper: Middleware = () => (next) => (action) => {
    const dispatched = action as Action;
    for (const [name, wait] of waiting) {
      if (isStoreReset(dispatched)) wait.kept = [dispatched];
      else if (wait.owns(dispatched)) wait.kept.push(dispatched);
      if (wait.asked && wait.owns(dispatched)) load(name).catch(() => undefined);
    }
    return next(action);
  };

  /** Where the effects' middleware goes once it has come. */
  let putInChain: (middleware: Middleware) => void = () => undefined;
  const effectsSlot: Middleware = (api) => (next) => {
    let handle = next;
    putInChain = (middleware) => {
      handle = middleware(api)(next);
    };
    return (action) => handle(action);
  };
  const store = createStore(
    rootReducer,
    applyMiddleware(sessionMiddleware(session), keeper, effectsSlot),
  ) as AppStore;

  let runner: EffectRunner | null = null;
  /** The effects of groups already in the store, waiting for the runner. */
  let waitingForRunner: Omit<EffectFeed, 'kept'>[] = [];

  function installEffects(code: EffectsCode) {
    const wait = waiting.get('effects');
    if (!wait) return;
    waiting.delete('effects');
    runner = code.runner(session);
    putInChain(runner.middleware);
    const { kept } = wait;
    runner.add([
      { epics: code.epics, kept, owns: everything },
      ...waitingForRunner.map((feed) => ({ ...feed, kept: kept.filter(feed.owns) })),
    ]);
    waitingForRunner = [];
  }

  function installGroup(name: LateGroupName, added: StoreGroup) {
    const wait = waiting.get(name);
    if (!wait) return;
    waiting.delete(name);
    if (wait.kept.length) {
      seeds = {};
      for (const [key, reducer] of Object.entries(added.slices))
        seeds[key] = wait.kept.reduce<unknown>((state, action) => reducer(state, action), undefined);
    }
    Object.assign(reducers, added.slices);
    combined = combineReducers(reducers);
    store.replaceReducer(rootReducer as Parameters<AppStore['replaceReducer']>[0]);
    const { owns } = wait;
    // until the runner comes, the effects keep every action, the group's among them
    if (runner) runner.add([{ epics: added.epics, kept: wait.kept.filter(owns), owns }]);
    else waitingForRunner.push({ epics: added.epics, owns });
  }

  waiting.set('effects', {
    owns: everything,
    kept: [],
    loading: null,
    asked: false,
    fetch: () => effects().then(installEffects),
  });
  for (const [name, group] of Object.entries(late) as [LateGroupName, LateGroup][])
    waiting.set(name, {
      owns: (action) => group.owns(action),
      kept: [],
      loading: null,
      asked: true,
      fetch: () => group.load().then((added) => installGroup(name, added)),
    });

  function load(name: StoreGroupName): Promise<void> {
    const wait = waiting.get(name);
    if (!wait) return Promise.resolve();
    wait.asked = true;
    wait.loading ??= wait.fetch().then(tell, (error: unknown) => {
      wait.loading = null;
      tell();
      throw error;
    });
    return wait.loading;
  }

  const groups: StoreGroups = {
    has: (name) => !waiting.has(name),
    load,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  attachStoreGroups(store, groups, { app });
  return { store, groups };
}
