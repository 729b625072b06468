// What the store holds from the start: the slices of the account, the trip search and the push
// messages (the first screen and the start read them). Their effects come once the first screen
// is drawn (startEffects.ts).
import { authReducer } from '../account';
import { commonReducer } from '../core/common';
import { notifyReducer } from '../push';
import { searchReducer, searchResultsReducer } from '../search';

export const startSlices = {
  auth: authReducer,
  search: searchReducer,
  searchResults: searchResultsReducer,
  common: commonReducer,
  notify: notifyReducer,
};
