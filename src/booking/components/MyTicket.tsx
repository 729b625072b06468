// The card of one held ticket: its type, the passenger's data when given, the stops, the seat and
// the price; on the choose-place screen with the button that changes the ticket's data.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, mainStyle } from '../../widgets/theme';
import { ActionButton } from './ActionButton';
import { amountText, dashedDay, filled, wholeCount } from '../format';
import type { BookedTicketRecord } from '../types';
import { textOf } from '../../core/text';

/**
 * Starts with a space, so it can be appended straight to an amount.
 */
const RUB = ' руб.';

/**
 * Takes a value of unknown type and leaves the conversion to `textOf`, so ticket fields can be
 * passed as they come. The label has to bring its own colon and space.
 */
export function TicketLine({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.line}>
      {label}
      <Text style={mainStyle.boldText}>{textOf(value)}</Text>
    </Text>
  );
}

export interface MyTicketProps {
  ticket: BookedTicketRecord;
  /**
   * Defaults to true, so a read-only card must pass false explicitly.
   */
  editable?: boolean;
  /** Position in a list: cards after the first are set off by a top border. */
  index?: number;
  /**
   * Gets the whole ticket record, not just the seat. If it is left out, pressing the button does
   * nothing.
   */
  changeTicketHandler?: (ticket: BookedTicketRecord) => void;
}

/** Every answer brings new ticket records; a card whose fields are the same is not drawn again. */
function sameCard(before: MyTicketProps, after: MyTicketProps): boolean {
  // The handler is compared by identity. An owner that creates a new function on each render makes
  // every card draw again, so it should pass a stable one.
  if (
    before.editable !== after.editable ||
    before.index !== after.index ||
    before.changeTicketHandler !== after.changeTicketHandler
  )
    return false;
  // The same record needs no comparison field by field.
  if (before.ticket === after.ticket) return true;
  // The comparison is shallow: a nested object built anew counts as a change even if its content
  // is equal. The number of keys is compared as well, because walking the new record's keys alone
  // would miss a field that has disappeared, as from {a, b} to {a}.
  const keys = Object.keys(after.ticket);
  return (
    keys.length === Object.keys(before.ticket).length &&
    keys.every((key) => before.ticket[key] === after.ticket[key])
  );
}

/**
 * `sameCard` returning true makes `memo` skip the render. A new prop must be added to that
 * function too, or a change in it alone will not show on the card.
 */
export const MyTicket = memo(function MyTicket({
  ticket,
  editable = true,
  index,
  changeTicketHandler,
}: MyTicketProps) {
  // Turned into a number once, for both the test and the text. With 0 the luggage line is left
  // out; with 2 it starts with '2 X', followed by the luggage price, which is not multiplied.
  const luggagePlaces = wholeCount(ticket.luggage_places);
  // Passenger rows appear only when their field is filled, and the document's kind needs its
  // number as well. The stops, times, seat and price are always drawn, even if empty.
  return (
    <View
      style={[styles.card, index !== undefined && index > 0 ? styles.following : null]}
      testID={`ticket-${ticket.seat_number}`}
    >
      <Text style={[styles.line, mainStyle.boldText]}>{textOf(ticket.type_txt)}</Text>
      {filled(ticket.full_name) ? <TicketLine label="ФИО: " value={ticket.full_name} /> : null}
      {filled(ticket.document_type_txt) && filled(ticket.document_number) ? (
        <TicketLine label="Наименование документа: " value={ticket.document_type_txt} />
      ) : null}
      {filled(ticket.document_number) ? (
        <TicketLine label="Номер документа: " value={ticket.document_number} />
      ) : null}
      {filled(ticket.birthday) ? (
        <TicketLine label="Дата рождения: " value={dashedDay(ticket.birthday)} />
      ) : null}
      <TicketLine label="Станция отправления: " value={ticket.departure_station_name} />
      <TicketLine label="Станция прибытия: " value={ticket.arrival_station_name} />
      <TicketLine label="Дата и время отправления: " value={ticket.departure_datetime} />
      <TicketLine label="Дата и время прибытия: " value={ticket.arrival_datetime} />
      <TicketLine label="Место: " value={ticket.seat_number} />
      <TicketLine label="Сумма: " value={amountText(ticket.ticket_price) + RUB} />
      {luggagePlaces > 0 ? (
        <TicketLine
          label="Платная ручная кладь: "
          value={`${luggagePlaces} X ${amountText(ticket.luggage_price)}${RUB}`}
        />
      ) : null}
      {editable ? (
        <ActionButton
          title="Изменить"
          color={colors.onFocus}
          style={styles.change}
          onPress={() => changeTicketHandler?.(ticket)}
          accessibilityLabel={`Изменить, место ${ticket.seat_number}`}
        />
      ) : null}
    </View>
  );
}, sameCard);

/** The card of a privileged order's ticket: stops, times and the seat. */
export function MyTicketPref({ ticket, index }: { ticket: BookedTicketRecord; index?: number }) {
  // Shows neither passenger data nor a price, and has no button. It is not wrapped in `memo`, so
  // it renders whenever its parent does.
  return (
    <View style={[styles.card, index !== undefined && index > 0 ? styles.following : null]}>
      <TicketLine label="Станция отправления: " value={ticket.departure_station_name} />
      <TicketLine label="Станция прибытия: " value={ticket.arrival_station_name} />
      <TicketLine label="Дата и время отправления: " value={ticket.departure_datetime} />
      <TicketLine label="Дата и время прибытия: " value={ticket.arrival_datetime} />
      <TicketLine label="Место: " value={ticket.seat_number} />
    </View>
  );
}

/**
 * `following` is laid over `card` only for an index above 0. The first card, and one without an
 * index, has no top border.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  following: { borderTopWidth: 2, borderTopColor: colors.gray },
  line: { fontSize: 14, color: colors.black, marginVertical: 2 },
  change: { marginTop: 8, alignSelf: 'flex-start' },
});
