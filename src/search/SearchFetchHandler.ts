// The server operations of the trip search: active regions, departure stations of a region,
// arrival stations of a departure station, and the days with trips between two stations.
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { getJson, postForm } from '../core/request';
import type {
  ArrivalPointsAnswer,
  AvailableDatesAnswer,
  DeparturePointsAnswer,
  RegionsAnswer,
  Token,
} from './actions';
import type { RegionRecord, StationRecord } from './types';

export const REGIONS_PATH = '/Api/Client/Regions/LoadActive/';
export const DEPARTURE_POINTS_PATH = '/Api/V2/Schedules/Client/GetAvailableDispatchStations';
export const ARRIVAL_POINTS_PATH = '/Api/Schedules/Client/GetAvailableArrivalStations';
export const AVAILABLE_DATES_PATH = '/Api/Schedules/Client/GetAvailableDates';

export class SearchFetchHandler {
  /** A token never stored travels as "null", an emptied one as an empty value. */
  fetchActiveRegions(token: Token): Promise<RegionsAnswer> {
    return getJson<RegionsAnswer>(REGIONS_PATH, {
      client_version: CLIENT_VERSION,
      token,
      application_type: APP_TYPE,
    });
  }

  fetchDeparturePointsData(token: Token, region_id: RegionRecord['id']): Promise<DeparturePointsAnswer> {
    return postForm<DeparturePointsAnswer>(DEPARTURE_POINTS_PATH, {
      region_id,
      client_version: CLIENT_VERSION,
      token,
      application_type: APP_TYPE,
    });
  }

  fetchArrivalPointsData(
    token: Token,
    departure_station_id: StationRecord['id'],
  ): Promise<ArrivalPointsAnswer> {
    return postForm<ArrivalPointsAnswer>(ARRIVAL_POINTS_PATH, {
      departure_station_id,
      client_version: CLIENT_VERSION,
      token,
      application_type: APP_TYPE,
    });
  }

  fetchAvailableDatesData(
    token: Token,
    departure_station_id: StationRecord['id'],
    arrival_station_id: StationRecord['id'],
  ): Promise<AvailableDatesAnswer> {
    return postForm<AvailableDatesAnswer>(AVAILABLE_DATES_PATH, {
      departure_station_id,
      arrival_station_id,
      client_version: CLIENT_VERSION,
      token,
      application_type: APP_TYPE,
    });
  }
}
