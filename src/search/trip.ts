// What a trip card reads out of a trip record: the sale button, the seats, the price, the
// addresses of its tracking and route-map pages.
import { HOST_URL } from '../config/environment';
import { addKopecks, formatRoubles, toKopecks } from '../core/money';
import type { TripRecord } from './types';

export const TRACK_SCHEDULE_PATH = '/Schedules/Client/Track/Schedule/';
export const TRACK_ROUTE_PATH = '/Schedules/Client/Track/Route/';

export const SALE_CLOSED = 'Продажа закрыта';
export const NO_SEATS = 'Нет мест';
export const CHOOSE_SEATS = 'Выбрать места';
export const NO_SEATS_ALERT_TITLE = 'Закончились места';
export const NO_SEATS_ALERT_TEXT =
  'К сожалению в данном автобусе закончились свободные места. Выберите другой рейс.';
export const LUGGAGE_BY_DRIVER_TEXT =
  'Перевозчик (на данном рейсе) установил, что продажу квитанций на провоз платной ручной клади осуществляет водитель в момент посадки.';

/** Few seats left: the seat line turns red below this many. */
export const FEW_SEATS = 4;

export type SaleButton =
  | { kind: 'open'; title: string }
  | { kind: 'closed'; title: string; alert: { title: string; message: string }; note?: string };

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** `free_places` read as a whole number (it may come as its decimal text); NaN when unreadable. */
export const freePlaces = (trip: TripRecord) => parseInt(text(trip.free_places), 10);

/** The first matching row of the sale table. */
export function saleButton(trip: TripRecord): SaleButton {
  if (trip.is_booking_time_restricted === true) {
    const notice = text(trip.booking_restricted_time_notice);
    return {
      kind: 'closed',
      title: SALE_CLOSED,
      alert: { title: SALE_CLOSED, message: notice },
      note: notice,
    };
  }
  if (freePlaces(trip) === 0) {
    return {
      kind: 'closed',
      title: NO_SEATS,
      alert: { title: NO_SEATS_ALERT_TITLE, message: NO_SEATS_ALERT_TEXT },
    };
  }
  if (trip.sales_denied === true) {
    const reason = text(trip.sales_denied_reason);
    return {
      kind: 'closed',
      title: SALE_CLOSED,
      alert: { title: SALE_CLOSED, message: reason },
      note: reason,
    };
  }
  return { kind: 'open', title: CHOOSE_SEATS };
}

export const hasFewSeats = (trip: TripRecord) => freePlaces(trip) < FEW_SEATS;

/**
 * Fare plus service fee ("350.5 руб."). A fee that is absent counts as none; a fare that is not
 * an amount gives no price at all rather than a wrong one.
 */
export function priceText(trip: TripRecord): string | null {
  const fee =
    trip.service_fee === undefined || trip.service_fee === null || trip.service_fee === ''
      ? 0
      : trip.service_fee;
  const sum = addKopecks(trip.full_place_price, fee);
  return sum === null ? null : formatRoubles(sum);
}

/** The luggage price when the carrier sells luggage places, otherwise the driver's notice. */
export function luggageText(trip: TripRecord): string {
  const price = toKopecks(trip.luggage_place_price);
  return price !== null && price > 0 ? formatRoubles(price) : LUGGAGE_BY_DRIVER_TEXT;
}

/** The trip's photo addresses (anything that is not an address is skipped). */
export function tripPhotos(trip: TripRecord): string[] {
  return Array.isArray(trip.photos)
    ? trip.photos.filter((photo): photo is string => typeof photo === 'string' && photo !== '')
    : [];
}

const segment = (value: unknown) => encodeURIComponent(text(value));

/** The live position page of the bus of a trip (or of an order's `schedule_id`). */
export const trackUrl = (scheduleId: unknown) => `${HOST_URL}${TRACK_SCHEDULE_PATH}${segment(scheduleId)}/`;

/** The route map page of a route. */
export const mapRouteUrl = (routeId: unknown) => `${HOST_URL}${TRACK_ROUTE_PATH}${segment(routeId)}`;

/** True for an address on the service's own web host (the only pages shown inside the app). */
export function isHostPage(url: string): boolean {
  try {
    const host = new URL(HOST_URL);
    const page = new URL(url);
    return (page.protocol === 'https:' || page.protocol === 'http:') && page.origin === host.origin;
  } catch {
    return false;
  }
}
