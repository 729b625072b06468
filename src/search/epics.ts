// Effects of the search record, one declaration per operation. The three station and date
// requests supersede their older ones: when departure A and then B are chosen, a late answer
// for A is dropped instead of showing A's arrivals under B.
import { requestEpic, type AppEpic } from '../core/requestEpic';
import { isResultSuccess, isSuccessEnvelope } from '../core/request';
import {
  FETCH_ARRIVAL_POINTS,
  FETCH_AVAILABLE_DATES,
  FETCH_DEPARTURE_POINTS,
  FETCH_REGIONS,
  fetchArrivalPointsFailure,
  fetchArrivalPointsFatal,
  fetchArrivalPointsSuccess,
  fetchAvailableDatesFailure,
  fetchAvailableDatesFatal,
  fetchAvailableDatesSuccess,
  fetchDeparturePointsFailure,
  fetchDeparturePointsFatal,
  fetchDeparturePointsSuccess,
  fetchRegionsFailure,
  fetchRegionsFatal,
  fetchRegionsSuccess,
  type ArrivalPointsAnswer,
  type AvailableDatesAnswer,
  type DeparturePointsAnswer,
  type FetchArrivalPointsPayload,
  type FetchAvailableDatesPayload,
  type FetchDeparturePointsPayload,
  type FetchRegionsPayload,
  type RegionsAnswer,
} from './actions';
import { SearchFetchHandler } from './SearchFetchHandler';

/**
 * Regions come in an envelope with a top-level `success` flag and a `payload`, hence a different
 * success check from the station and date requests, which are judged by `result.result`. The
 * request depends on no choice made in the form, only on the token.
 */
export const fetchRegionsEpic = requestEpic<FetchRegionsPayload, RegionsAnswer>({
  type: FETCH_REGIONS,
  call: ({ server_token }) => new SearchFetchHandler().fetchActiveRegions(server_token),
  isSuccess: isSuccessEnvelope,
  success: fetchRegionsSuccess,
  failure: fetchRegionsFailure,
  fatal: fetchRegionsFatal,
});

/**
 * The reducer stores `departureRegion` when the request starts, not when its answer arrives.
 * Dropping superseded answers keeps the stations in step with that field, which
 * `holdsDeparturesOf` relies on.
 */
export const fetchDeparturePointsDataEpic = requestEpic<FetchDeparturePointsPayload, DeparturePointsAnswer>({
  type: FETCH_DEPARTURE_POINTS,
  call: ({ server_token, region }) => new SearchFetchHandler().fetchDeparturePointsData(server_token, region),
  isSuccess: isResultSuccess,
  success: fetchDeparturePointsSuccess,
  failure: fetchDeparturePointsFailure,
  fatal: fetchDeparturePointsFatal,
  latestOnly: true,
});

/**
 * The record does not keep which departure its arrival stations belong to, so a stale list could
 * not be recognised later; `latestOnly` has to stop it here.
 */
export const fetchArrivalPointsDataEpic = requestEpic<FetchArrivalPointsPayload, ArrivalPointsAnswer>({
  type: FETCH_ARRIVAL_POINTS,
  call: ({ server_token, departure_id }) =>
    new SearchFetchHandler().fetchArrivalPointsData(server_token, departure_id),
  isSuccess: isResultSuccess,
  success: fetchArrivalPointsSuccess,
  failure: fetchArrivalPointsFailure,
  fatal: fetchArrivalPointsFatal,
  latestOnly: true,
});

/**
 * A change of either station makes a new pair: after (1, 2) and then (1, 3), only the second may
 * deliver. A stale success would also raise `isReceivedDate`.
 */
export const fetchAvailableDatesDataEpic = requestEpic<FetchAvailableDatesPayload, AvailableDatesAnswer>({
  type: FETCH_AVAILABLE_DATES,
  call: ({ server_token, departure_id, arrival_id }) =>
    new SearchFetchHandler().fetchAvailableDatesData(server_token, departure_id, arrival_id),
  isSuccess: isResultSuccess,
  success: fetchAvailableDatesSuccess,
  failure: fetchAvailableDatesFailure,
  fatal: fetchAvailableDatesFatal,
  latestOnly: true,
});

/**
 * The reducer raises `fetching` on a request and lowers it on an outcome, so a request action
 * whose effect is not registered would leave the record busy.
 */
export const epics: AppEpic[] = [
  fetchRegionsEpic,
  fetchDeparturePointsDataEpic,
  fetchArrivalPointsDataEpic,
  fetchAvailableDatesDataEpic,
];
