// Store-wide actions.
export type Action<T extends string = string, P = unknown> = {
  type: T;
  payload?: P;
};

export const CLEAR_STORE = 'CLEAR_STORE';
export const SIGN_OUT = 'AUTH/SIGN_OUT';

export const clearStore = (): Action<typeof CLEAR_STORE> => ({ type: CLEAR_STORE });

/**
 * The passenger is no longer signed in on this device, by a forced logout or the deletion of the
 * account (a logout is SIGN_OUT itself). Dispatched before the store is cleared.
 */
export const ACCOUNT_LEFT = 'ACCOUNT_LEFT';
export const accountLeft = (): Action<typeof ACCOUNT_LEFT> => ({ type: ACCOUNT_LEFT });

/** The actions that put the whole store back to its initial state. */
export const isStoreReset = (action: Action) => action.type === SIGN_OUT || action.type === CLEAR_STORE;
