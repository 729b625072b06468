// The trip list request: the server operation and its effect. A newer trip request supersedes
// an older one, so the list shown is always that of the day asked for last; a timed-out request
// shows the generic failure alert like every other request.
import { requestEpic, type AppEpic } from '../core/requestEpic';
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { isResultSuccess, postForm } from '../core/request';
import {
  FETCH_TRIPS,
  fetchTripsFailure,
  fetchTripsFatal,
  fetchTripsSuccess,
  type FetchTripsPayload,
  type Token,
  type TripsAnswer,
} from './actions';
import type { StationRecord } from './types';

export const TRIPS_PATH = '/Api/Schedules/Client/GetAvailableSchedules/';

/** Lists the schedules of one day between two stations; gives the parsed answer or raises. */
export function fetchTripsData(
  token: Token,
  departure_station_id: StationRecord['id'],
  arrival_station_id: StationRecord['id'],
  departure_datetime: string,
): Promise<TripsAnswer> {
  return postForm<TripsAnswer>(TRIPS_PATH, {
    departure_station_id,
    client_version: CLIENT_VERSION,
    token,
    arrival_station_id,
    departure_datetime,
    application_type: APP_TYPE,
  });
}

export const fetchTripsDataEpic = requestEpic<FetchTripsPayload, TripsAnswer>({
  type: FETCH_TRIPS,
  call: ({ server_token, departure_id, arrival_id, departure_datetime }) =>
    fetchTripsData(server_token, departure_id, arrival_id, departure_datetime),
  isSuccess: isResultSuccess,
  success: fetchTripsSuccess,
  failure: fetchTripsFailure,
  fatal: fetchTripsFatal,
  latestOnly: true,
});

export const epics: AppEpic[] = [fetchTripsDataEpic];
