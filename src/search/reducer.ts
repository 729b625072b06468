// The `search` record (regions, stations and dates of a trip search) and the `searchResults`
// record (the trip list). Pure functions mirroring their tables row by row; the failure alert of
// a fatal action is shown by the request effect.
import type { ActionsOf } from '../core/actions';
import { isRecord } from '../core/text';
import { answerErrors } from '../core/request';
import {
  FETCH_ARRIVAL_POINTS,
  FETCH_ARRIVAL_POINTS_FAILURE,
  FETCH_ARRIVAL_POINTS_FATAL,
  FETCH_ARRIVAL_POINTS_SUCCESS,
  FETCH_AVAILABLE_DATES,
  FETCH_AVAILABLE_DATES_FAILURE,
  FETCH_AVAILABLE_DATES_FATAL,
  FETCH_AVAILABLE_DATES_SUCCESS,
  FETCH_DEPARTURE_POINTS,
  FETCH_DEPARTURE_POINTS_FAILURE,
  FETCH_DEPARTURE_POINTS_FATAL,
  FETCH_DEPARTURE_POINTS_SUCCESS,
  FETCH_REGIONS,
  FETCH_REGIONS_FAILURE,
  FETCH_REGIONS_FATAL,
  FETCH_REGIONS_SUCCESS,
  FETCH_TRIPS,
  FETCH_TRIPS_FAILURE,
  FETCH_TRIPS_FATAL,
  FETCH_TRIPS_SUCCESS,
} from './actions';
import type * as SearchActions from './actions';
import type { RegionRecord, StationRecord, TripRecord } from './types';

/** Outcome codes of the search record; the search screen counts the progress of its form in them too. */
export const states = {
  start: 10,
  regionsReceived: 15,
  regionChosen: 20,
  departureReceived: 30,
  departureChosen: 40,
  arrivalReceived: 50,
  arrivalChosen: 60,
  datesReceived: 70,
  datesChosen: 80,
} as const;

export type SearchStateCode = (typeof states)[keyof typeof states];

export interface SearchState {
  fetching: boolean;
  fetchingRegions: boolean;
  regions: RegionRecord[];
  departurePoints: StationRecord[] | null;
  /** The region whose departure stations were asked for last. */
  departureRegion: RegionRecord['id'] | null;
  arrivalPoints: StationRecord[] | null;
  availableDates: string[] | null;
  state: SearchStateCode;
  errors: string[];
  errorCode: number | string | null;
  /** A dates answer has arrived and has not been consumed (the invoice screen reads it). */
  isReceivedDate: boolean;
}

/** The slice holds a received, non-empty list of the departure stations of `region`. */
export const holdsDeparturesOf = (search: SearchState, region: RegionRecord['id']): boolean =>
  search.departureRegion === region && !!search.departurePoints?.length;

export const initialSearch: SearchState = {
  fetching: false,
  fetchingRegions: false,
  regions: [],
  departurePoints: null,
  departureRegion: null,
  arrivalPoints: null,
  availableDates: null,
  state: states.start,
  errors: [],
  errorCode: null,
  isReceivedDate: false,
};

// A successful answer without its list leaves the list absent; screens read absent as empty.
// Entries that are neither records nor texts (null, lists) are skipped.
const listOr = <T, F>(value: unknown, absent: F): T[] | F =>
  Array.isArray(value) ? (value.filter((item) => isRecord(item) || typeof item === 'string') as T[]) : absent;
const content = (answer: unknown): Record<string, unknown> | undefined => {
  const inner = (answer as { content?: unknown } | null)?.content;
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : undefined;
};

/** The actions of the trip search; the reducers below leave every other action to `default`. */
export type SearchAction = ActionsOf<typeof SearchActions>;

