// Where the passenger takes seats on one trip: the scheme, a seat request per tap, the ticket data
// dialog for every newly booked seat, the held tickets with their totals, and the way on to booking.
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBaseScreen } from '../../core/BaseScreen';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { mainStyle } from '../../widgets/theme';
import { ModalBook } from '../components/ModalBook';
import { states } from '../reducer';
import { HeldTickets } from './choosePlace/HeldTickets';
import { useSeatDialog } from './choosePlace/seatDialog';
import { TripSeats } from './choosePlace/TripSeats';
import { useBusReactions } from './choosePlace/useBusReactions';
import { useSeatCommands } from './choosePlace/useSeatCommands';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';

export function ChoosePlaceScreen() {
  const navigation = useAppNavigation();
  const { trip, departureId, arrivalId } = useRouteParams<'ChoosePlace'>();
  const seatTrip = useMemo(() => ({ trip, departureId, arrivalId }), [trip, departureId, arrivalId]);
  const base = useBaseScreen();
  const dialog = useSeatDialog();

  useLayoutEffect(() => setBackButtonHeader(navigation, 'Выберите место'), [navigation]);
  const bus = useBusReactions(seatTrip, dialog, navigation, base);
  const commands = useSeatCommands(seatTrip, dialog, navigation, base);

  const shown = bus.state !== states.start;
  const held = shown && bus.bookedTickets.length > 0;

  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page}>
        <TripSeats
          trip={trip}
          scheme={shown ? bus.scheme : null}
          held={held}
          takeSeat={commands.takeSeat}
          giveBackSeat={commands.giveBackSeat}
          book={commands.book}
        />
        {held ? <HeldTickets tickets={bus.bookedTickets} changeTicket={commands.changeTicket} /> : null}
      </ScrollView>
      {bus.fetching ? <ModalWaitingIndicator text="Подождите" /> : null}
      <ModalBook
        visible={dialog.open}
        ticket={dialog.ticket}
        ticketTypes={bus.ticketTypes}
        documentTypes={bus.documentTypes}
        countries={bus.countries}
        isPersonalDataRequired={bus.isPersonalDataRequired}
        isAddressRequired={bus.isAddressRequired}
        isAvailableLuggage={bus.isAvailableLuggage}
        canSaleEsd={bus.canSaleEsd === true}
        updateBookedDataSeatHandler={commands.save}
        updateAndGoToBookingHandler={commands.saveAndBook}
        cancelUpdateDataHandler={commands.closeDialog}
        goToPrefScreen={commands.openPreferences}
        otherTickets={bus.bookedTickets.filter(
          (other) => String(other.seat_number) !== String(dialog.seat.current),
        )}
      />
    </View>
  );
}

export default ChoosePlaceScreen;

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
});
