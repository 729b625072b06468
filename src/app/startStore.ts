// The store the app starts with: the start slices and effects, and the orders group added the
// first time one of its actions is dispatched or one of its screens (or their code) is asked for.
import type { AppStore } from './store';
import { startEpic, startSlices } from './startSlices';
import { createGroupedStore, typePrefixed } from './storeGroups';

/** The action types of the orders group (app/orders.ts): its slices and effects handle no other. */
export const ownsOrders = typePrefixed('TICKETS/', 'BOOKING/', 'CHOSE_PLACE/', 'PAYMENT/');

export function createStartStore(): AppStore {
  return createGroupedStore({
    slices: startSlices,
    epic: startEpic,
    late: { orders: { owns: ownsOrders, load: () => import('./orders').then((m) => m.orders) } },
    app: true,
  }).store;
}