export function searchRecordReducer(state: SearchState = initialSearch, action: SearchAction): SearchState {
  switch (action.type) {
    case FETCH_REGIONS:
      return {
        ...state,
        fetching: true,
        fetchingRegions: true,
        state: states.start,
        errors: [],
        regions: [],
      };
    case FETCH_REGIONS_SUCCESS: {
      const payload = action.payload?.payload;
      return {
        ...state,
        fetching: false,
        fetchingRegions: false,
        regions: listOr<RegionRecord, RegionRecord[]>(
          payload && typeof payload === 'object' ? payload.regions : undefined,
          [],
        ),
        state: states.regionsReceived,
      };
    }
    case FETCH_REGIONS_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, fetching: false, fetchingRegions: false, errors, errorCode };
    }
    case FETCH_DEPARTURE_POINTS:
      return { ...state, fetching: true, errors: [], departurePoints: null, departureRegion: action.payload.region };
    case FETCH_DEPARTURE_POINTS_SUCCESS:
      return {
        ...state,
        fetching: false,
        departurePoints: listOr<StationRecord, null>(
          content(action.payload)?.departure_stations,
          null,
        ),
        state: states.departureReceived,
      };
    case FETCH_ARRIVAL_POINTS:
      return { ...state, state: states.arrivalChosen, fetching: true, errors: [], arrivalPoints: null };
    case FETCH_ARRIVAL_POINTS_SUCCESS:
      return {
        ...state,
        fetching: false,
        state: states.arrivalReceived,
        arrivalPoints: listOr<StationRecord, null>(
          content(action.payload)?.arrival_stations,
          null,
        ),
      };
    case FETCH_AVAILABLE_DATES:
      return { ...state, fetching: true, errors: [], availableDates: null };
    case FETCH_AVAILABLE_DATES_SUCCESS:
      return {
        ...state,
        fetching: false,
        state: states.datesReceived,
        isReceivedDate: true,
        availableDates: listOr<string, null>(
          content(action.payload)?.available_dates,
          null,
        ),
      };
    case FETCH_DEPARTURE_POINTS_FAILURE:
    case FETCH_ARRIVAL_POINTS_FAILURE:
    case FETCH_AVAILABLE_DATES_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, fetching: false, errors, errorCode };
    }
    case FETCH_REGIONS_FATAL:
    case FETCH_DEPARTURE_POINTS_FATAL:
    case FETCH_ARRIVAL_POINTS_FATAL:
    case FETCH_AVAILABLE_DATES_FATAL:
      return { ...state, fetching: false, fetchingRegions: false };
    default:
      return state;
  }
}

export interface SearchResultsState {
  fetching: boolean;
  /** The trips of the last successful request in the server's order; empty while a request runs. */
  trips: TripRecord[] | null;
  errors: string[];
  errorCode: number | string | null;
  isFatal: boolean;
  /** A fresh list has arrived and no screen has taken it over yet. */
  isGetTrips: boolean;
}

export const initialSearchResults: SearchResultsState = {
  fetching: false,
  trips: null,
  errors: [],
  errorCode: null,
  isFatal: false,
  isGetTrips: false,
};

export function searchResultsRecordReducer(
  state: SearchResultsState = initialSearchResults,
  action: SearchAction,
): SearchResultsState {
  switch (action.type) {
    case FETCH_TRIPS:
      return {
        ...state,
        fetching: true,
        errors: [],
        errorCode: null,
        trips: [],
        isFatal: false,
        isGetTrips: false,
      };
    case FETCH_TRIPS_SUCCESS:
      return {
        ...state,
        fetching: false,
        // a missing list counts as an empty one: the results screen then says nothing was found
        trips: listOr<TripRecord, TripRecord[]>(
          content(action.payload)?.available_schedules,
          [],
        ),
        isGetTrips: true,
      };
    case FETCH_TRIPS_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, fetching: false, errors, errorCode, isGetTrips: false };
    }
    case FETCH_TRIPS_FATAL:
      return { ...state, fetching: false, isFatal: true, isGetTrips: false };
    default:
      return state;
  }
}
