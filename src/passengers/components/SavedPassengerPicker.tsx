// The row "Выбрать из сохранённых" of the ticket data dialog and the list it opens: one tap on a
// saved passenger hands that entry to the form.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcon, MaterialIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';
import { keyOf } from '../savedList';
import { TEXTS } from '../texts';
import type { SavedPassenger } from '../types';
import { SavedPassengerItem, spokenEntry } from './SavedPassengerItem';

/**
 * Passed to Modal so that the list may open in landscape too; on iOS a modal is otherwise limited
 * to portrait. The cast keeps the literal names, which a plain array would widen to string.
 */
const ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as ('portrait' | 'portrait-upside-down' | 'landscape' | 'landscape-left' | 'landscape-right')[];

/**
 * The two records use different keys: `documentTitles` goes by `document_type`, `otherSeats` by
 * the result of `keyOf`. A key absent from `otherSeats` means no other seat, while an empty string
 * still counts as one and shows the note.
 */
export interface SavedPassengerPickerProps {
  passengers: SavedPassenger[];
  /** The title of each document kind the trip offers, by its id. */
  documentTitles: Record<string, string>;
  /** The seat (its number as text) of each passenger key already on another seat of the order. */
  otherSeats: Record<string, string>;
  /**
   * Gets the whole saved entry, not its key. It is also called for a passenger who is already on
   * another seat: the note informs but does not block the choice, so any such rule belongs to the
   * caller.
   */
  onPick: (passenger: SavedPassenger) => void;
}

/**
 * The picker only reads the list and reports a choice; filling the form is left to `onPick`. The
 * row is shown even for an empty list, so a caller that wants it hidden then must not render the
 * picker.
 */
export function SavedPassengerPicker({
  passengers,
  documentTitles,
  otherSeats,
  onPick,
}: SavedPassengerPickerProps) {
  // The modal is mounted only while this is true, so every opening builds the list anew from the
  // current props. The system's close request, a tap outside the sheet and the close button all go
  // through `close` and leave the form untouched.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={TEXTS.choose}
      >
        <MaterialCommunityIcon name="card-account-details-outline" size={22} color={colors.default} />
        <Text style={styles.rowText}>{TEXTS.choose}</Text>
        <MaterialIcon name="chevron-right" size={24} color={colors.default} />
      </Pressable>
      {open ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={close}
          supportedOrientations={ORIENTATIONS}
          aria-label={TEXTS.title}
        >
          <View style={styles.layer}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={TEXTS.closeList}
            />
            <View style={styles.sheet}>
              <Text style={styles.title} accessibilityRole="header">
                {TEXTS.title}
              </Text>
              <ScrollView>
                <View role="list">
                  {passengers.map((passenger) => {
                    // One key serves both React and the seat lookup, so `otherSeats` must be built
                    // with the same function. Type "00" with number "6907 123456" gives
                    // "00|6907123456", however the number was spaced. Keys do not repeat in a list
                    // built by `rememberIn`, which holds one entry per document.
                    const key = keyOf(passenger);
                    // Undefined when the trip does not offer this kind of document. The entry can
                    // still be picked, and its line falls back to the title saved with the
                    // passenger, then to a general word.
                    const title = documentTitles[passenger.document_type];
                    return (
                      <View key={key} role="listitem">
                        <Pressable
                          style={styles.entry}
                          accessibilityRole="button"
                          accessibilityLabel={spokenEntry(passenger, title, otherSeats[key])}
                          onPress={() => {
                            // Closing is requested first, so the list goes away even if `onPick`
                            // throws or opens something of its own.
                            close();
                            onPick(passenger);
                          }}
                        >
                          <SavedPassengerItem
                            passenger={passenger}
                            documentTitle={title}
                            otherSeat={otherSeats[key]}
                          />
                        </Pressable>
                      </View>
                    );
                  })}
                </View>
              </ScrollView>
              <Pressable
                style={styles.cancel}
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel={TEXTS.close}
              >
                <Text style={styles.cancelText}>{TEXTS.close}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The sheet takes at most 80% of the layer's height, so a long list scrolls inside it while the
 * title and the close button, which lie outside the ScrollView, stay in view. The space left
 * around it belongs to the pressable behind, which closes the list.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.default,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginTop: 10,
    backgroundColor: colors.white,
  },
  rowText: { flex: 1, fontSize: 16, color: colors.default, marginLeft: 8 },
  layer: { flex: 1, backgroundColor: colors.lightGray, justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 12, maxHeight: '80%' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.default, paddingHorizontal: 16, marginBottom: 6 },
  entry: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderGray,
  },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingTop: 10 },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: colors.default },
});
