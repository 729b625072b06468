// Where the passenger takes seats on one trip: the scheme, a seat request per tap, the ticket data
// dialog for every newly booked seat, the held tickets with their totals, and the way on to booking.
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../app/store';
import { AlertService, FATAL_ERROR_TITLE } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { navigateTo, type Navigator } from '../../navigation/routes';
import { TripInfo } from '../../widgets/TripInfo';
import type { TripRecord } from '../../search';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { chosePlace, fetchBusScheme, updateBookedSeat } from '../actions';
import { ActionButton } from '../components/ActionButton';
import { ModalBook, type SaveTicketData } from '../components/ModalBook';
import { MyTicket } from '../components/MyTicket';
import { Scheme } from '../../widgets/Scheme';
import { SchemeLegend } from '../components/SchemeLegend';
import { TotalTickets } from '../components/TotalTickets';
import { states } from '../reducer';
import type { BookedTicketRecord } from '../types';

type Id = number | string;

export interface ChoosePlaceParams {
  trip: TripRecord;
  departureId: Id;
  arrivalId: Id;
}

// The trip does not change while the screen is shown; its times block is not drawn again.
const TripTimes = memo(TripInfo);

export const MAX_SEATS_PER_ORDER = 4;
export const SEAT_LIMIT_TEXT = 'В одном заказе не может быть более 4 мест';
const BOOKED_ACTION = 'booked';

