// The account group, added to the app's store the first time it is needed: the `auth` slice,
// which only the account's screens read. Its actions are those of `ownsAccount`; the account's
// effects come with the store's effects (startEffects.ts).
import { authReducer } from '../account';
import type { StoreGroup } from './storeGroups';

export const accountGroup = {
  slices: { auth: authReducer },
  epics: [],
} satisfies StoreGroup;
