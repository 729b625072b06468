// The state tree: nine slices, combined in this order.
import { combineReducers } from 'redux';
import { authReducer } from '../account';
import { bookingReducer, busReducer } from '../booking';
import { invoicesReducer } from '../invoices';
import { paymentReducer } from '../payment';
import { notifyReducer } from '../push';
import { searchReducer, searchResultsReducer } from '../search';
import { isStoreReset, type Action } from '../core/actions';
import { commonReducer } from '../core/common';

const slices = combineReducers({
  auth: authReducer,
  search: searchReducer,
  searchResults: searchResultsReducer,
  bus: busReducer,
  booking: bookingReducer,
  invoices: invoicesReducer,
  payment: paymentReducer,
  common: commonReducer,
  notify: notifyReducer,
});

export type RootState = ReturnType<typeof slices>;

/** The actions that the slices' reducers name: each switches on its own slice's actions. */
export type SliceAction = Parameters<typeof slices>[1];

export const initialState = (): RootState => rootReducer(undefined, { type: '@@vestrel/INIT' });

/**
 * SIGN_OUT and CLEAR_STORE start again from the initial tree; the slices still see the reset
 * action itself afterwards. What a sign-out does to stored data is done by an effect (resetEpics).
 */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // Every action reaches every slice; one that a slice does not name falls to its `default`.
  return slices(isStoreReset(action) ? undefined : state, action as SliceAction);
}
