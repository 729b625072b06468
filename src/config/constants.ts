// Fixed values of the build. Host addresses depend on the environment and are set when the
import { BUILD_SETTINGS } from './buildSettings';
// configuration is loaded at start (see environment.ts).
const settings = BUILD_SETTINGS;

export const APPLICATION_VERSION = '2.0.13';
/**
 * A literal of its own: raising APPLICATION_VERSION does not change it.
 */
export const CLIENT_VERSION = '2.0';
export const APP_TYPE = 'mobile';
export const DEV_VERSION: boolean = settings.APP_DEV_VERSION;
export const APP_ID = 'vestrelMobileApp';
export const PUSH_LIMIT = 30;
export const TIMEOUT_API_REQUEST = 15000;
export const DEEP_LINK_PREFIX = 'razazevuvovodadevez://';
export const SUPPORT_PHONE: string = settings.APP_SUPPORT_PHONE;
export const APP_NAME = 'Вестрел Онлайн';
/**
 * A string, so a strict comparison with the number -1 fails.
 */
export const UNIFICATION_ERROR_CODES = { tokenNotValid: '-1' } as const;
export const defaultAnimationDuration = 300;

/**
 * Monday comes first, while `Date.getDay()` counts from Sunday: (getDay() + 6) % 7 gives the index
 * here, so Sunday's 0 becomes 6, "Вс".
 */
export const weekdaysList = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
/**
 * In the order of `Date.getMonth()`: 5 is "Июнь".
 */
export const monthsList = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export const AVAILABLE_CONNECTION_TYPES = {
  wifi: 'wifi',
  cellular: 'cellular',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
} as const;

/**
 * Compare with these values instead of testing for truth: the string "0" is truthy.
 */
export const AUTH = { isAuth: '1', notAuth: '0' } as const;
export const SEAT_TYPES = { driver: 'driver', passenger: 'passenger' } as const;
