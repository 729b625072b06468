// The `common` slice: the screen a passenger returns to after logging in.
import { combineReducers } from 'redux';
import type { ActionsOf } from './actions';

export const SCREEN_SAVE = 'COMMON_REDUX/SCREEN_SAVE' as const;
export const SCREEN_CLEAR = 'COMMON_REDUX/SCREEN_CLEAR' as const;

export type ScreenProps = Record<string, unknown>;

/**
 * Both fields are null when no screen is saved.
 */
export interface ScreenRecord {
  screenName: string | null;
  screenProps: ScreenProps | null;
}

/**
 * The payload uses snake_case names, which the reducer maps to the camelCase fields of the record.
 */
export const saveScreen = (screen_name: string, screen_props: ScreenProps | null = null) => ({
  type: SCREEN_SAVE,
  payload: { screen_name, screen_props },
});
export const clearScreen = () => ({ type: SCREEN_CLEAR });

/** The actions of the `common` slice; the reducer leaves every other action to `default`. */
export type CommonAction = ActionsOf<{ saveScreen: typeof saveScreen; clearScreen: typeof clearScreen }>;

export const initialScreen: ScreenRecord = { screenName: null, screenProps: null };

/**
 * An undefined state starts as initialScreen, as combineReducers requires, and an unrelated action
 * returns the same object, so subscribers see no change.
 */
export function screenReducer(state: ScreenRecord = initialScreen, action: CommonAction): ScreenRecord {
  switch (action.type) {
    case SCREEN_SAVE: {
      const { screen_name, screen_props } = action.payload;
      // saveScreen('Search') gives screenName 'Search' and screenProps null, so props of an
      // earlier save do not linger.
      return { ...state, screenName: screen_name, screenProps: screen_props ?? null };
    }
    case SCREEN_CLEAR:
      return { ...state, screenName: null, screenProps: null };
    default:
      return state;
  }
}

/**
 * Nests the record under `screen`, so readers find it one level below the slice.
 */
export const commonReducer = combineReducers({ screen: screenReducer });
