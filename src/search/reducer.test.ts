/*
 * Checks the two search reducers as tables: a row gives a record, an action and just the fields
 * that should change, and the expected result is the old record with those fields laid over it.
 * Records are compared whole, so a field that changes without being listed fails its row. Actions
 * come from the real action creators, which ties creators and reducers together. Most rows start
 * from filled records, so both clearing and keeping can be seen.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchArrivalPoints,
  fetchArrivalPointsFailure,
  fetchArrivalPointsFatal,
  fetchArrivalPointsSuccess,
  fetchAvailableDates,
  fetchAvailableDatesFailure,
  fetchAvailableDatesSuccess,
  fetchDeparturePoints,
  fetchDeparturePointsFailure,
  fetchDeparturePointsFatal,
  fetchDeparturePointsSuccess,
  fetchRegions,
  fetchRegionsFailure,
  fetchRegionsFatal,
  fetchRegionsSuccess,
  fetchTrips,
  fetchTripsFailure,
  fetchTripsFatal,
  fetchTripsSuccess,
} from './actions';
import {
  initialSearch,
  initialSearchResults,
  searchRecordReducer,
  searchResultsRecordReducer,
  states,
  type SearchAction,
  type SearchResultsState,
  type SearchState,
} from './reducer';
import { ok, refused } from '../test/answers';

const tomsk = { id: 7, name: 'Томская область' };
/**
 * Ids tell the lists apart: `busy` holds station 1 as departure and 2 as arrival, while the
 * answers bring 5 and 9, so a list that was kept or put in the wrong field shows up.
 */
const station = (id: number) => ({ id, name: `Станция ${id}` });

// A record in the middle of a search: every list filled, one failure remembered.
const busy: SearchState = {
  ...initialSearch,
  regions: [tomsk],
  departurePoints: [station(1)],
  arrivalPoints: [station(2)],
  availableDates: ['2026-05-01'],
  state: states.datesReceived,
  errors: ['старое'],
  errorCode: 3,
};

describe('search record', () => {
  // Request rows leave out `errorCode`, so the 3 in `busy` must survive them, although the texts
  // are emptied. A failure replaces both: one without texts or code turns 'старое' and 3 into []
  // and null. An answer without a usable list gives [] for regions but null for stations, since
  // the record lets only those be absent.
  it.each<[string, SearchState, SearchAction, Partial<SearchState>]>([
    [
      'regions request empties the region list and the errors',
      busy,
      fetchRegions(null),
      { fetching: true, fetchingRegions: true, state: states.start, errors: [], regions: [] },
    ],
    [
      'regions answer',
      { ...busy, fetching: true, fetchingRegions: true },
      fetchRegionsSuccess({ success: true, payload: { regions: [tomsk] } }),
      { fetching: false, fetchingRegions: false, regions: [tomsk], state: states.regionsReceived },
    ],
    [
      'regions answer without its list counts as none',
      busy,
      fetchRegionsSuccess({ success: true }),
      { regions: [], state: states.regionsReceived, fetching: false },
    ],
    [
      'regions failure keeps its texts and code; the list stays empty',
      searchRecordReducer(busy, fetchRegions(null)),
      fetchRegionsFailure({ success: false, errors: ['x'], errorCode: 12 }),
      {
        fetching: false,
        fetchingRegions: false,
        regions: [],
        errors: ['x'],
        errorCode: 12,
        state: states.start,
      },
    ],
    [
      'departure request',
      busy,
      fetchDeparturePoints('t', 7),
      { fetching: true, errors: [], departurePoints: null, departureRegion: 7 },
    ],
    [
      'departure answer',
      { ...busy, fetching: true },
      fetchDeparturePointsSuccess(ok({ departure_stations: [station(5)] })),
      { fetching: false, departurePoints: [station(5)], state: states.departureReceived },
    ],
    [
      'departure answer without content leaves the list absent',
      busy,
      fetchDeparturePointsSuccess(ok(undefined)),
      { fetching: false, departurePoints: null, state: states.departureReceived },
    ],
    [
      'arrival request',
      busy,
      fetchArrivalPoints('t', 1),
      { state: states.arrivalChosen, fetching: true, errors: [], arrivalPoints: null },
    ],
    [
      'arrival answer',
      busy,
      fetchArrivalPointsSuccess(ok({ arrival_stations: [station(9)] })),
      { fetching: false, state: states.arrivalReceived, arrivalPoints: [station(9)] },
    ],
    [
      'arrival answer with something else than a list',
      busy,
      fetchArrivalPointsSuccess(ok({ arrival_stations: 'нет' as unknown as [] })),
      { arrivalPoints: null, state: states.arrivalReceived },
    ],
    [
      'dates request',
      busy,
      fetchAvailableDates('t', 1, 2),
      { fetching: true, errors: [], availableDates: null },
    ],
    [
      'dates answer raises the one-shot flag',
      busy,
      fetchAvailableDatesSuccess(ok({ available_dates: ['2026-05-02'] })),
      { fetching: false, state: states.datesReceived, isReceivedDate: true, availableDates: ['2026-05-02'] },
    ],
    [
      'departure failure',
      busy,
      fetchDeparturePointsFailure(refused(['нет станций'], -1)),
      { fetching: false, errors: ['нет станций'], errorCode: -1 },
    ],
    [
      'arrival failure without texts',
      busy,
      fetchArrivalPointsFailure({ result: { result: 'error' } }),
      { fetching: false, errors: [], errorCode: null },
    ],
    [
      'dates failure',
      busy,
      fetchAvailableDatesFailure(refused(['a', 'b'], '5')),
      { fetching: false, errors: ['a', 'b'], errorCode: '5' },
    ],
    [
      'a fatal outcome ends both busy flags and keeps the lists',
      { ...busy, fetching: true, fetchingRegions: true },
      fetchRegionsFatal(),
      { fetching: false, fetchingRegions: false },
    ],
    ['departure fatal', { ...busy, fetching: true }, fetchDeparturePointsFatal(), { fetching: false }],
    ['arrival fatal', { ...busy, fetching: true }, fetchArrivalPointsFatal(), { fetching: false }],
  ])('%s', (_name, before, action, changed) => {
    // The copy is needed because the expected value below is spread from `before` and shares its
    // lists: a reducer that pushed into one of them would alter both sides alike and still compare
    // equal. `busy` also serves many rows, so a change in place would leak into later ones.
    const frozen = structuredClone(before);
    // For the arrival request, `state` goes from 70 to 60 and `arrivalPoints` from station 2 to
    // null, while the regions, departure stations and dates must equal those of `busy`.
    expect(searchRecordReducer(before, action)).toEqual({ ...before, ...changed });
    expect(before).toEqual(frozen);
  });

  // Each list is emptied only by its own request. After this action `departureRegion` is 7 while
  // station 2 and the day 2026-05-01 are still there, so a filled list does not prove that it
  // belongs to the current region.
  it('a departure request clears neither the arrival stations nor the dates', () => {
    const next = searchRecordReducer(busy, fetchDeparturePoints('t', 7));
    expect([next.arrivalPoints, next.availableDates]).toEqual([busy.arrivalPoints, busy.availableDates]);
  });

  it('gives back the very record for actions of other slices', () => {
    // `toBe` asks for the same object, not an equal copy. `combineReducers` compares by reference,
    // so a fresh copy here would count as a change of the slice on unrelated actions.
    expect(searchRecordReducer(busy, fetchTrips(null, 1, 2, '2026-05-01'))).toBe(busy);
  });
});

