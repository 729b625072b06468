// Saved passengers: the ticket data of people the passenger travels with, kept encrypted on the
// device for the signed-in account.
export { SavedPassengersService, SAVED_PASSENGERS_KEY } from './SavedPassengersService';
export { askToRemember } from './askToRemember';
export { keyOf, passengerKey, MAX_SAVED_PASSENGERS } from './savedList';
export { SavedPassengerPicker } from './components/SavedPassengerPicker';
export { TEXTS as SAVED_PASSENGERS_TEXTS } from './texts';
export type { SavedPassenger, SavedPassengers } from './types';
