// The store the app starts with: the start slices; their effects once the first screen is drawn
// (StoreEffects.tsx asks for them); the orders and the account groups each the first time one of
// its actions is dispatched or one of its screens (or their code) is asked for.
import { isStoreReset, type Action } from '../core/actions';
import { whenOnline } from '../widgets/retryableLazy';
import type { AppStore } from './store';
import { startSlices } from './startSlices';
import { createGroupedStore, typePrefixed } from './storeGroups';

/** The action types of the orders group (app/orders.ts): its slices and effects handle no other. */
export const ownsOrders = typePrefixed('TICKETS/', 'BOOKING/', 'CHOSE_PLACE/', 'PAYMENT/');

/** The action types of the account group (app/accountGroup.ts); the store resets are everyone's. */
const accountTyped = typePrefixed('AUTH/');
export const ownsAccount = (action: Action) => accountTyped(action) && !isStoreReset(action);

// Each asked for only when it can come; a fetch that fails is a chunk that did not come, so the
// screen waiting for it shows the connection message and tries again (whenOnline).
const effectsCode = whenOnline(() => import('./startEffects').then((m) => m.startEffects));
const ordersCode = whenOnline(() => import('./orders').then((m) => m.orders));
const accountCode = whenOnline(() => import('./accountGroup').then((m) => m.accountGroup));

export function createStartStore(): AppStore {
  return createGroupedStore({
    slices: startSlices,
    effects: effectsCode,
    late: {
      orders: { owns: ownsOrders, load: ordersCode },
      account: { owns: ownsAccount, load: accountCode },
    },
    app: true,
  }).store;
}
