// The store the app starts with: the start slices and effects, and the orders group added the
// first time one of its actions is dispatched or one of its screens (or their code) is asked for.
import { ChunkLoadError, whenOnline } from '../widgets/retryableLazy';
import type { AppStore } from './store';
import { startEpic, startSlices } from './startSlices';
import { createGroupedStore, typePrefixed } from './storeGroups';

/** The action types of the orders group (app/orders.ts): its slices and effects handle no other. */
export const ownsOrders = typePrefixed('TICKETS/', 'BOOKING/', 'CHOSE_PLACE/', 'PAYMENT/');

/**
 * The group's code, asked for only when it can come; a fetch that fails is a chunk that did not
 * come, so the screen waiting for it shows the connection message and tries again.
 */
const ordersCode = whenOnline(() =>
  import('./orders').then(
    (m) => m.orders,
    (error: unknown) => {
      throw new ChunkLoadError(error);
    },
  ),
);

export function createStartStore(): AppStore {
  return createGroupedStore({
    slices: startSlices,
    epic: startEpic,
    late: { orders: { owns: ownsOrders, load: ordersCode } },
    app: true,
  }).store;
}
