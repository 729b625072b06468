// Seat selection and booking: the `bus` and `booking` slices with their effects.
import { combineReducers } from 'redux';
import { bookingReducer as bookingRecordReducer, busReducer as busRecordReducer } from './reducer';

export const busReducer = combineReducers({ bus: busRecordReducer });
export const bookingReducer = combineReducers({ booking: bookingRecordReducer });
export { seatSchemeEpics, bookingEpics } from './epics';
export * from './actions';
export {
  states,
  bookingStates,
  initialBus,
  initialBooking,
  type BusState,
  type BookingState,
} from './reducer';
export { ChoosePlaceFetchHandler } from './ChoosePlaceFetchHandler';
export { BookingFetchHandler } from './BookingFetchHandler';
export type * from './types';
