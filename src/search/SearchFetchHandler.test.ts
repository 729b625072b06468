// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfiguration } from '../config/environment';
import { fakePlatform, setPlatform } from '../platform';
import { SearchFetchHandler } from './SearchFetchHandler';
import { fetchTripsData } from './tripsEpics';

// What the server saw of one request: method, path, the query pairs and the form fields in order.
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  fields: [string, string][];
}

function formFields(body: string, contentType: string): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) return [];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '?';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

let seen: Seen[] = [];
const server: Server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  seen.push({
    method: req.method ?? '',
    path: url.pathname,
    query: [...url.searchParams.entries()],
    rawQuery: url.search,
    fields: formFields(Buffer.concat(chunks).toString('utf8'), req.headers['content-type'] ?? ''),
  });
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify({ result: { result: 'success' }, echo: url.pathname }));
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setPlatform(fakePlatform({ origin }));
  loadConfiguration(
    {
      APP_ENV: 'local',
      APP_URL_LOCAL: '',
      APP_URL_TEST: '',
      APP_URL_DEV: '',
      APP_URL_PROD: '',
      APP_PUSH_HOST: '',
    },
    origin,
  );
});

const api = () => new SearchFetchHandler();

describe('region list request', () => {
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
        rawQuery: query,
        fields: [],
      }),
    ]);
  });
});

describe('form requests', () => {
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
    expect(seen).toEqual([{ method: 'POST', path, query: [], rawQuery: '', fields }]);
  });

  it.each<[string, string | null]>([
    ['never stored', null],
    ['emptied by a logout', ''],
  ])('a token %s is left out of the form', async (_name, token) => {
    await api().fetchArrivalPointsData(token, 3);
    await fetchTripsData(token, 3, 4, '2026-05-01');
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
    await expect(api().fetchAvailableDatesData('t', 1, 2)).resolves.toEqual({
      result: { result: 'success' },
      echo: '/Api/Schedules/Client/GetAvailableDates',
    });
  });
});
