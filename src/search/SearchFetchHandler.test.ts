// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { pointAppAt } from '../test/pointAppAt';
import { recordingServer, type Arrival } from '../test/recordingServer';
import { SearchFetchHandler } from './SearchFetchHandler';
import { fetchTripsData } from './tripsEpics';

// Keeps what it saw of each request (method, path, the query pairs and the form fields in order)
// and answers with a success naming the path.
const server = recordingServer();
/**
 * Tests compare this whole array, so an extra request fails them just as a wrong one does.
 */
const seen = server.arrivals;
// The answer and the app's address are set before each test, since a request goes out as soon as a
// handler method is called.
beforeEach(() => {
  server.reply((arrival: Arrival) => ({ result: { result: 'success' }, echo: arrival.path }));
  pointAppAt(server.origin);
});

/**
 * The handler holds no state, so a fresh one for each call changes nothing.
 */
const api = () => new SearchFetchHandler();

describe('region list request', () => {
  // In this GET query a null token and an empty one stay distinguishable: the first is written as
  // the text "null", the second as an empty value. A space becomes %20, not a plus sign.
  it.each<[string, string | null, string]>([
    [
      'a guest who never logged in sends the text "null"',
      null,
      '?client_version=2.0&token=null&application_type=mobile',
    ],
    ['after a logout the token is empty', '', '?client_version=2.0&token=&application_type=mobile'],
    [
      'a token is percent-encoded',
      'a&b=c d',
      '?client_version=2.0&token=a%26b%3Dc%20d&application_type=mobile',
    ],
  ])('%s', async (_name, token, query) => {
    await api().fetchActiveRegions(token);
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/Api/Client/Regions/LoadActive/',
        search: query,
        fields: [],
      }),
    ]);
  });
});

describe('form requests', () => {
  // The calls are wrapped in functions so that they run inside the test, after the app has been
  // pointed at the server. Fields are ordered pairs because the order differs between operations:
  // trips put the token before the arrival station, dates put it after. Numeric ids arrive as
  // text, so 7 is expected as '7'.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'departure stations',
      () => api().fetchDeparturePointsData('tok', 7),
      '/Api/V2/Schedules/Client/GetAvailableDispatchStations',
      [
        ['region_id', '7'],
        ['client_version', '2.0'],
        ['token', 'tok'],
        ['application_type', 'mobile'],
      ],
    ],
    [
      'arrival stations',
      () => api().fetchArrivalPointsData('tok', 'Томск-1'),
      '/Api/Schedules/Client/GetAvailableArrivalStations',
      [
        ['departure_station_id', 'Томск-1'],
        ['client_version', '2.0'],
        ['token', 'tok'],
        ['application_type', 'mobile'],
      ],
    ],
    [
      'dates',
      () => api().fetchAvailableDatesData('tok', 11, 12),
      '/Api/Schedules/Client/GetAvailableDates',
      [
        ['departure_station_id', '11'],
        ['arrival_station_id', '12'],
        ['client_version', '2.0'],
        ['token', 'tok'],
        ['application_type', 'mobile'],
      ],
    ],
    [
      'trips',
      () => fetchTripsData('tok', 11, 12, '2026-05-01'),
      '/Api/Schedules/Client/GetAvailableSchedules/',
      [
        ['departure_station_id', '11'],
        ['client_version', '2.0'],
        ['token', 'tok'],
        ['arrival_station_id', '12'],
        ['departure_datetime', '2026-05-01'],
        ['application_type', 'mobile'],
      ],
    ],
  ])('%s: POST, the fields in order', async (_name, call, path, fields) => {
    await call();
    // The array match checks length and order, and the empty query shows that the parameters went
    // into the body alone.
    expect(seen).toMatchObject([{ method: 'POST', path, query: [], search: '', fields }]);
  });

  // Unlike the region query, a form makes no difference between null and an empty token: both drop
  // the field.
  it.each<[string, string | null]>([
    ['never stored', null],
    ['emptied by a logout', ''],
  ])('a token %s is left out of the form', async (_name, token) => {
    // Awaited one after the other, so the arrival order below is fixed.
    await api().fetchArrivalPointsData(token, 3);
    await fetchTripsData(token, 3, 4, '2026-05-01');
    // Just the names are compared: a missing token must leave the other fields in their usual
    // order.
    expect(seen.map((s) => s.fields.map(([name]) => name))).toEqual([
      ['departure_station_id', 'client_version', 'application_type'],
      [
        'departure_station_id',
        'client_version',
        'arrival_station_id',
        'departure_datetime',
        'application_type',
      ],
    ]);
  });

  it('gives the parsed answer', async () => {
    // The server echoes the path it received, so this shows that the body comes back parsed and
    // whole.
    await expect(api().fetchAvailableDatesData('t', 1, 2)).resolves.toEqual({
      result: { result: 'success' },
      echo: '/Api/Schedules/Client/GetAvailableDates',
    });
  });
});
