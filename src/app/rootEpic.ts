// The effect registry: the subsystems' effects in a fixed order, then the store's own.
import { combineEpics } from 'redux-observable';
import { accountEpics } from '../account';
import { bookingEpics, seatSchemeEpics } from '../booking';
import { invoicesEpics } from '../invoices';
import { paymentEpics } from '../payment';
import { notificationEpics } from '../push';
import { searchEpics, tripsEpics } from '../search';
import type { AppEpic } from '../core/requestEpic';
import { accountExitEpic } from './resetEpics';

/**
 * The key order is the order in which the effects subscribe, and so in which they see an action.
 */
export const epicGroups: Record<string, AppEpic[]> = {
  account: accountEpics,
  search: searchEpics,
  trips: tripsEpics,
  seatScheme: seatSchemeEpics,
  booking: bookingEpics,
  invoices: invoicesEpics,
  payment: paymentEpics,
  notifications: notificationEpics,
};

/**
 * The way-out effect is last, so on a sign-out the account's effects see the action first.
 */
export const registeredEpics = (): AppEpic[] => [...Object.values(epicGroups).flat(), accountExitEpic];

/**
 * The registry is read when a store starts its effects, not when this module loads.
 */
export const rootEpic: AppEpic = (...args) => combineEpics(...registeredEpics())(...args);
