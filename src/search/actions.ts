// Actions of the trip search: the search slice (regions, stations, dates) and the trip list.
import type { ResultEnvelope, SuccessEnvelope } from '../core/request';
import type { RegionRecord, StationRecord, TripRecord } from './types';

/**
 * Each operation has four types: the request, a success and a failure that both carry the server's
 * answer, and a fatal end that carries nothing. `as const` keeps the literal type, which lets a
 * reducer narrow an action by its `type`.
 */
export const FETCH_REGIONS = 'SEARCH/FETCH_REGIONS' as const;
export const FETCH_REGIONS_SUCCESS = 'SEARCH/FETCH_REGIONS_SUCCESS' as const;
export const FETCH_REGIONS_FAILURE = 'SEARCH/FETCH_REGIONS_FAILURE' as const;
export const FETCH_REGIONS_FATAL = 'SEARCH/FETCH_REGIONS_FATAL' as const;
export const FETCH_DEPARTURE_POINTS = 'SEARCH/FETCH_DEPARTURE_POINTS' as const;
export const FETCH_DEPARTURE_POINTS_SUCCESS = 'SEARCH/FETCH_DEPARTURE_POINTS_SUCCESS' as const;
export const FETCH_DEPARTURE_POINTS_FAILURE = 'SEARCH/FETCH_DEPARTURE_POINTS_FAILURE' as const;
export const FETCH_DEPARTURE_POINTS_FATAL = 'SEARCH/FETCH_DEPARTURE_POINTS_FATAL' as const;
export const FETCH_ARRIVAL_POINTS = 'SEARCH/FETCH_ARRIVAL_POINTS' as const;
export const FETCH_ARRIVAL_POINTS_SUCCESS = 'SEARCH/FETCH_ARRIVAL_POINTS_SUCCESS' as const;
export const FETCH_ARRIVAL_POINTS_FAILURE = 'SEARCH/FETCH_ARRIVAL_POINTS_FAILURE' as const;
export const FETCH_ARRIVAL_POINTS_FATAL = 'SEARCH/FETCH_ARRIVAL_POINTS_FATAL' as const;
export const FETCH_AVAILABLE_DATES = 'SEARCH/FETCH_AVAILABLE_DATES' as const;
export const FETCH_AVAILABLE_DATES_SUCCESS = 'SEARCH/FETCH_AVAILABLE_DATES_SUCCESS' as const;
export const FETCH_AVAILABLE_DATES_FAILURE = 'SEARCH/FETCH_AVAILABLE_DATES_FAILURE' as const;
export const FETCH_AVAILABLE_DATES_FATAL = 'SEARCH/FETCH_AVAILABLE_DATES_FATAL' as const;

/**
 * The trip list uses its own RESULT/ prefix, which keeps its types apart from those of the search
 * slice.
 */
export const FETCH_TRIPS = 'RESULT/FETCH_TRIPS' as const;
export const FETCH_TRIPS_SUCCESS = 'RESULT/FETCH_TRIPS_SUCCESS' as const;
export const FETCH_TRIPS_FAILURE = 'RESULT/FETCH_TRIPS_FAILURE' as const;
export const FETCH_TRIPS_FATAL = 'RESULT/FETCH_TRIPS_FATAL' as const;

/**
 * Null means a token was never stored, an empty string that a logout cleared it. Keep the two
 * apart: the region request sends them differently, while the form requests leave out both.
 */
export type Token = string | null;

/**
 * Regions come in a different envelope from the other four answers, so a success check written for
 * one does not carry over to the rest. The list is optional in each answer type, so readers must
 * cope with its absence.
 */
export type RegionsAnswer = SuccessEnvelope<{ regions?: RegionRecord[] }>;
export type DeparturePointsAnswer = ResultEnvelope<{ departure_stations?: StationRecord[] }>;
export type ArrivalPointsAnswer = ResultEnvelope<{ arrival_stations?: StationRecord[] }>;
export type AvailableDatesAnswer = ResultEnvelope<{ available_dates?: string[] }>;
export type TripsAnswer = ResultEnvelope<{ available_schedules?: TripRecord[] }>;

/**
 * The caller obtains the token and passes it in; the creator reads no storage.
 */
export const fetchRegions = (server_token: Token) => ({ type: FETCH_REGIONS, payload: { server_token } });
/**
 * The payload is the whole answer, envelope included, so a reducer has to reach into it for the
 * regions.
 */
