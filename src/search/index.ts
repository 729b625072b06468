import { combineReducers } from 'redux';
import { pendingReducer } from '../app/pendingSlice';
import type { AppEpic } from '../app/requestEpic';

export const searchReducer = combineReducers({ search: pendingReducer });
export const searchResultsReducer = combineReducers({ searchResults: pendingReducer });
export const searchEpics: AppEpic[] = [];
export const tripsEpics: AppEpic[] = [];
