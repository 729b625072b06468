// The trip search subsystem: the `search` and `searchResults` slices and their effects.
import { combineReducers } from 'redux';
import { searchRecordReducer, searchResultsRecordReducer } from './reducer';

/**
 * `combineReducers` puts the record under a key of its own, so the store reads it as
 * `state.search.search`.
 */
export const searchReducer = combineReducers({ search: searchRecordReducer });
/**
 * Read as `state.searchResults.searchResults`. Search actions pass through both reducers, and each
 * returns its record unchanged for the other's.
 */
export const searchResultsReducer = combineReducers({ searchResults: searchResultsRecordReducer });
export { epics as searchEpics } from './epics';
export { epics as tripsEpics, fetchTripsData } from './tripsEpics';
export { SearchFetchHandler } from './SearchFetchHandler';
export * from './actions';
export {
  states,
  initialSearch,
  initialSearchResults,
  type SearchState,
  type SearchResultsState,
  type SearchStateCode,
} from './reducer';
export type { RegionRecord, StationRecord, TripRecord } from './types';
