// The choose-place screen's store reactions. Built: the stored values, then the scheme; left: the
// next choose-place screen starts from the placeholder. Every change of the bus record, in this
// order: errors, data update done, seat answered, a scheme missing.
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { consume } from '../../../core/consume';
import { useAppDispatch, useAppSelector } from '../../../core/hooks';
import type { AppStore } from '../../../app/store';
import { AlertService } from '../../../core/AlertService';
import type { BaseScreen } from '../../../core/BaseScreen';
import { navigateTo, type Navigator } from '../../../navigation/routes';
import { fetchBusScheme } from '../../actions';
import { states } from '../../reducer';
import type { BookedTicketRecord } from '../../types';
import type { SeatDialog, SeatTrip } from './seatDialog';

const BOOKED_ACTION = 'booked';

/** What the booking screen is opened with. */
export const bookingParams = (
  tickets: BookedTicketRecord[],
  { trip }: SeatTrip,
  stored: BaseScreen['stored'],
) => ({ tickets, userPhone: stored.current.userPhone ?? null, trip });

export function useBusReactions(
  seatTrip: SeatTrip,
  dialog: SeatDialog,
  navigation: Navigator,
  { stored, getStartStorageVariables, fatalErrorUserMessage, handleUserErrors }: BaseScreen,
) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const bus = useAppSelector((state) => state.bus.bus);
  const reportedMissing = useRef<object | null>(null);
  const { trip, departureId, arrivalId } = seatTrip;
  const { setOpen, setTicket, editing, goToBooking } = dialog;

  const tripId = trip?.id;
  const loadScheme = useCallback(
    () => dispatch(fetchBusScheme(stored.current.serverToken ?? null, tripId, departureId, arrivalId)),
    [dispatch, stored, tripId, departureId, arrivalId],
  );

  useEffect(() => {
    getStartStorageVariables().then(loadScheme, fatalErrorUserMessage);
    return () => {
      consume(store.getState().bus.bus, 'state', states.start);
    };
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // one alert per failed request: the server's own text, else the generic one below
    const errorsShown = Boolean(bus.errors?.length);
    if (errorsShown) {
      handleUserErrors(consume(bus, 'errors', []), bus.errorCode);
    }
    if (bus.state === states.seatBookedUpdated) {
      setOpen(false);
      consume(bus, 'state', states.schemeReceived);
      if (goToBooking.current)
        navigateTo(navigation, 'Booking', bookingParams(bus.bookedTickets, seatTrip, stored));
    }
    if (bus.state === states.seatBookedEnd && bus.action === BOOKED_ACTION) {
      consume(bus, 'state', states.schemeReceived);
      setTicket(null);
      editing.current = false;
      setOpen(true);
    }
    if (bus.schemeMissing) {
      // the answer brought no seats: the shown scheme stays until it has been loaded again
      consume(bus, 'schemeMissing', false);
      if (!errorsShown) AlertService.fatalError();
      loadScheme();
    } else if (!bus.scheme && bus.state !== states.start && reportedMissing.current !== bus) {
      reportedMissing.current = bus;
      AlertService.fatalError();
    }
  }, [
    bus,
    handleUserErrors,
    navigation,
    seatTrip,
    stored,
    loadScheme,
    setOpen,
    setTicket,
    editing,
    goToBooking,
  ]);

  return bus;
}
