/*
 * Answers the steps of a trip search, from regions through stations and dates to the trips of a
 * day, and serves the photos and HTML pages linked to a trip. The search routes read text fields
 * from the request body, turn ids into numbers, and check them in a fixed order before asking the
 * data functions. Whatever fails a check is returned as an error envelope with the reason in
 * Russian, while the photo and page routes use a 404 status. No state is kept here between
 * requests.
 */
import type { FastifyRequest } from 'fastify';
import {
  arrivalStations,
  availableDates,
  departureStations,
  findRoute,
  findStation,
  findTrip,
  regions,
  routeName,
  serviceToday,
  tripsOn,
} from '../data/search.ts';
import { busPhotoSvg, notFoundPage, routeMapPage, trackingPage } from '../data/pages.ts';
import type { RouteModule } from './types.ts';

/**
 * Serves both as the route prefix and as the end of the photo base address, so the two cannot
 * drift apart. The closing slash is needed because the file name is appended directly.
 */
export const PHOTO_PATH = '/demo/photos/';
export const NO_STATION_TEXT = 'Не указана станция отправления';
export const NO_ARRIVAL_TEXT = 'Не указана станция прибытия';
export const NO_REGION_TEXT = 'Не указан регион';
export const BAD_DAY_TEXT = 'Дата отправления указана неверно';
export const PAST_DAY_TEXT = 'Этот день уже прошёл: выберите сегодняшний или более поздний день';
export const UNKNOWN_REGION_TEXT = 'Такого региона нет';
export const UNKNOWN_STATION_TEXT = 'Такой станции нет';

type Body = Record<string, unknown>;

/**
 * Only texts count: a missing body, a missing field or a JSON number such as 70 all give an empty
 * text, which `id` then turns into null.
 */
const field = (body: unknown, name: string) => {
  const value = (body as Body | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
};
/**
 * Accepts one to nine digits: "7001" gives 7001, while "-5", "1.5" and a ten-digit text give null.
 * A well-formed id may still be unknown, so callers look it up afterwards.
 */
const id = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : null);

/** "YYYY-MM-DD" of a real calendar day. */
const isDay = (text: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;
/** The reason two station ids cannot be searched, or null. */
function badStations(from: number | null, to: number | null): string | null {
  // Missing ids are reported before unknown ones, departure before arrival. This order also means
  // that `findStation` is never handed null.
  if (from === null) return NO_STATION_TEXT;
  if (to === null) return NO_ARRIVAL_TEXT;
  if (!findStation(from) || !findStation(to)) return UNKNOWN_STATION_TEXT;
  return null;
}
const ok = (content: object) => ({ result: { result: 'success', errors: [], err_code: null }, content });
/**
 * Callers return this as a normal answer, so the HTTP status stays 200 and the app has to read
 * `result`.
 */
const refused = (text: string) => ({
  result: { result: 'error', errors: [text], err_code: 1 },
  content: null,
});

/** Absolute photo addresses: the app on a phone cannot resolve a path of its own. */
const photoBase = (request: FastifyRequest) => `${request.protocol}://${request.host}${PHOTO_PATH}`;

/**
 * The trip search of the service: active regions, stations, the days with trips, the trips of a
 * day; and the pages the app shows around a trip: bus photos, tracking and route maps. Searching
 * needs no account, so the token the app sends along is not checked here.
 */
export const search: RouteModule = async (app) => {
  // The regions go out in the `success` and `payload` envelope, not in the `result` and `content`
  // one that `ok` builds for the other search routes.
  app.get('/Api/Client/Regions/LoadActive/', async () => ({
    success: true,
    errors: [],
    errorCode: null,
    payload: { regions },
  }));

  app.post('/Api/V2/Schedules/Client/GetAvailableDispatchStations', async (request) => {
    const region = id(field(request.body, 'region_id'));
    if (region === null) return refused(NO_REGION_TEXT);
    // Tells an unknown region from a known one, which would otherwise both look like a list of
    // stations that happens to be empty.
    if (!regions.some((r) => r.id === region)) return refused(UNKNOWN_REGION_TEXT);
    // Inside the arrow function `id` is the station's field and hides the helper of the same name.
    // Picking the two fields keeps other station data out of the answer.
    return ok({ departure_stations: departureStations(region).map(({ id, name }) => ({ id, name })) });
  });

  app.post('/Api/Schedules/Client/GetAvailableArrivalStations', async (request) => {
    const from = id(field(request.body, 'departure_station_id'));
    if (from === null) return refused(NO_STATION_TEXT);
    if (!findStation(from)) return refused(UNKNOWN_STATION_TEXT);
    return ok({ arrival_stations: arrivalStations(from).map(({ id, name }) => ({ id, name })) });
  });

  app.post('/Api/Schedules/Client/GetAvailableDates', async (request) => {
    const from = id(field(request.body, 'departure_station_id'));
    const to = id(field(request.body, 'arrival_station_id'));
    const bad = badStations(from, to);
    if (bad) return refused(bad);
    // The casts hold because `badStations` returned null, which rules out a null id; the compiler
    // cannot follow that through the call.
    return ok({ available_dates: availableDates(from as number, to as number) });
  });

  app.post('/Api/Schedules/Client/GetAvailableSchedules/', async (request) => {
    const from = id(field(request.body, 'departure_station_id'));
    const to = id(field(request.body, 'arrival_station_id'));
    const day = field(request.body, 'departure_datetime');
    const bad = badStations(from, to);
    // Stations come before the day, so a request wrong in both is told about the station.
    if (bad) return refused(bad);
    // Must precede the next check, which compares texts and is meaningful only for the YYYY-MM-DD
    // form.
    if (!isDay(day)) return refused(BAD_DAY_TEXT);
    // In this form text order is calendar order: "2026-12-23" is less than "2026-12-24" and is
    // refused, while today itself passes.
    if (day < serviceToday()) return refused(PAST_DAY_TEXT);
    return ok({ available_schedules: tripsOn(from as number, to as number, day, photoBase(request)) });
  });

  app.get<{ Params: { file: string } }>(`${PHOTO_PATH}:file`, async (request, reply) => {
    const svg = busPhotoSvg(request.params.file);
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Фото не найдено\n');
    // A max-age of 86400 seconds lets clients reuse a photo for one day without asking again.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });

  app.get<{ Params: { id: string } }>('/Schedules/Client/Track/Schedule/:id/', async (request, reply) => {
    const trip = findTrip(request.params.id, photoBase(request));
    // The route is looked up only for a trip that was found; either one missing leads to the same
    // not-found page below.
    const route = trip && findRoute(trip.route_id);
    // Set before the branch so that the not-found page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!trip || !route) return reply.code(404).send(notFoundPage('Рейс'));
    return trackingPage(trip, route);
  });

  app.get<{ Params: { id: string } }>('/Schedules/Client/Track/Route/:id', async (request, reply) => {
    // The id is passed on as the text from the address, without the digit check used for body
    // fields; a value matching no route gives the 404 page.
    const route = findRoute(request.params.id);
    reply.type('text/html; charset=utf-8');
    if (!route) return reply.code(404).send(notFoundPage('Маршрут'));
    return routeMapPage(route, routeName(route));
  });
};
