/*
 * Runs the search and trip effects through a real store: a test dispatches a request action,
 * answers the captured request by hand through `pending`, then reads the slices and the alert
 * titles. The clock is fake, so time-outs come only when a test advances it. An answer is not in
 * the slices at once: the promise work behind it has to run first, through `flush` or a longer
 * advance. The cases turn on the order of answers, on refusals as opposed to fatal outcomes, and
 * on time-outs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../app/store';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import {
  fetchArrivalPoints,
  fetchAvailableDates,
  fetchDeparturePoints,
  fetchRegions,
  fetchTrips,
} from './actions';
import { alertTitles } from '../test/alerts';
import { ok } from '../test/answers';
import { controlledFetch, type Pending } from '../test/fakeFetch';

/**
 * Advancing by 0 ms still lets waiting promise callbacks run, so an answer gets as far as the
 * reducer while the clock moves no closer to a time-out.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const search = (store: AppStore) => store.getState().search.search;
const results = (store: AppStore) => store.getState().searchResults.searchResults;

let pending: Pending[];
// The fake clock is in place before a test dispatches anything, so a request's time-out is
// scheduled on it. `pending` is renewed for each test, so index 0 is that test's first request.
beforeEach(() => {
  vi.useFakeTimers();
  pending = controlledFetch();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('search effects', () => {
  it('a guest asks for the regions with token=null and gets the list', async () => {
    const store = createAppStore();
    store.dispatch(fetchRegions(null));
    // Checked without a flush: the request has already gone out when `dispatch` returns. A null
    // token travels as the text "null" and is not left out.
    expect(pending.map((p) => p.query)).toEqual(['?client_version=2.0&token=null&application_type=mobile']);
    pending[0].answer({ success: true, payload: { regions: [{ id: 1, name: 'Томская область' }] } });
    await flush();
    // 15 is `states.regionsReceived`; written as a number here, so renumbering the codes fails
    // this test.
    expect(search(store)).toMatchObject({
      fetchingRegions: false,
      regions: [{ id: 1, name: 'Томская область' }],
      state: 15,
    });
  });

  it('a refused region list keeps the list empty and the texts for the screen', async () => {
    const store = createAppStore();
    store.dispatch(fetchRegions('t'));
    pending[0].answer({ success: false, errors: ['x'], errorCode: 3 });
    await flush();
    expect(search(store)).toMatchObject({ regions: [], errors: ['x'], errorCode: 3, fetching: false });
    // A refusal is an ordinary failure: its texts go into the slice for the screen, and the alert
    // is kept for fatal outcomes.
    expect(alertTitles()).toEqual([]);
  });

  // The numbers are indexes into `pending`, where 0 is the request for A and 1 the one for B. [1,
  // 0] answers B first; [0, 1] answers A while B is still outstanding. Both must end with B's
  // list.
  it.each([
    ['the newer answer arrives first', [1, 0]],
    ['the older answer arrives last', [0, 1]],
  ])('two departure requests: the list is the newer one when %s', async (_name, order) => {
    const store = createAppStore();
    store.dispatch(fetchDeparturePoints('t', 'A'));
    store.dispatch(fetchDeparturePoints('t', 'B'));
    expect(pending.map((p) => p.fields[0])).toEqual([
      ['region_id', 'A'],
      ['region_id', 'B'],
    ]);
    for (const i of order) {
      pending[i].answer(ok({ departure_stations: [{ id: i, name: i ? 'из B' : 'из A' }] }));
      await flush();
    }
    expect(search(store).departurePoints).toEqual([{ id: 1, name: 'из B' }]);
    expect(search(store).fetching).toBe(false);
  });

  it('a late arrival answer for the earlier departure never shows under the later one', async () => {
    const store = createAppStore();
    store.dispatch(fetchArrivalPoints('t', 'A'));
    store.dispatch(fetchArrivalPoints('t', 'B'));
    pending[1].answer(ok({ arrival_stations: [{ id: 'b1' }] }));
    await flush();
    // B's list is already stored at this point; if this answer were let through, the reducer would
    // replace it with a1.
    pending[0].answer(ok({ arrival_stations: [{ id: 'a1' }] }));
    await flush();
    expect(search(store).arrivalPoints).toEqual([{ id: 'b1' }]);
  });

  it('the dates of a superseded pair are dropped, time-outs included', async () => {
    const store = createAppStore();
    store.dispatch(fetchAvailableDates('t', 1, 2));
    await vi.advanceTimersByTimeAsync(10_000);
    store.dispatch(fetchAvailableDates('t', 1, 3));
    pending[1].answer(ok({ available_dates: ['2026-05-03'] }));
    // This brings the clock to 30 s, which is 30 s after the unanswered first request and 20 s
    // after the second. Both are beyond the 15 s limit measured in the trip list tests, yet
    // neither an alert nor a lost list may follow. The advance also delivers the answer given just
    // before.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(search(store).availableDates).toEqual(['2026-05-03']);
    expect(alertTitles()).toEqual([]);
  });

  // The columns are the name, the raw answer, the expected error texts and the expected alerts. A
  // refusal fills the texts and raises no alert; an answer of the wrong shape does the reverse.
  it.each<[string, unknown, string[], string[]]>([
    [
      '"Success" in another case is a failure',
      { result: { result: 'Success', errors: ['нет'] }, content: { departure_stations: [] } },
      ['нет'],
      [],
    ],
    ['an answer without `result` is fatal', { content: { departure_stations: [] } }, [], [FATAL_ERROR_TITLE]],
    ['an answer that is not JSON is fatal', '<html>502</html>', [], [FATAL_ERROR_TITLE]],
  ])('%s', async (_name, answer, errors, alerts) => {
    const store = createAppStore();
    store.dispatch(fetchDeparturePoints('t', 1));
    pending[0].answer(answer);
    await flush();
    // `state` is still 10, the starting code, because neither the departure request nor its
    // failure or fatal action touches it. The null list was set by the request.
    expect(search(store)).toMatchObject({ departurePoints: null, fetching: false, errors, state: 10 });
    expect(alertTitles()).toEqual(alerts);
  });
});

describe('trip list effect', () => {
  it('sends the day and delivers an empty list as a success', async () => {
    const store = createAppStore();
    store.dispatch(fetchTrips(null, 11, 12, '2026-05-01'));
    expect(results(store)).toMatchObject({ fetching: true, trips: [] });
    // The numeric station ids 11 and 12 arrive as text, and with a null token the fields hold no
    // token entry. The comparison covers the order of the fields too.
    expect(pending[0].fields).toEqual([
      ['departure_station_id', '11'],
      ['client_version', '2.0'],
      ['arrival_station_id', '12'],
      ['departure_datetime', '2026-05-01'],
      ['application_type', 'mobile'],
    ]);
    pending[0].answer(ok({ available_schedules: [] }));
    await flush();
    // The list was already [] while the request ran, so `isGetTrips` is what tells an empty answer
    // from no answer yet.
    expect(results(store)).toMatchObject({ fetching: false, trips: [], isGetTrips: true, errors: [] });
  });

  it('"Success" in another case is a failure', async () => {
    const store = createAppStore();
    store.dispatch(fetchTrips('t', 1, 2, '2026-05-01'));
    pending[0].answer({
      result: { result: 'Success', errors: ['Нет рейсов'], err_code: 7 },
      content: { available_schedules: [] },
    });
    await flush();
    expect(results(store)).toMatchObject({
      isGetTrips: false,
      errors: ['Нет рейсов'],
      errorCode: 7,
      fetching: false,
    });
  });

  it('a request that times out ends the wait and shows the failure alert once', async () => {
    const store = createAppStore();
    store.dispatch(fetchTrips('t', 1, 2, '2026-05-01'));
    // One millisecond short of the limit the request must still be waiting; the next one completes
    // 15,000 ms and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(results(store).fetching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(results(store)).toMatchObject({ fetching: false, isFatal: true, isGetTrips: false });
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
    // An answer after the time-out must change nothing: the list stays the [] that the request put
    // there.
    pending[0].answer(ok({ available_schedules: [{ id: 1 }] }));
    await flush();
    expect(results(store).trips).toEqual([]);
  });

  it('a transport failure is fatal', async () => {
    const store = createAppStore();
    store.dispatch(fetchTrips('t', 1, 2, '2026-05-01'));
    // A rejected fetch takes the same way out as a time-out: the fatal action and a single alert.
    pending[0].fail(new TypeError('Failed to fetch'));
    await flush();
    expect(results(store)).toMatchObject({ fetching: false, isFatal: true });
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
  });

  it('the list of the day asked for last stays, whatever order the answers come in', async () => {
    const store = createAppStore();
    store.dispatch(fetchTrips('t', 1, 2, '2026-05-01'));
    store.dispatch(fetchTrips('t', 1, 2, '2026-05-02'));
    pending[1].answer(ok({ available_schedules: [{ id: 'second' }] }));
    await flush();
    pending[0].answer(ok({ available_schedules: [{ id: 'first' }] }));
    await flush();
    expect(results(store).trips).toEqual([{ id: 'second' }]);
  });
});
