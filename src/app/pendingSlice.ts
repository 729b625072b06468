// Stand-in for a sub-record whose subsystem has not been wired in yet: an empty record that
// ignores every action (and so survives resets as an empty record too).
import type { Action } from './actions';

export type PendingRecord = Record<string, never>;
const empty: PendingRecord = {};
export const pendingReducer = (state: PendingRecord = empty, _action: Action): PendingRecord => state;