/**
 * `trip(2)` gives { id: 2, route_number: '102' }, a record, so the reducer's list filter keeps it.
 */
const trip = (id: number) => ({ id, route_number: `10${id}` });
/**
 * The list, texts, code and `isFatal` all differ from what a request sets, so the first row below
 * shows each of them being reset.
 */
const withTrips: SearchResultsState = {
  ...initialSearchResults,
  trips: [trip(1)],
  errors: ['старое'],
  errorCode: 4,
  isFatal: true,
};

describe('trip list record', () => {
  // Here the request clears `errorCode` as well, unlike in the search record. An answer does not
  // touch the errors or `isFatal`; resetting them is left to the request that precedes it. The
  // failure and fatal rows start with `isGetTrips` true so that its fall is visible.
  it.each<[string, SearchResultsState, SearchAction, Partial<SearchResultsState>]>([
    [
      'request empties the list at once',
      withTrips,
      fetchTrips('t', 1, 2, '2026-05-01'),
      { fetching: true, errors: [], errorCode: null, trips: [], isFatal: false, isGetTrips: false },
    ],
    [
      'answer',
      { ...withTrips, fetching: true },
      fetchTripsSuccess(ok({ available_schedules: [trip(2), trip(3)] })),
      { fetching: false, trips: [trip(2), trip(3)], isGetTrips: true },
    ],
    [
      'an empty list is a list',
      { ...withTrips, fetching: true },
      fetchTripsSuccess(ok({ available_schedules: [] })),
      { fetching: false, trips: [], isGetTrips: true },
    ],
    [
      'a missing list counts as empty',
      { ...withTrips, fetching: true },
      fetchTripsSuccess(ok({})),
      { fetching: false, trips: [], isGetTrips: true },
    ],
    [
      'failure',
      { ...withTrips, fetching: true, isGetTrips: true },
      fetchTripsFailure(refused(['Рейсов нет'], 2)),
      { fetching: false, errors: ['Рейсов нет'], errorCode: 2, isGetTrips: false },
    ],
    [
      'fatal',
      { ...withTrips, fetching: true, isFatal: false, isGetTrips: true },
      fetchTripsFatal(),
      { fetching: false, isFatal: true, isGetTrips: false },
    ],
  ])('%s', (_name, before, action, changed) => {
    // Unlisted fields count here too: in the failure and fatal rows `trips` must still hold
    // `trip(1)`, because only a request or a successful answer replaces the list.
    expect(searchResultsRecordReducer(before, action)).toEqual({ ...before, ...changed });
  });

  // A region request must not disturb a trip list already received, nor its `isGetTrips` flag; the
  // reducer hands back the same object through its `default` branch.
  it('ignores the search actions', () => {
    expect(searchResultsRecordReducer(withTrips, fetchRegions(null))).toBe(withTrips);
  });
});
