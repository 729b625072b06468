// The seats held so far, each with the way to change its data, and their totals; nothing before
// the first seat is held. Drawn after the seats of an answer.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, mainStyle } from '../../../widgets/theme';
import { MyTicket } from '../../components/MyTicket';
import { TotalTickets } from '../../components/TotalTickets';
import { selectHeldTickets } from '../../selectors';
import type { BookedTicketRecord } from '../../types';
import { useDeferredSelector } from './useDeferredSelector';

interface Props {
  changeTicket: (ticket: BookedTicketRecord) => void;
}

export const HeldTickets = memo(function HeldTickets({ changeTicket }: Props) {
  const tickets = useDeferredSelector(selectHeldTickets);
  if (tickets.length === 0) return null;
  return (
    <>
      <View style={[styles.card, mainStyle.shadow]} testID="held-tickets">
        <Text style={styles.heading}>Ваши билеты</Text>
        {tickets.map((ticket, index) => (
          <MyTicket
            key={String(ticket.id ?? `seat-${ticket.seat_number ?? index}`)}
            ticket={ticket}
            changeTicketHandler={changeTicket}
          />
        ))}
      </View>
      <View style={[styles.card, mainStyle.shadow]}>
        <TotalTickets myTickets={tickets} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, padding: 10, marginBottom: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.default, marginBottom: 4 },
});
