// The totals of the held tickets: counts as whole numbers, amounts added in whole kopecks and
// printed in their shortest form, so the total is what the server will charge.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatKopecks, toKopecks } from '../../core/money';
import { colors, mainStyle } from '../../widgets/theme';
import type { TripRecord } from '../../search';
import { wholeCount } from '../format';
import type { BookedTicketRecord } from '../types';
import { recordsOf } from '../../core/text';

const RUB = ' руб.';

/** The sum of one amount over the tickets, in kopecks; a ticket without it adds nothing. */
function sumOf(tickets: BookedTicketRecord[], field: 'cost' | 'luggage_sum' | 'service_fee'): number {
  // Adding whole kopecks keeps the sum exact, where fractions of a rouble would gather rounding
  // errors: 0.1 + 0.2 is not 0.3, but 10 + 20 is 30.
  return tickets.reduce((sum, ticket) => sum + (toKopecks(ticket[field]) ?? 0), 0);
}

/**
 * seats and luggagePlaces are plain counts; the other four fields are kopecks and need
 * formatKopecks before they are shown.
 */
export interface Totals {
  seats: number;
  luggagePlaces: number;
  cost: number;
  luggage: number;
  serviceFee: number;
  total: number;
}

/**
 * Both the counts and the sums are taken from the same filtered list, so an entry that recordsOf
 * leaves out adds neither a seat nor money.
 */
export function ticketTotals(list: BookedTicketRecord[]): Totals {
  const tickets = recordsOf<BookedTicketRecord>(list);
  const cost = sumOf(tickets, 'cost');
  const luggage = sumOf(tickets, 'luggage_sum');
  const serviceFee = sumOf(tickets, 'service_fee');
  // For example, 150000 for tickets, 5000 for luggage and 2500 for the fee give 157500 kopecks. A
  // sum that is not a safe integer, NaN included, is returned as 0 below.
  const total = cost + luggage + serviceFee;
  return {
    seats: tickets.length,
    luggagePlaces: tickets.reduce((sum, ticket) => sum + wholeCount(ticket.luggage_places), 0),
    cost,
    luggage,
    serviceFee,
    total: Number.isSafeInteger(total) ? total : 0,
  };
}

/**
 * memo compares the props by reference, so the list has to be replaced, not changed in place, for
 * new totals to appear. The luggage and fee lines are left out at zero, while the seats, the
 * ticket cost and the total are shown even then.
 */
export const TotalTickets = memo(function TotalTickets({
  myTickets,
  trip,
}: {
  myTickets: BookedTicketRecord[];
  trip?: TripRecord | null;
}) {
  const totals = ticketTotals(myTickets);
  return (
    <View style={styles.box} testID="total-tickets">
      {trip ? (
        <Text
          style={[styles.line, mainStyle.boldText]}
        >{`Маршрут №${trip.route_number ?? ''} ${trip.route_name ?? ''}`}</Text>
      ) : null}
      <Text style={styles.line}>{`Количество посадочных мест: ${totals.seats}`}</Text>
      {totals.luggagePlaces > 0 ? (
        <Text style={styles.line}>{`Количество мест ручной клади: ${totals.luggagePlaces}`}</Text>
      ) : null}
      <Text style={styles.line}>{`Стоимость пассажирских билетов: ${formatKopecks(totals.cost)}${RUB}`}</Text>
      {totals.luggage > 0 ? (
        <Text
          style={styles.line}
        >{`Стоимость провоза ручной клади: ${formatKopecks(totals.luggage)}${RUB}`}</Text>
      ) : null}
      {totals.serviceFee > 0 ? (
        <Text style={styles.line}>{`Сервисный сбор: ${formatKopecks(totals.serviceFee)}${RUB}`}</Text>
      ) : null}
      <Text
        style={[styles.total, mainStyle.boldText]}
      >{`Всего к оплате: ${formatKopecks(totals.total)}${RUB}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingVertical: 6 },
  line: { fontSize: 14, color: colors.black, marginVertical: 2 },
  total: { fontSize: 20, color: colors.black, marginTop: 6 },
});
