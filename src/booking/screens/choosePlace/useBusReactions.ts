// The choose-place screen's store reactions. Built: the stored values, then the scheme; left: the
// next choose-place screen starts from the placeholder. Every change of the bus record that leaves
// something to act on, in this order: errors, data update done, seat answered, a scheme missing.
import { startTransition, useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { consume } from '../../../core/consume';
import { useAppDispatch } from '../../../core/hooks';
import type { AppStore } from '../../../app/store';
import { AlertService } from '../../../core/AlertService';
import type { BaseScreen } from '../../../core/BaseScreen';
import { navigateTo, type Navigator } from '../../../navigation/routes';
import { fetchBusScheme } from '../../actions';
import { states } from '../../reducer';
import { BOOKED_ACTION, selectBusToActOn } from '../../selectors';
import type { BookedTicketRecord } from '../../types';
import type { SeatDialog, SeatTrip } from './seatDialog';
import { useDeferredSelector } from './useDeferredSelector';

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
  { stored, readAtStart, fatalErrorUserMessage, handleUserErrors }: BaseScreen,
) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  // a change that leaves nothing to act on (a seat given back, a request sent) draws nothing here;
  // the others are acted on once the seats they changed have been drawn
  const bus = useDeferredSelector(selectBusToActOn);
  const reportedMissing = useRef<object | null>(null);
  const { trip, departureId, arrivalId } = seatTrip;
  const { setOpen, setTicket, editing, goToBooking } = dialog;

  const tripId = trip?.id;
  const loadScheme = useCallback(
    () => dispatch(fetchBusScheme(stored.current.serverToken ?? null, tripId, departureId, arrivalId)),
    [dispatch, stored, tripId, departureId, arrivalId],
  );

  useEffect(() => {
    readAtStart().then(loadScheme, fatalErrorUserMessage);
    return () => {
      consume(store.getState().bus.bus, 'state', states.start);
    };
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!bus) return;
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
      editing.current = false;
      // the dialog is drawn in slices, so the frame with the seat in its new colour comes first
      startTransition(() => {
        setTicket(null);
        setOpen(true);
      });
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
}

interface BusReactionsProps {
  seatTrip: SeatTrip;
  dialog: SeatDialog;
  navigation: Navigator;
  base: BaseScreen;
}

/** The reactions as a part of the screen that draws nothing: they run without drawing the screen again. */
export function BusReactions({ seatTrip, dialog, navigation, base }: BusReactionsProps) {
  useBusReactions(seatTrip, dialog, navigation, base);
  return null;
}
