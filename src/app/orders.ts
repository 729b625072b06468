// The orders group, added to the app's store the first time it is needed: the slices and effects
// of seat choice, booking, orders and tickets, and payment. Its actions are those of `ownsOrders`.
import { bookingEpics, bookingReducer, busReducer, seatSchemeEpics } from '../booking';
import { invoicesEpics, invoicesReducer } from '../invoices';
import { paymentEpics, paymentReducer } from '../payment';
import type { StoreGroup } from './storeGroups';

export const orders = {
  slices: { bus: busReducer, booking: bookingReducer, invoices: invoicesReducer, payment: paymentReducer },
  epics: [...seatSchemeEpics, ...bookingEpics, ...invoicesEpics, ...paymentEpics],
} satisfies StoreGroup;
