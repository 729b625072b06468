import { combineReducers } from 'redux';
import { pendingReducer } from '../app/pendingSlice';
import type { AppEpic } from '../app/requestEpic';

export const paymentReducer = combineReducers({
  payment: pendingReducer,
  paymentState: pendingReducer,
  paymentInfo: pendingReducer,
});
export const paymentEpics: AppEpic[] = [];
