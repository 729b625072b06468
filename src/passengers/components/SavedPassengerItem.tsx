// One saved passenger as a list shows it: the name, the document's kind and the last four
// characters of its number (never the whole number), and a note when the passenger already has
// another seat of the order.
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../widgets/theme';
import { lastFour, passengerName } from '../savedList';
import { TEXTS } from '../texts';
import type { SavedPassenger } from '../types';

export interface SavedPassengerItemProps {
  passenger: SavedPassenger;
  /** The kind's title from the trip's list of document kinds, when there is one. */
  documentTitle?: string;
  /** Set when the passenger is on another seat of this order: that seat's number, possibly empty. */
  otherSeat?: string;
}

export function documentLine(passenger: SavedPassenger, documentTitle?: string) {
  const kind = documentTitle ?? passenger.document_title ?? 'Документ';
  const digits = lastFour(passenger.document_number);
  return {
    shown: digits ? `${kind} ···· ${digits}` : kind,
    spoken: digits ? `${kind}, ${TEXTS.endingWith(digits)}` : kind,
  };
}

/** What a screen reader says for the entry. */
export function spokenEntry(passenger: SavedPassenger, documentTitle?: string, otherSeat?: string) {
  const parts = [passengerName(passenger), documentLine(passenger, documentTitle).spoken];
  if (otherSeat !== undefined) parts.push(TEXTS.onOtherSeat(otherSeat));
  return parts.join(', ');
}

export function SavedPassengerItem({ passenger, documentTitle, otherSeat }: SavedPassengerItemProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.name}>{passengerName(passenger)}</Text>
      <Text style={styles.document}>{documentLine(passenger, documentTitle).shown}</Text>
      {otherSeat !== undefined ? <Text style={styles.taken}>{TEXTS.onOtherSeat(otherSeat)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  document: { fontSize: 14, color: colors.black, marginTop: 2 },
  taken: { fontSize: 14, fontWeight: 'bold', color: colors.default, marginTop: 2 },
});
