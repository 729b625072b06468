// What the parts of the choose-place screen read of the `bus` record. Each part reads its own
// fields, so a seat answer draws the squares that changed and only the parts whose fields it changed.
import type { RootState } from '../app/rootReducer';
import type { SeatSource } from '../widgets/Scheme';
import { states, type BusState } from './reducer';
import type { BookedTicketRecord, SeatSchemeRecord } from './types';

type Readable = { getState(): RootState; subscribe(listener: () => void): () => void };

export const selectBus = (state: RootState): BusState => state.bus.bus;

/** The scheme once it has come for this screen (nothing while it loads). */
export const selectShownScheme = (state: RootState) => {
  const bus = selectBus(state);
  return bus.state !== states.start ? bus.scheme : null;
};

export const selectHasScheme = (state: RootState) => Boolean(selectShownScheme(state));

const NONE: BookedTicketRecord[] = [];

/** The tickets of the seats held, once the scheme has come. */
export const selectHeldTickets = (state: RootState): BookedTicketRecord[] => {
  const bus = selectBus(state);
  return bus.state !== states.start && bus.bookedTickets.length > 0 ? bus.bookedTickets : NONE;
};

export const selectHoldsSeats = (state: RootState) => selectHeldTickets(state).length > 0;

export const selectFetching = (state: RootState) => selectBus(state).fetching;

/**
 * The scheme for the scheme view to read seat by seat: the store's, or while the store has none
 * (a new load has started) the last one it had, until the screen puts the placeholder in its place.
 */
export function schemeSource(store: Readable): SeatSource {
  let last: SeatSchemeRecord | null = null;
  return {
    subscribe: (onChange) => store.subscribe(onChange),
    scheme: () => {
      last = selectShownScheme(store.getState()) ?? last;
      return last;
    },
  };
}

/**
 * The record when the screen has something to act on (errors, a data update done, a seat booked,
 * a scheme missing); nothing otherwise, so that the rest of a seat answer reaches no reaction.
 */
export const selectBusToActOn = (state: RootState): BusState | null => {
  const bus = selectBus(state);
  const due =
    Boolean(bus.errors?.length) ||
    bus.state === states.seatBookedUpdated ||
    (bus.state === states.seatBookedEnd && bus.action === BOOKED_ACTION) ||
    bus.schemeMissing ||
    (!bus.scheme && bus.state !== states.start);
  return due ? bus : null;
};

/** What the server did with a seat it gave the passenger. */
export const BOOKED_ACTION = 'booked';
