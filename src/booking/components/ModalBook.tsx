// The ticket data dialog: the data of one held seat (ticket type, paid hand luggage, personal
// data, address). It sends nothing itself; the choose-place screen gets the passenger's choice.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppSelector } from '../../core/hooks';
import { platform } from '../../platform';
import { MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors } from '../../widgets/theme';
import type { BookedTicketRecord, CountryRecord, PersonalData, TitledOption } from '../types';
import { ORIENTATIONS } from './OptionPicker';
import { Field } from './ticketForm/Field';
import { PersonalDataSection } from './ticketForm/PersonalDataSection';
import { TicketKindSection } from './ticketForm/TicketKindSection';
import { TEXTS } from './ticketForm/ticketFormTexts';
import { useTicketForm } from './ticketForm/useTicketForm';

/**
 * Both save buttons use this one shape, so the form's `save` can take either handler.
 * `personal_data` is null when the passenger gives none, and the luggage count is text, such as
 * '2'.
 */
export type SaveTicketData = (
  type: number | string,
  luggage_places: string,
  personal_data: PersonalData | null,
  address: string,
) => void;

export interface ModalBookProps {
  visible: boolean;
  /** None for a newly booked seat; a held ticket for a change; the data just sent while an update runs. */
  ticket: BookedTicketRecord | null;
  ticketTypes: TitledOption[];
  documentTypes: TitledOption[];
  countries: CountryRecord[];
  /**
   * When true, the show/hide button is not drawn, so the passenger has no way to fold the personal
   * data away.
   */
  isPersonalDataRequired: boolean;
  isAddressRequired: boolean;
  isAvailableLuggage: boolean;
  /**
   * Read once per opening; leaving it out counts as false.
   */
  canSaleEsd?: boolean;
  /**
   * Receives the same arguments as `updateAndGoToBookingHandler`; what follows the save is up to
   * the owner of the dialog.
   */
  updateBookedDataSeatHandler: SaveTicketData;
  updateAndGoToBookingHandler: SaveTicketData;
  /**
   * Called for the close cross and for the system's own close request. The dialog does not hide
   * itself: it stays until the owner sets `visible` to false.
   */
  cancelUpdateDataHandler: () => void;
  goToPrefScreen: () => void;
  /** The tickets of the order's other seats: saved passengers already on one of them are marked. */
  otherTickets?: BookedTicketRecord[];
}

/** The dialog page; it exists only while open, so each opening starts afresh. */
export function ModalBook(props: ModalBookProps) {
  // While closed, the Modal has neither a name nor content, and unmounting `TicketForm` throws
  // away everything typed. `onRequestClose` is what the Android back button calls, so back and the
  // cross take the same path.
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      presentationStyle="fullScreen"
      supportedOrientations={ORIENTATIONS}
      onRequestClose={props.cancelUpdateDataHandler}
      aria-label={props.visible ? 'Данные билета' : undefined}
    >
      {props.visible ? <TicketForm {...props} /> : null}
    </Modal>
  );
}

/**
 * Draws the form but keeps its values in `useTicketForm`. The same `ticketForm` object goes to
 * both sections, so a field changed in one of them is what `save` later hands to the chosen
 * handler.
 */
function TicketForm({
  ticket,
  ticketTypes,
  documentTypes,
  countries,
  isPersonalDataRequired,
  isAddressRequired,
  isAvailableLuggage,
  canSaleEsd,
  updateBookedDataSeatHandler,
  updateAndGoToBookingHandler,
  cancelUpdateDataHandler,
  goToPrefScreen,
  otherTickets = [],
}: ModalBookProps) {
  // Only this flag is selected, so other changes in the slice give the form no reason to render
  // again. While it is set, the waiting indicator is drawn after the scroll view.
  const fetching = useAppSelector((state) => state.bus.bus.fetching);
  // The initializer runs at mount only, so the ESD button neither appears nor vanishes under the
  // passenger's finger if the prop changes while the dialog is open. The next opening reads it
  // anew.
  const [esdOnSale] = useState(() => canSaleEsd === true);
  const ticketForm = useTicketForm({ ticket, ticketTypes, isPersonalDataRequired, isAddressRequired });
  const { form, set, save } = ticketForm;

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is up; by
  // default that tap would only close the keyboard. The two buttons at the end differ just in the
  // handler they give to `save`.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.closeRow}>
          <Pressable
            style={styles.close}
            onPress={cancelUpdateDataHandler}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
          >
            <MaterialIcon name="close" size={28} color={colors.darkGray} />
          </Pressable>
        </View>

        <TicketKindSection
          ticketForm={ticketForm}
          ticketTypes={ticketTypes}
          esdOnSale={esdOnSale}
          isAvailableLuggage={isAvailableLuggage}
          goToPrefScreen={goToPrefScreen}
        />

        {!isPersonalDataRequired ? (
          <Button
            mode="contained"
            buttonColor={colors.lightGray}
            textColor={colors.black}
            style={styles.button}
            labelStyle={platform.device.system === 'ios' ? styles.toggleTitleIos : styles.toggleTitle}
            onPress={ticketForm.togglePersonal}
          >
            {ticketForm.personalShown ? TEXTS.hidePersonal : TEXTS.showPersonal}
          </Button>
        ) : null}

        <PersonalDataSection
          ticketForm={ticketForm}
          documentTypes={documentTypes}
          countries={countries}
          otherTickets={otherTickets}
        />

        {isAddressRequired ? (
          <Field label={TEXTS.address} value={form.address} onChangeText={set('address')} />
        ) : null}

        <Button
          mode="contained"
          buttonColor={colors.default}
          style={styles.button}
          onPress={() => save(updateBookedDataSeatHandler)}
        >
          {TEXTS.more}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.default}
          style={styles.button}
          onPress={() => save(updateAndGoToBookingHandler)}
        >
          {TEXTS.toBooking}
        </Button>
      </ScrollView>
      {fetching ? <ModalWaitingIndicator text="Подождите" /> : null}
    </View>
  );
}

/**
 * The toggle has two title sizes, 10 on iOS and 12 elsewhere, picked through
 * `platform.device.system`. Its label is a long one, so check both when changing the wording.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { padding: 6, backgroundColor: colors.white },
  button: { marginVertical: 8 },
  toggleTitle: { fontSize: 12 },
  toggleTitleIos: { fontSize: 10 },
});
