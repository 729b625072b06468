// Store-wide actions.
export type Action<T extends string = string, P = unknown> = {
  type: T;
  payload?: P;
};

export const CLEAR_STORE = 'CLEAR_STORE';
export const SIGN_OUT = 'AUTH/SIGN_OUT';

export const clearStore = (): Action<typeof CLEAR_STORE> => ({ type: CLEAR_STORE });

/** The actions that put the whole store back to its initial state. */
export const isStoreReset = (action: Action) => action.type === SIGN_OUT || action.type === CLEAR_STORE;