export const fetchRegionsSuccess = (answer: RegionsAnswer) => ({
  type: FETCH_REGIONS_SUCCESS,
  payload: answer,
});
/**
 * Has the same payload type as the success, so only the action type tells the two outcomes apart.
 */
export const fetchRegionsFailure = (answer: RegionsAnswer) => ({
  type: FETCH_REGIONS_FAILURE,
  payload: answer,
});
/**
 * Has no payload, so a reducer learns that the request ended but not why.
 */
export const fetchRegionsFatal = () => ({ type: FETCH_REGIONS_FATAL });

/** `region` is the region's `id`. */
export const fetchDeparturePoints = (server_token: Token, region: RegionRecord['id']) => ({
  type: FETCH_DEPARTURE_POINTS,
  payload: { server_token, region },
});
export const fetchDeparturePointsSuccess = (answer: DeparturePointsAnswer) => ({
  type: FETCH_DEPARTURE_POINTS_SUCCESS,
  payload: answer,
});
export const fetchDeparturePointsFailure = (answer: DeparturePointsAnswer) => ({
  type: FETCH_DEPARTURE_POINTS_FAILURE,
  payload: answer,
});
export const fetchDeparturePointsFatal = () => ({ type: FETCH_DEPARTURE_POINTS_FATAL });

/**
 * `departure_id` is this action's name for what the request form calls `departure_station_id`;
 * whoever handles the action maps one to the other.
 */
export const fetchArrivalPoints = (server_token: Token, departure_id: StationRecord['id']) => ({
  type: FETCH_ARRIVAL_POINTS,
  payload: { server_token, departure_id },
});
export const fetchArrivalPointsSuccess = (answer: ArrivalPointsAnswer) => ({
  type: FETCH_ARRIVAL_POINTS_SUCCESS,
  payload: answer,
});
export const fetchArrivalPointsFailure = (answer: ArrivalPointsAnswer) => ({
  type: FETCH_ARRIVAL_POINTS_FAILURE,
  payload: answer,
});
export const fetchArrivalPointsFatal = () => ({ type: FETCH_ARRIVAL_POINTS_FATAL });

/**
 * Both ids have the same type, so swapping them compiles and would ask for the dates of the
 * opposite direction. Departure comes first here, as in `fetchAvailableDatesData`.
 */
export const fetchAvailableDates = (
  server_token: Token,
  departure_id: StationRecord['id'],
  arrival_id: StationRecord['id'],
) => ({ type: FETCH_AVAILABLE_DATES, payload: { server_token, departure_id, arrival_id } });
/**
 * The dates inside are plain strings, not Date objects.
 */
export const fetchAvailableDatesSuccess = (answer: AvailableDatesAnswer) => ({
  type: FETCH_AVAILABLE_DATES_SUCCESS,
  payload: answer,
});
export const fetchAvailableDatesFailure = (answer: AvailableDatesAnswer) => ({
  type: FETCH_AVAILABLE_DATES_FAILURE,
  payload: answer,
});
export const fetchAvailableDatesFatal = () => ({ type: FETCH_AVAILABLE_DATES_FATAL });

/** `departure_datetime` is the day alone, "YYYY-MM-DD". */
export const fetchTrips = (
  server_token: Token,
  departure_id: StationRecord['id'],
  arrival_id: StationRecord['id'],
  departure_datetime: string,
) => ({ type: FETCH_TRIPS, payload: { server_token, departure_id, arrival_id, departure_datetime } });
/**
 * The trips are under `available_schedules` in the answer, not under a name matching the action.
 */
export const fetchTripsSuccess = (answer: TripsAnswer) => ({ type: FETCH_TRIPS_SUCCESS, payload: answer });
export const fetchTripsFailure = (answer: TripsAnswer) => ({ type: FETCH_TRIPS_FAILURE, payload: answer });
export const fetchTripsFatal = () => ({ type: FETCH_TRIPS_FATAL });

/**
 * Payload types are derived from the creators, so a field added to a creator reaches its handlers
 * without a second declaration.
 */
export type FetchRegionsPayload = ReturnType<typeof fetchRegions>['payload'];
export type FetchDeparturePointsPayload = ReturnType<typeof fetchDeparturePoints>['payload'];
export type FetchArrivalPointsPayload = ReturnType<typeof fetchArrivalPoints>['payload'];
export type FetchAvailableDatesPayload = ReturnType<typeof fetchAvailableDates>['payload'];
export type FetchTripsPayload = ReturnType<typeof fetchTrips>['payload'];
