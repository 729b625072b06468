// The account subsystem: the `auth` slice, its outcome codes and its effects.
export { authReducer, statesAuth, type AuthState } from './reducer';
export { epics as accountEpics, epics } from './epics';
export * from './actions';
