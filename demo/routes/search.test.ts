// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfiguration } from '../../src/config/environment';
import { fakePlatform, setPlatform } from '../../src/platform';
import { SearchFetchHandler } from '../../src/search/SearchFetchHandler';
import { fetchTripsData } from '../../src/search/tripsEpics';
import { SALE_DAYS, findTrip, serviceToday, type DemoTrip } from '../data/search.ts';
import { buildServer } from '../server.ts';

let dir: string;
let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-search-'));
  app = buildServer({ distDir: dir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// The app's own request code against the running demo service.
function asTheApp() {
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
  return new SearchFetchHandler();
}

const TOMSK = 7001;
const NOVOSIBIRSK = 5401;

async function firstDayTrips(): Promise<DemoTrip[]> {
  const api = asTheApp();
  const dates = (await api.fetchAvailableDatesData(null, TOMSK, NOVOSIBIRSK)).content!.available_dates!;
  const answer = await fetchTripsData(null, TOMSK, NOVOSIBIRSK, dates[0]);
  return answer.content!.available_schedules as unknown as DemoTrip[];
}

describe('demo trip search', () => {
  it('lists regions with Cyrillic names for a guest, then the stations of a region and from a station', async () => {
    const api = asTheApp();
    const regions = await api.fetchActiveRegions(null);
    expect(regions.success).toBe(true);
    expect(regions.payload!.regions!.map((r) => r.name)).toContain('Томская область');
    const departures = await api.fetchDeparturePointsData(null, 70);
    expect(departures.content!.departure_stations!.map((s) => s.name)).toEqual([
      'Томск, Автовокзал',
      'Томск, ост. Лагерный сад',
      'Северск, Автостанция',
    ]);
    const arrivals = await api.fetchArrivalPointsData('any-token', TOMSK);
    expect(arrivals.content!.arrival_stations!.map((s) => s.name)).toContain(
      'Новосибирск, Главный автовокзал',
    );
    expect((await api.fetchDeparturePointsData(null, 999)).content!.departure_stations).toEqual([]);
  });

  it('opens the next four weeks from today for sale', async () => {
    const dates = (await asTheApp().fetchAvailableDatesData(null, TOMSK, NOVOSIBIRSK)).content!
      .available_dates!;
    expect(dates).toHaveLength(SALE_DAYS);
    expect(dates[0]).toBe(serviceToday());
    expect([...dates].sort()).toEqual(dates);
  });

  it('gives every sale case on a day, with prices to add and photos it serves itself', async () => {
    const trips = await firstDayTrips();
    expect(trips.length).toBeGreaterThanOrEqual(5);
    const cases = trips.map((t) =>
      t.is_booking_time_restricted
        ? 'restricted'
        : String(t.free_places) === '0'
          ? 'soldOut'
          : t.sales_denied
            ? 'denied'
            : Number(t.free_places) < 4
              ? 'few'
              : 'open',
    );
    expect(new Set(cases)).toEqual(new Set(['open', 'few', 'soldOut', 'denied', 'restricted']));
    const restricted = trips.find((t) => t.is_booking_time_restricted)!;
    expect([restricted.free_places, restricted.booking_restricted_time_notice !== '']).toEqual([0, true]);
    expect(trips.some((t) => typeof t.free_places === 'string')).toBe(true);
    expect(trips[0]).toMatchObject({ full_place_price: '1150.50', service_fee: 50, route_number: '501' });
    for (const photo of trips[0].photos) {
      expect(photo.startsWith(`${origin}/demo/photos/`)).toBe(true);
      const res = await fetch(photo);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect(await res.text()).toMatch(/^<svg /);
    }
  });

  it('has no trips on a day outside the sale, and refuses a request without its stations', async () => {
    asTheApp();
    expect(
      (await fetchTripsData(null, TOMSK, NOVOSIBIRSK, '2001-01-01')).content!.available_schedules,
    ).toEqual([]);
    const refused = await fetchTripsData(null, '', NOVOSIBIRSK, serviceToday());
    expect(refused.result).toMatchObject({ result: 'error', err_code: 1 });
  });

  it('finds a listed trip again by its id', async () => {
    const trips = await firstDayTrips();
    for (const trip of trips) expect(findTrip(trip.id, `${origin}/demo/photos/`)).toEqual(trip);
    expect(findTrip('nope', '')).toBeUndefined();
    expect(findTrip(99_000_000, '')).toBeUndefined();
  });

  it('serves the tracking page of a trip and the map page of a route, and says so for unknown ones', async () => {
    const [trip] = await firstDayTrips();
    const tracking = await app.inject({ method: 'GET', url: `/Schedules/Client/Track/Schedule/${trip.id}/` });
    expect([tracking.statusCode, tracking.headers['content-type']]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(tracking.body).toContain('Рейс №501');
    const map = await app.inject({ method: 'GET', url: `/Schedules/Client/Track/Route/${trip.route_id}` });
    expect(map.body).toContain('Маршрут №501');
    for (const url of [
      '/Schedules/Client/Track/Schedule/1/',
      '/Schedules/Client/Track/Route/999',
      '/demo/photos/../../etc.svg',
      '/demo/photos/x.svg',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
