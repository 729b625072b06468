import { combineReducers } from 'redux';
import { pendingReducer } from '../app/pendingSlice';
import type { AppEpic } from '../app/requestEpic';

export const invoicesReducer = combineReducers({ invoices: pendingReducer, activePlacesScheme: pendingReducer });
export const invoicesEpics: AppEpic[] = [];
