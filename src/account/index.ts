import { combineReducers } from 'redux';
import { pendingReducer } from '../app/pendingSlice';
import type { AppEpic } from '../app/requestEpic';

export const authReducer = combineReducers({
  registrationUser: pendingReducer,
  confirmUser: pendingReducer,
  remove: pendingReducer,
});
export const accountEpics: AppEpic[] = [];
