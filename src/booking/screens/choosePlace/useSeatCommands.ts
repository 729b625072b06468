// What the passenger does on the choose-place screen: take or give back a seat on the scheme
// (one request at a time, at most four seats), open a held seat's data, save the dialog (and go
// on to booking), close it, or go to the preferences screen.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../core/hooks';
import type { AppStore } from '../../../app/store';
import { AlertService, FATAL_ERROR_TITLE } from '../../../core/AlertService';
import type { BaseScreen } from '../../../core/BaseScreen';
import { navigateTo, type Navigator } from '../../../navigation/routes';
import { chosePlace, updateBookedSeat } from '../../actions';
import type { SaveTicketData } from '../../components/ModalBook';
import type { BookedTicketRecord } from '../../types';
import type { Id, SeatDialog, SeatTrip } from './seatDialog';
import { bookingParams } from './useBusReactions';

/**
 * Compared with the held tickets before a request goes out: with three held a fourth seat is
 * requested, with four the alert is shown instead.
 */
export const MAX_SEATS_PER_ORDER = 4;
export const SEAT_LIMIT_TEXT = 'В одном заказе не может быть более 4 мест';

export function useSeatCommands(
  seatTrip: SeatTrip,
  dialog: SeatDialog,
  navigation: Navigator,
  { stored }: Pick<BaseScreen, 'stored'>,
) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { trip, departureId, arrivalId } = seatTrip;
  const tripId = trip?.id;
  const { setOpen, setTicket, seat, editing, goToBooking } = dialog;

  /** A seat request or a data update still runs: a second tap must not send another. */
  const busy = useCallback(() => store.getState().bus.bus.fetching, [store]);

  // Only sends the request; the dialog is opened by useBusReactions once the store says the seat
  // was booked.
  const takeSeat = useCallback(
    (place: Id) => {
      if (busy()) return;
      if (store.getState().bus.bus.bookedTickets.length >= MAX_SEATS_PER_ORDER) {
        AlertService.showAlert(FATAL_ERROR_TITLE, SEAT_LIMIT_TEXT);
        return;
      }
      // Remembered before the request, because the dialog opened by the answer takes its seat from
      // here when it saves or is closed.
      seat.current = place;
      setTicket(null);
      dispatch(chosePlace(stored.current.serverToken ?? null, tripId, departureId, arrivalId, place));
    },
    [busy, store, dispatch, stored, tripId, departureId, arrivalId, seat, setTicket],
  );

  // Sends the same chosePlace request as takeSeat, but without the limit check, so a seat can
  // still be given back when four are held.
  const giveBackSeat = useCallback(
    (place: Id) => {
      if (busy()) return;
      dispatch(chosePlace(stored.current.serverToken ?? null, tripId, departureId, arrivalId, place));
    },
    [busy, dispatch, stored, tripId, departureId, arrivalId],
  );

  // Opens the dialog without a request, since the seat is already held. The editing mark stays set
  // until the next booked seat is answered, and closeDialog relies on it.
  const changeTicket = useCallback(
    (ticket: BookedTicketRecord) => {
      seat.current = ticket.seat_number ?? null;
      editing.current = true;
      setOpen(true);
      setTicket(ticket);
    },
    [seat, editing, setOpen, setTicket],
  );

  // Shared by both ways of saving. The entered values go into the dialog's ticket before the
  // request, so a dialog left open during the update holds them; luggage is text there but is sent
  // as given.
  const sendData: SaveTicketData = (type, luggage_places, personal_data, address) => {
    setTicket({
      type,
      luggage_places: String(luggage_places),
      passenger_address: address,
      document_type: personal_data?.document_type,
      document_number: personal_data?.document_number,
      surname: personal_data?.surname,
      name: personal_data?.name,
      middle_name: personal_data?.middle_name,
      birthday: personal_data?.birthday,
      sex: personal_data?.sex,
      citizenship: personal_data?.citizenship,
    });
    dispatch(
      updateBookedSeat(
        stored.current.serverToken ?? null,
        seat.current ?? '',
        tripId,
        departureId,
        arrivalId,
        type,
        luggage_places,
        personal_data,
        address,
      ),
    );
  };

  // Without personal data the dialog closes at once; with it, it stays open until useBusReactions
  // sees the update done. The booking flag has to be cleared here, as an earlier saveAndBook
  // leaves it true.
  const save: SaveTicketData = (type, luggage, personal, address) => {
    goToBooking.current = false;
    if (!personal) setOpen(false);
    sendData(type, luggage, personal, address);
  };
  // The flag is set before the request because useBusReactions reads it when the update is done
  // and only then opens booking, with the tickets of that answer.
  const saveAndBook: SaveTicketData = (type, luggage, personal, address) => {
    if (!personal) setOpen(false);
    goToBooking.current = true;
    sendData(type, luggage, personal, address);
  };
  // the cross gives back only a seat just held; closing "Изменить" keeps the seat and its data
  const closeDialog = () => {
    if (!editing.current && seat.current !== null) {
      dispatch(chosePlace(stored.current.serverToken ?? null, tripId, departureId, arrivalId, seat.current));
    }
    setOpen(false);
  };
  // Sends no seat request, so the held seats are passed on as the store has them at the press.
  const openPreferences = () => {
    const bus = store.getState().bus.bus;
    navigateTo(navigation, 'BookingPref', {
      userPhone: stored.current.userPhone ?? null,
      tickets: bus.bookedTickets,
      isAvailableLuggage: bus.isAvailableLuggage === true,
    });
    setOpen(false);
  };
  // Reads the tickets at the press rather than while drawing, so a changed ticket list doesn't
  // give the memoised TripSeats a new callback.
  const book = useCallback(
    () =>
      navigateTo(
        navigation,
        'Booking',
        bookingParams(store.getState().bus.bus.bookedTickets, seatTrip, stored),
      ),
    [navigation, store, seatTrip, stored],
  );

  // The callbacks for the memoised TripSeats and HeldTickets keep their identity between draws;
  // the dialog's own are made anew each time, as TicketDialog is not memoised.
  return { takeSeat, giveBackSeat, changeTicket, save, saveAndBook, closeDialog, openPreferences, book };
}
