// Store-wide actions.
export type Action<T extends string = string, P = unknown> = {
  type: T;
  payload?: P;
};

/**
 * The actions a module of action creators makes, one member per creator. With its type constants
 * declared `as const`, each member's `type` is its literal text, so a reducer's `switch` on
 * `action.type` knows the payload of every case.
 */
export type ActionsOf<Creators> = {
  [K in keyof Creators]: Creators[K] extends (...args: never[]) => infer R ? (R extends Action ? R : never) : never;
}[keyof Creators];

export const CLEAR_STORE = 'CLEAR_STORE' as const;
export const SIGN_OUT = 'AUTH/SIGN_OUT' as const;

export const clearStore = (): Action<typeof CLEAR_STORE> => ({ type: CLEAR_STORE });

/**
 * The passenger is no longer signed in on this device, by a forced logout or the deletion of the
 * account (a logout is SIGN_OUT itself). Dispatched before the store is cleared.
 */
export const ACCOUNT_LEFT = 'ACCOUNT_LEFT' as const;
export const accountLeft = (): Action<typeof ACCOUNT_LEFT> => ({ type: ACCOUNT_LEFT });

/** The actions that put the whole store back to its initial state. */
export const isStoreReset = (action: Action) => action.type === SIGN_OUT || action.type === CLEAR_STORE;
