// Where the passenger takes seats on one trip: the scheme, a seat request per tap, the ticket data
// dialog for every newly booked seat, the held tickets with their totals, and the way on to booking.
//
// The screen itself reads nothing of the store: each part below reads its own fields, so a seat
// answer draws the squares it changed and the parts whose fields it changed, nothing else.
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBaseScreen } from '../../core/BaseScreen';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { mainStyle } from '../../widgets/theme';
import { BusWaiting } from './choosePlace/BusWaiting';
import { HeldTickets } from './choosePlace/HeldTickets';
import { useSeatDialog } from './choosePlace/seatDialog';
import { TicketDialog } from './choosePlace/TicketDialog';
import { TripSeats } from './choosePlace/TripSeats';
import { BusReactions } from './choosePlace/useBusReactions';
import { useSeatCommands } from './choosePlace/useSeatCommands';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';

export function ChoosePlaceScreen() {
  const navigation = useAppNavigation();
  const { trip, departureId, arrivalId } = useRouteParams<'ChoosePlace'>();
  const seatTrip = useMemo(() => ({ trip, departureId, arrivalId }), [trip, departureId, arrivalId]);
  const base = useBaseScreen();
  const dialog = useSeatDialog();

  useLayoutEffect(() => setBackButtonHeader(navigation, 'Выберите место'), [navigation]);
  const commands = useSeatCommands(seatTrip, dialog, navigation, base);

  return (
    <View style={mainStyle.container}>
      <BusReactions seatTrip={seatTrip} dialog={dialog} navigation={navigation} base={base} />
      <ScrollView contentContainerStyle={styles.page}>
        <TripSeats
          trip={trip}
          takeSeat={commands.takeSeat}
          giveBackSeat={commands.giveBackSeat}
          book={commands.book}
        />
        <HeldTickets changeTicket={commands.changeTicket} />
      </ScrollView>
      <BusWaiting />
      <TicketDialog dialog={dialog} commands={commands} />
    </View>
  );
}

export default ChoosePlaceScreen;

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
});
