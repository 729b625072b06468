import { combineReducers } from 'redux';
import { pendingReducer } from '../app/pendingSlice';
import type { AppEpic } from '../app/requestEpic';

export const notifyReducer = combineReducers({ notify: pendingReducer });
export const notificationEpics: AppEpic[] = [];
