// One saved passenger as a list shows it: the name, the document's kind and the last four
// characters of its number (never the whole number), and a note when the passenger already has
// another seat of the order.
import { StyleSheet, Text } from 'react-native';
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

/** The document's kind and the end of its number, as shown and as spoken alike. */
export function documentLine(passenger: SavedPassenger, documentTitle?: string) {
  const kind = documentTitle ?? passenger.document_title ?? 'Документ';
  const digits = lastFour(passenger.document_number);
  return digits ? `${kind}, ${TEXTS.endingWith(digits)}` : kind;
}

/** The entry's lines joined, for a control whose name must say what it shows. */
export function spokenEntry(passenger: SavedPassenger, documentTitle?: string, otherSeat?: string) {
  const parts = [passengerName(passenger), documentLine(passenger, documentTitle)];
  if (otherSeat !== undefined) parts.push(TEXTS.onOtherSeat(otherSeat));
  return parts.join(', ');
}

/** One text block, its lines separated by line breaks, so that what it shows reads as its name does. */
export function SavedPassengerItem({ passenger, documentTitle, otherSeat }: SavedPassengerItemProps) {
  return (
    <Text style={styles.item}>
      <Text style={styles.name}>{passengerName(passenger)}</Text>
      {'\n'}
      <Text style={styles.document}>{documentLine(passenger, documentTitle)}</Text>
      {otherSeat !== undefined ? (
        <>
          {'\n'}
          <Text style={styles.taken}>{TEXTS.onOtherSeat(otherSeat)}</Text>
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, lineHeight: 22 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  document: { fontSize: 14, color: colors.black },
  taken: { fontSize: 14, fontWeight: 'bold', color: colors.default },
});
