// What the store holds from the start: the slices of the trip search and the push messages (the
// first screen reads them). Their effects come once the first screen is drawn (startEffects.ts);
// the account's slice comes with its screens (accountGroup.ts).
import { commonReducer } from '../core/common';
import { notifyReducer } from '../push';
import { searchReducer, searchResultsReducer } from '../search';

export const startSlices = {
  search: searchReducer,
  searchResults: searchResultsReducer,
  common: commonReducer,
  notify: notifyReducer,
};
