// What the store holds from the start: the slices and effects of the account, the trip search and
// the push messages (the first screen and the start read them), and the store's own effects.
import { combineEpics } from 'redux-observable';
import { accountEpics, authReducer } from '../account';
import { commonReducer } from '../core/common';
import type { AppEpic } from '../core/requestEpic';
import { notificationEpics, notifyReducer } from '../push';
import { searchEpics, searchReducer, searchResultsReducer, tripsEpics } from '../search';
import { accountExitEpic } from './resetEpics';

export const startSlices = {
  auth: authReducer,
  search: searchReducer,
  searchResults: searchResultsReducer,
  common: commonReducer,
  notify: notifyReducer,
};

export const startEpics: AppEpic[] = [
  ...accountEpics,
  ...searchEpics,
  ...tripsEpics,
  ...notificationEpics,
  accountExitEpic,
];

export const startEpic: AppEpic = (...args) => combineEpics(...startEpics)(...args);
