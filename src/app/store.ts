// Builds the store: the root reducer, the session clock and the effect runner.
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import type { Action } from '../core/actions';
import type { AppEpic, EpicDependencies } from '../core/requestEpic';
import { firstInFirstOut } from './handOver';
import { rootEpic } from './rootEpic';
import { rootReducer, type RootState } from './rootReducer';
import { SessionClock, sessionMiddleware } from './session';

export type AppStore = Store<RootState, Action>;

/**
 * Each call builds a separate store with its own session clock.
 */
export function createAppStore(epic: AppEpic = rootEpic): AppStore {
  const session = new SessionClock();
  // Effects receive the same clock that the middleware below advances.
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({ dependencies: { session } });
  // The session middleware stands first, so the count has changed by the time an effect sees a
  // reset.
  const store = createStore(rootReducer, applyMiddleware(sessionMiddleware(session), epicMiddleware)) as AppStore;
  const handedOver: AppEpic = (action$, state$, deps) => epic(firstInFirstOut(action$) as typeof action$, state$, deps);
  // Run after createStore, because redux-observable needs its middleware applied to a store first.
  epicMiddleware.run(handedOver as Parameters<typeof epicMiddleware.run>[0]);
  return store;
}
