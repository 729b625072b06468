// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { SearchFetchHandler } from '../../src/search/SearchFetchHandler';
import { fetchTripsData } from '../../src/search/tripsEpics';
import { PASSENGER } from '../data/accounts.ts';
import { setServiceClock } from '../data/clock.ts';
import { tripRules } from '../data/seats.ts';
import {
  DEPARTED_REASON,
  RESTRICTED_NOTICE,
  SALE_DAYS,
  findRoute,
  findTrip,
  serviceToday,
  type DemoTrip,
} from '../data/search.ts';
import { demoServerPerTest } from '../testServer.ts';
import { PAST_DAY_TEXT, UNKNOWN_REGION_TEXT, UNKNOWN_STATION_TEXT } from './search.ts';

/** A moment of the stations' day (UTC+7) on 24.12.2026. */
const at = (time: string, day = '2026-12-24') => new Date(`${day}T${time}:00+07:00`);
/**
 * Must stay equal to the default day of `at`, since tests set the clock through `at` and compare
 * against this text.
 */
const TODAY = '2026-12-24';
const TOMORROW = '2026-12-25';

/**
 * Pins the service clock to 10:00 of `TODAY`, so results do not depend on when the tests run.
 * Tests that need another moment set it themselves.
 */
const demo = demoServerPerTest(() => setServiceClock(at('10:00')));
// Hands the clock `null` after each test, so a time set by one test is not carried into the next.
afterEach(() => setServiceClock(null));

// The app's own request code against the running demo service.
const asTheApp = () => new SearchFetchHandler();

const TOMSK = 7001;
const NOVOSIBIRSK = 5401;

/**
 * Checks for success before unpacking, so a refusal fails here and cannot be mistaken for a day
 * without trips.
 */
async function tripsOf(day: string): Promise<DemoTrip[]> {
  asTheApp();
  const answer = await fetchTripsData(null, TOMSK, NOVOSIBIRSK, day);
  expect(answer.result.result).toBe('success');
  return answer.content!.available_schedules as unknown as DemoTrip[];
}
const firstDayTrips = () => tripsOf(TOMORROW);
const datesFrom = async () =>
  (await asTheApp().fetchAvailableDatesData(null, TOMSK, NOVOSIBIRSK)).content!.available_dates!;
/** The trip of route 501 (Tomsk — Novosibirsk) that leaves at `time` on the day. */
const trip501 = (time: string, day = TODAY) => {
  // Days since 1 January 1970, counted from midnight UTC so that the division comes out whole:
  // 2026-12-24 gives 20811.
  const epoch = Date.parse(`${day}T00:00:00Z`) / 86_400_000;
  // `time` must be one of the route's departures: for any other text `indexOf` gives -1 and the id
  // slips into the previous day's range.
  const index = findRoute(11)!.departures.indexOf(time);
  // Builds the trip id from route, day and departure: route 11 on 2026-12-24 with index 0 is
  // 11000000 + 208110 + 0 = 11208110. The factor 10 leaves room for indexes 0 to 9 on each day.
  // Going by id also reaches trips that the search no longer lists.
  return findTrip(11_000_000 + epoch * 10 + index, '')!;
};
/**
 * Denied wins when both flags are set, so "closed" means restricted by time but not denied.
 */
const saleOf = (trip: DemoTrip) =>
  trip.sales_denied ? 'denied' : trip.is_booking_time_restricted ? 'closed' : 'on sale';

