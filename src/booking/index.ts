import { combineReducers } from 'redux';
import { pendingReducer } from '../app/pendingSlice';
import type { AppEpic } from '../app/requestEpic';

export const busReducer = combineReducers({ bus: pendingReducer });
export const bookingReducer = combineReducers({ booking: pendingReducer });
export const seatSchemeEpics: AppEpic[] = [];
export const bookingEpics: AppEpic[] = [];