export function ChoosePlaceScreen() {
  const navigation = useNavigation() as unknown as HeaderNavigation & Navigator;
  const { trip, departureId, arrivalId } = (useRoute().params ?? {}) as ChoosePlaceParams;
  const base = useBaseScreen();
  const { stored, getStartStorageVariables, fatalErrorUserMessage, handleUserErrors } = base;
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const bus = useAppSelector((state) => state.bus.bus);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [currentTicket, setCurrentTicket] = useState<BookedTicketRecord | null>(null);
  const currentSeat = useRef<Id | null>(null);
  // the dialog was opened by "Изменить" for a seat that already has its data
  const editing = useRef(false);
  const goToBooking = useRef(false);
  const reportedMissing = useRef<object | null>(null);

  useLayoutEffect(() => setBackButtonHeader(navigation, 'Выберите место'), [navigation]);

  const tripId = trip?.id;
  const loadScheme = useCallback(
    () => dispatch(fetchBusScheme(stored.current.serverToken ?? null, tripId, departureId, arrivalId)),
    [dispatch, stored, tripId, departureId, arrivalId],
  );

  // Built: the stored values, then the scheme. Left: the next choose-place screen starts from the placeholder.
  useEffect(() => {
    getStartStorageVariables().then(loadScheme, fatalErrorUserMessage);
    return () => {
      consume(store.getState().bus.bus, 'state', states.start);
    };
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bookingParams = useCallback(
    (tickets: BookedTicketRecord[]) => ({ tickets, userPhone: stored.current.userPhone ?? null, trip }),
    [stored, trip],
  );

  // Every change of the bus record, in this order: errors, data update done, seat answered.
  useEffect(() => {
    // one alert per failed request: the server's own text, else the generic one below
    const errorsShown = Boolean(bus.errors?.length);
    if (errorsShown) {
      handleUserErrors(consume(bus, 'errors', []), bus.errorCode);
    }
    if (bus.state === states.seatBookedUpdated) {
      setDialogOpen(false);
      consume(bus, 'state', states.schemeReceived);
      if (goToBooking.current) navigateTo(navigation, 'Booking', bookingParams(bus.bookedTickets));
    }
    if (bus.state === states.seatBookedEnd && bus.action === BOOKED_ACTION) {
      consume(bus, 'state', states.schemeReceived);
      setCurrentTicket(null);
      editing.current = false;
      setDialogOpen(true);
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
  }, [bus, handleUserErrors, navigation, bookingParams, loadScheme]);

  /** A seat request or a data update still runs: a second tap must not send another. */
  const busy = useCallback(() => store.getState().bus.bus.fetching, [store]);

  const chosePlaceHandle = useCallback(
    (seat: Id) => {
      if (busy()) return;
      if (store.getState().bus.bus.bookedTickets.length >= MAX_SEATS_PER_ORDER) {
        AlertService.showAlert(FATAL_ERROR_TITLE, SEAT_LIMIT_TEXT);
        return;
      }
      currentSeat.current = seat;
      setCurrentTicket(null);
      dispatch(chosePlace(stored.current.serverToken ?? null, tripId, departureId, arrivalId, seat));
    },
    [busy, store, dispatch, stored, tripId, departureId, arrivalId],
  );

  const cancelPlaceHandle = useCallback(
    (seat: Id) => {
      if (busy()) return;
      dispatch(chosePlace(stored.current.serverToken ?? null, tripId, departureId, arrivalId, seat));
    },
    [busy, dispatch, stored, tripId, departureId, arrivalId],
  );

  const changeTicketHandler = useCallback((ticket: BookedTicketRecord) => {
    currentSeat.current = ticket.seat_number ?? null;
    editing.current = true;
    setDialogOpen(true);
    setCurrentTicket(ticket);
  }, []);

  const sendData: SaveTicketData = (type, luggage_places, personal_data, address) => {
    setCurrentTicket({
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
        currentSeat.current ?? '',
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

  const updateBookedDataSeatHandler: SaveTicketData = (type, luggage, personal, address) => {
    goToBooking.current = false;
    if (!personal) setDialogOpen(false);
    sendData(type, luggage, personal, address);
  };
  const updateAndGoToBookingHandler: SaveTicketData = (type, luggage, personal, address) => {
    if (!personal) setDialogOpen(false);
    goToBooking.current = true;
    sendData(type, luggage, personal, address);
  };
  // the cross gives back only a seat just held; closing "Изменить" keeps the seat and its data
  const cancelUpdateDataHandler = () => {
    if (!editing.current && currentSeat.current !== null) {
      dispatch(
        chosePlace(stored.current.serverToken ?? null, tripId, departureId, arrivalId, currentSeat.current),
      );
    }
    setDialogOpen(false);
  };
  const goToPrefScreen = () => {
    navigateTo(navigation, 'BookingPref', {
      userPhone: stored.current.userPhone ?? null,
      tickets: bus.bookedTickets,
      isAvailableLuggage: bus.isAvailableLuggage === true,
    });
    setDialogOpen(false);
  };

  const goToBookingNow = useCallback(
    () => navigateTo(navigation, 'Booking', bookingParams(store.getState().bus.bus.bookedTickets)),
    [navigation, bookingParams, store],
  );

  const shown = bus.state !== states.start;
  const held = shown && bus.bookedTickets.length > 0;

  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={[styles.card, mainStyle.shadow]}>
          <Text
            style={styles.route}
          >{`Маршрут: ${trip?.route_number ?? ''} / ${trip?.route_name ?? ''}.`}</Text>
          <View style={styles.divider} />
          {trip ? <TripTimes trip={trip} /> : null}
          <SchemeLegend />
          {bus.scheme && shown ? (
            <Scheme
              seats={bus.scheme}
              chosePlaceHandle={chosePlaceHandle}
              cancelPlaceHandle={cancelPlaceHandle}
            />
          ) : (
            <SchemePlaceholder />
          )}
          {held ? (
            <ActionButton title="Перейти к бронированию" style={styles.button} onPress={goToBookingNow} />
          ) : null}
        </View>
        {held ? (
          <View style={[styles.card, mainStyle.shadow]} testID="held-tickets">
            <Text style={styles.heading}>Ваши билеты</Text>
            {bus.bookedTickets.map((ticket, index) => (
              <MyTicket
                key={String(ticket.id ?? `seat-${ticket.seat_number ?? index}`)}
                ticket={ticket}
                changeTicketHandler={changeTicketHandler}
              />
            ))}
          </View>
        ) : null}
        {held ? (
          <View style={[styles.card, mainStyle.shadow]}>
            <TotalTickets myTickets={bus.bookedTickets} />
          </View>
        ) : null}
      </ScrollView>
      {bus.fetching ? <ModalWaitingIndicator text="Подождите" /> : null}
      <ModalBook
        visible={dialogOpen}
        ticket={currentTicket}
        ticketTypes={bus.ticketTypes}
        documentTypes={bus.documentTypes}
        countries={bus.countries}
        isPersonalDataRequired={bus.isPersonalDataRequired}
        isAddressRequired={bus.isAddressRequired}
        isAvailableLuggage={bus.isAvailableLuggage}
        canSaleEsd={bus.canSaleEsd === true}
        updateBookedDataSeatHandler={updateBookedDataSeatHandler}
        updateAndGoToBookingHandler={updateAndGoToBookingHandler}
        cancelUpdateDataHandler={cancelUpdateDataHandler}
        goToPrefScreen={goToPrefScreen}
        otherTickets={bus.bookedTickets.filter((held) => String(held.seat_number) !== String(currentSeat.current))}
      />
    </View>
  );
}

function SchemePlaceholder() {
  return (
    <View style={styles.placeholder} testID="scheme-placeholder">
      <Text style={styles.placeholderText}>Загружаем схему</Text>
      <ActivityIndicator size="large" color={colors.default} accessibilityLabel="Подождите" />
    </View>
  );
}

export default ChoosePlaceScreen;

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: colors.white, borderRadius: 5, padding: 10, marginBottom: 10 },
  route: { fontSize: 16, fontWeight: '800', color: colors.black },
  divider: { height: 1, backgroundColor: colors.borderGray, marginVertical: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.default, marginBottom: 4 },
  button: { marginTop: 10 },
  placeholder: {
    width: 260,
    height: 600,
    opacity: 0.3,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.default,
    borderRadius: 5,
    marginVertical: 10,
  },
  placeholderText: { fontSize: 16, color: colors.default, marginBottom: 10 },
});