describe('demo trip search', () => {
  it('lists regions with Cyrillic names for a guest, then the stations of a region and from a station', async () => {
    const api = asTheApp();
    const regions = await api.fetchActiveRegions(null);
    expect(regions.success).toBe(true);
    expect(regions.payload!.regions!.map((r) => r.name)).toContain('Томская область');
    // The expected list is compared in full, so an extra station or another order fails the test
    // too.
    const departures = await api.fetchDeparturePointsData(null, 70);
    expect(departures.content!.departure_stations!.map((s) => s.name)).toEqual([
      'Томск, Автовокзал',
      'Томск, ост. Лагерный сад',
      'Северск, Автостанция',
    ]);
    // A made-up token gets the same service as a guest's null, because searching does not check
    // it.
    const arrivals = await api.fetchArrivalPointsData('any-token', TOMSK);
    expect(arrivals.content!.arrival_stations!.map((s) => s.name)).toContain(
      'Новосибирск, Главный автовокзал',
    );
  });

  it('opens the next four weeks from today for sale', async () => {
    const dates = await datesFrom();
    expect(dates).toHaveLength(SALE_DAYS);
    // The first date is compared with the service's own idea of today and then with a literal, so
    // a clock that is wrong in both places is still noticed.
    expect(dates[0]).toBe(serviceToday());
    expect(dates[0]).toBe(TODAY);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain sort is enough to
    // prove the order.
    expect([...dates].sort()).toEqual(dates);
  });

  it('at 22:20 the 06:30 of today has left: not listed and not for sale; the 23:30 is', async () => {
    setServiceClock(at('22:20'));
    const today = await tripsOf(TODAY);
    expect(today.map((t) => [t.departure_time, saleOf(t)])).toEqual([['23:30', 'on sale']]);
    // The departed bus is missing from the list, so it is looked up by its id to see how it is
    // marked.
    const departed = trip501('06:30');
    expect([saleOf(departed), departed.sales_denied_reason]).toEqual(['denied', DEPARTED_REASON]);
    expect(tripRules(departed, findRoute(11)!).closed).toBe(true);
    // a seat of the departed bus cannot be held
    const hold = await demo.app.inject({
      method: 'GET',
      url: `/Api/Client/Tickets/BookSeat/?token=${PASSENGER.token}&trip_id=${departed.id}&departure_stop_point_id=${TOMSK}&arrival_stop_point_id=${NOVOSIBIRSK}&seat_number=1`,
    });
    expect(hold.json().result).toMatchObject({
      result: 'error',
      errors: ['Продажа билетов на этот рейс закрыта.'],
    });
  });

  // The rows sit on both sides of each limit. Sale closes 30 minutes before departure, so 22:59 is
  // still open and 23:00 is not. At 23:30 the bus has left, and as it was the last one of the day,
  // the first day for sale moves on to tomorrow.
  it.each([
    ['22:59', 'on sale', TODAY],
    ['23:00', 'closed', TODAY],
    ['23:29', 'closed', TODAY],
    ['23:30', 'denied', TOMORROW],
  ])('at %s the 23:30 of today is %s, and the first day for sale is %s', async (time, sale, first) => {
    setServiceClock(at(time));
    const late = trip501('23:30');
    expect(saleOf(late)).toBe(sale);
    if (sale === 'closed') expect(late.booking_restricted_time_notice).toBe(RESTRICTED_NOTICE);
    expect((await datesFrom())[0]).toBe(first);
  });

  // Besides noon, the times lie just after and just before midnight, where a mistake in the day's
  // boundary would show.
  it.each(['00:05', '12:00', '23:59'])(
    'at %s every seeded kind of trip is for sale on the next day',
    async (time) => {
      setServiceClock(at(time));
      const dates = await datesFrom();
      // Picks the first date later than today, comparing the texts directly, whether or not today
      // itself is still listed.
      const next = dates.find((day) => day > serviceToday())!;
      // The first match decides: a full trip counts as "none" even if it is also denied. `String`
      // and `Number` are needed because `free_places` may arrive as text.
      const kinds = new Set(
        (await tripsOf(next)).map((t) =>
          String(t.free_places) === '0'
            ? 'none'
            : t.sales_denied
              ? 'denied'
              : t.is_booking_time_restricted
                ? 'closed'
                : Number(t.free_places) < 4
                  ? 'few'
                  : 'free',
        ),
      );
      // The set holds no "closed", so the test also fails if a trip of the next day is already
      // restricted, even at 23:59.
      expect(kinds).toEqual(new Set(['free', 'few', 'none', 'denied']));
      // the route asks for the passengers' personal data
      expect(tripRules(trip501('06:30', next), findRoute(11)!).personalRequired).toBe(true);
    },
  );

  it('gives the seeded kinds of trip on a day, with prices to add and photos it serves itself', async () => {
    const trips = await firstDayTrips();
    expect(trips.length).toBeGreaterThanOrEqual(5);
    // At least one trip must carry its free places as text, so that the app's handling of both
    // forms is exercised.
    expect(trips.some((t) => typeof t.free_places === 'string')).toBe(true);
    // The price is a text and the fee a number, so they must be converted before adding:
    // `'1150.50' + 50` would join them into "1150.5050".
    expect(trips[0]).toMatchObject({ full_place_price: '1150.50', service_fee: 50, route_number: '501' });
    // Photos are loaded with a real `fetch`, which proves that their addresses are absolute and
    // reachable as given.
    for (const photo of trips[0].photos) {
      expect(photo.startsWith(`${demo.origin}/demo/photos/`)).toBe(true);
      const res = await fetch(photo);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect(await res.text()).toMatch(/^<svg /);
    }
  });

  it('has no trips on a day after the sale', async () => {
    // This day lies far beyond the four weeks on sale. The answer is a success with an empty list,
    // unlike the refusal for a past day.
    expect(await tripsOf('2027-06-01')).toEqual([]);
  });

  // 2026-02-30 has the right shape but is no calendar day. It would also count as past, so its
  // text shows that validity is checked before the comparison with today.
  it.each([
    ['a day in the past', TOMSK, NOVOSIBIRSK, '2026-12-23', PAST_DAY_TEXT],
    ['a day long gone', TOMSK, NOVOSIBIRSK, '2001-01-01', PAST_DAY_TEXT],
    ['no such day', TOMSK, NOVOSIBIRSK, '2026-02-30', 'Дата отправления указана неверно'],
    ['no departure station', '', NOVOSIBIRSK, TODAY, 'Не указана станция отправления'],
    ['an unknown departure station', 999, NOVOSIBIRSK, TODAY, UNKNOWN_STATION_TEXT],
    ['an unknown arrival station', TOMSK, 123456789, TODAY, UNKNOWN_STATION_TEXT],
  ])("refuses the trips of %s in the protocol's envelope", async (_case, from, to, day, text) => {
    asTheApp();
    // The casts let the empty station text through the number parameters, to stand for a station
    // that was not chosen.
    const answer = await fetchTripsData(null, from as number, to as number, day);
    expect(answer).toMatchObject({ result: { result: 'error', errors: [text], err_code: 1 }, content: null });
  });

  it('refuses the stations of an unknown region or station, and the days of an unknown station', async () => {
    const api = asTheApp();
    expect((await api.fetchDeparturePointsData(null, 999)).result).toMatchObject({
      result: 'error',
      errors: [UNKNOWN_REGION_TEXT],
    });
    expect((await api.fetchArrivalPointsData(null, 999)).result).toMatchObject({
      result: 'error',
      errors: [UNKNOWN_STATION_TEXT],
    });
    // The departure station is known here, so the refusal must come from looking up the arrival
    // station.
    expect((await api.fetchAvailableDatesData(null, TOMSK, 999)).result).toMatchObject({
      result: 'error',
      errors: [UNKNOWN_STATION_TEXT],
    });
  });

  it('finds a listed trip again by its id', async () => {
    const trips = await firstDayTrips();
    // The photo base has to match the one the service builds from the request, since `toEqual`
    // compares the photo addresses as well.
    for (const trip of trips) expect(findTrip(trip.id, `${demo.origin}/demo/photos/`)).toEqual(trip);
    // Two ways of not being found: a text that is no number, and a number that belongs to no trip.
    expect(findTrip('nope', '')).toBeUndefined();
    expect(findTrip(99_000_000, '')).toBeUndefined();
  });

  it('serves the tracking page of a trip and the map page of a route, and says so for unknown ones', async () => {
    const [trip] = await firstDayTrips();
    const tracking = await demo.app.inject({
      method: 'GET',
      url: `/Schedules/Client/Track/Schedule/${trip.id}/`,
    });
    expect([tracking.statusCode, tracking.headers['content-type']]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(tracking.body).toContain('Рейс №501');
    const map = await demo.app.inject({
      method: 'GET',
      url: `/Schedules/Client/Track/Route/${trip.route_id}`,
    });
    expect(map.body).toContain('Маршрут №501');
    // None of these names an existing trip, route or photo, and each must end in a real 404
    // status, unlike the search routes, which report errors inside the envelope.
    for (const url of [
      '/Schedules/Client/Track/Schedule/1/',
      '/Schedules/Client/Track/Route/999',
      '/demo/photos/../../etc.svg',
      '/demo/photos/x.svg',
    ]) {
      expect((await demo.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
