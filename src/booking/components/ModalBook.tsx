// The ticket data dialog: the data of one held seat (ticket type, paid hand luggage, personal
// data, address). It sends nothing itself; the choose-place screen gets the passenger's choice.
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useAppSelector } from '../../core/hooks';
import { LUGGAGE_TYPES } from '../../config/codeTables';
import { DictionaryService } from '../../config/DictionaryService';
import {
  passengerKey,
  SavedPassengerPicker,
  SavedPassengersService,
  type SavedPassenger,
} from '../../passengers';
import { MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { RadioGroup } from '../../widgets/RadioGroup';
import { paperTextInputTheme } from '../../widgets/paperTheme';
import { colors } from '../../widgets/theme';
import { dottedDay, filled, wholeCount } from '../format';
import { BIRTHDAY_MASK, BIRTHDAY_PLACEHOLDER } from '../masks';
import type { BookedTicketRecord, CountryRecord, PersonalData, TitledOption } from '../types';
import { MaskedField } from './MaskedField';
import { OptionPicker, ORIENTATIONS, type PickerOption } from './OptionPicker';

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
  isPersonalDataRequired: boolean;
  isAddressRequired: boolean;
  isAvailableLuggage: boolean;
  canSaleEsd?: boolean;
  updateBookedDataSeatHandler: SaveTicketData;
  updateAndGoToBookingHandler: SaveTicketData;
  cancelUpdateDataHandler: () => void;
  goToPrefScreen: () => void;
  /** The tickets of the order's other seats: saved passengers already on one of them are marked. */
  otherTickets?: BookedTicketRecord[];
}

export const TEXTS = {
  type: 'Тип билета',
  esd: 'Льготный билет (для владельцев ЭСД)',
  luggage: 'Количество мест платной ручной клади',
  showPersonal: 'Указать персональные данные (Необязательно)',
  hidePersonal: 'Не указывать персональные данные',
  documentType: 'Вид документа',
  documentNumber: 'Серия и номер документа',
  surname: 'Фамилия',
  name: 'Имя',
  middleName: 'Отчество (при наличии)',
  birthday: 'Дата рождения',
  sex: 'Пол',
  male: 'Мужчина',
  female: 'Женщина',
  citizenship: 'Гражданство',
  address: 'Адрес',
  more: 'Выбрать ещё место',
  toBooking: 'Перейти к бронированию',
} as const;

interface Form {
  type: number | string;
  luggage_places: string;
  document_type: string;
  document_number: string;
  surname: string;
  name: string;
  middle_name: string;
  birthday: string;
  sex: string | null;
  citizenship: string;
  address: string;
}

const EMPTY_FORM: Form = {
  type: 1,
  luggage_places: '0',
  document_type: '00',
  document_number: '',
  surname: '',
  name: '',
  middle_name: '',
  birthday: '',
  sex: null,
  citizenship: 'RU',
  address: '',
};

/** The full ticket (type 1) when the trip offers it, else the first type it offers. */
function firstType(ticketTypes: TitledOption[] | null | undefined): number | string {
  const offered = Array.isArray(ticketTypes) ? ticketTypes.filter((kind) => kind && filled(kind.id)) : [];
  if (!offered.length || offered.some((kind) => String(kind.id) === String(EMPTY_FORM.type))) return EMPTY_FORM.type;
  return offered[0].id as number | string;
}

const text = (value: unknown, otherwise: string) => (filled(value) ? String(value) : otherwise);

/** The form as a ticket fills it; fields the ticket does not set keep what `base` has. */
function fillFrom(base: Form, ticket: BookedTicketRecord): Form {
  const type = wholeCount(ticket.type);
  const luggage = wholeCount(ticket.luggage_places);
  return {
    type: filled(ticket.type) && type ? type : base.type,
    luggage_places: filled(ticket.luggage_places) && luggage !== 0 ? String(luggage) : '0',
    document_type: text(ticket.document_type, base.document_type),
    document_number: text(ticket.document_number, base.document_number),
    surname: text(ticket.surname, base.surname),
    name: text(ticket.name, base.name),
    middle_name: text(ticket.middle_name, base.middle_name),
    birthday: dottedDay(ticket.birthday),
    sex: filled(ticket.sex) ? String(ticket.sex) : base.sex,
    citizenship: text(ticket.citizenship, base.citizenship),
    address: text(ticket.passenger_address, base.address),
  };
}

/**
 * The form filled from a saved passenger; a document kind no longer offered is left to choose and
 * the address is taken only where it is asked for.
 */
function fillFromSaved(
  base: Form,
  passenger: SavedPassenger,
  offered: string[],
  addressAsked: boolean,
): Form {
  return {
    ...base,
    document_type: offered.includes(passenger.document_type) ? passenger.document_type : '',
    document_number: passenger.document_number,
    surname: passenger.surname,
    name: passenger.name,
    middle_name: passenger.middle_name,
    birthday: dottedDay(passenger.birthday),
    sex: passenger.sex,
    citizenship: passenger.citizenship,
    address: addressAsked && passenger.address ? passenger.address : base.address,
  };
}

/** The dialog page; it exists only while open, so each opening starts afresh. */
export function ModalBook(props: ModalBookProps) {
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
  const fetching = useAppSelector((state) => state.bus.bus.fetching);
  const [esdOnSale] = useState(() => canSaleEsd === true);
  const [form, setForm] = useState<Form>(() => {
    const start = { ...EMPTY_FORM, type: firstType(ticketTypes) };
    return ticket ? fillFrom(start, ticket) : start;
  });
  const [personalShown, setPersonalShown] = useState(() => isPersonalDataRequired || filled(ticket?.surname));
  // A different ticket handed while open fills the form again; being handed none changes nothing.
  const [filledFrom, setFilledFrom] = useState(ticket);
  if (ticket !== filledFrom) {
    setFilledFrom(ticket);
    if (ticket) {
      setForm((current) => fillFrom(current, ticket));
      if (filled(ticket.surname)) setPersonalShown(true);
    }
  }

  const set =
    <K extends keyof Form>(field: K) =>
    (value: Form[K]) =>
      setForm((current) => ({ ...current, [field]: value }));
  const sectionShown = isPersonalDataRequired || personalShown;

  // the saved passengers, read once when the dialog opens
  const [saved, setSaved] = useState<SavedPassenger[]>([]);
  useEffect(() => {
    let open = true;
    new SavedPassengersService().load().then(
      (list) => open && list.passengers.length > 0 && setSaved(list.passengers),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  const [appearance] = useState(() => new Animated.Value(sectionShown ? 1 : 0));
  useEffect(() => {
    if (!sectionShown) return;
    appearance.setValue(0);
    const fade = Animated.timing(appearance, { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [sectionShown, appearance]);

  const save = (handler: SaveTicketData) => {
    const personal: PersonalData | null = sectionShown
      ? {
          document_type: form.document_type,
          document_number: form.document_number,
          surname: form.surname,
          name: form.name,
          middle_name: form.middle_name,
          birthday: form.birthday,
          sex: form.sex,
          citizenship: form.citizenship,
        }
      : null;
    handler(form.type, form.luggage_places, personal, form.address);
  };

  const documentOptions: PickerOption[] = documentTypes.map((kind) => ({
    value: String(kind.id),
    title: kind.title,
  }));
  const documentTitles = Object.fromEntries(documentOptions.map((option) => [option.value, option.title]));
  const otherSeats: Record<string, string> = {};
  for (const other of otherTickets) {
    if (filled(other.document_number))
      otherSeats[passengerKey(other.document_type, other.document_number)] = text(other.seat_number, '');
  }
  const pick = (passenger: SavedPassenger) =>
    setForm((current) =>
      fillFromSaved(
        current,
        passenger,
        documentOptions.map((option) => option.value),
        isAddressRequired,
      ),
    );
  const countryOptions: PickerOption[] = countries.map((country) => ({
    value: country.alpha_2_code,
    title: DictionaryService.getShortCountryNameByCountry(country),
  }));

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

        <Text style={styles.label}>{TEXTS.type}</Text>
        <RadioGroup
          label={TEXTS.type}
          options={ticketTypes.map((kind) => ({ value: String(kind.id), title: kind.title }))}
          value={String(form.type)}
          onChange={(value) => set('type')(ticketTypes.find((t) => String(t.id) === value)?.id ?? value)}
        />

        {esdOnSale ? (
          <Button
            mode="contained"
            buttonColor={colors.onFocus}
            textColor={colors.white}
            style={styles.button}
            onPress={goToPrefScreen}
          >
            {TEXTS.esd}
          </Button>
        ) : null}

        {isAvailableLuggage ? (
          <>
            <Text style={styles.label}>{TEXTS.luggage}</Text>
            <RadioGroup
              label={TEXTS.luggage}
              options={LUGGAGE_TYPES}
              value={form.luggage_places}
              onChange={set('luggage_places')}
            />
          </>
        ) : null}

        {!isPersonalDataRequired ? (
          <Button
            mode="contained"
            buttonColor={colors.lightGray}
            textColor={colors.black}
            style={styles.button}
            labelStyle={styles.toggleTitle}
            onPress={() => setPersonalShown((shown) => !shown)}
          >
            {personalShown ? TEXTS.hidePersonal : TEXTS.showPersonal}
          </Button>
        ) : null}

        {sectionShown ? (
          <Animated.View style={{ opacity: appearance }} testID="personal-data">
            {saved.length ? (
              <SavedPassengerPicker
                passengers={saved}
                documentTitles={documentTitles}
                otherSeats={otherSeats}
                onPick={pick}
              />
            ) : null}
            <Text style={styles.label}>{TEXTS.documentType}</Text>
            <OptionPicker
              label={TEXTS.documentType}
              options={documentOptions}
              value={form.document_type}
              onChange={set('document_type')}
            />
            <Field
              label={TEXTS.documentNumber}
              value={form.document_number}
              onChangeText={set('document_number')}
            />
            <Field label={TEXTS.surname} value={form.surname} onChangeText={set('surname')} />
            <Field label={TEXTS.name} value={form.name} onChangeText={set('name')} />
            <Field label={TEXTS.middleName} value={form.middle_name} onChangeText={set('middle_name')} />
            <Text style={styles.label}>{TEXTS.birthday}</Text>
            <MaskedField
              label={TEXTS.birthday}
              outsideLabel
              value={form.birthday}
              mask={BIRTHDAY_MASK}
              placeholder={BIRTHDAY_PLACEHOLDER}
              keyboardType="numeric"
              onChangeText={set('birthday')}
            />
            <Text style={styles.label}>{TEXTS.sex}</Text>
            <RadioGroup
              label={TEXTS.sex}
              row
              options={[
                { value: 'm', title: TEXTS.male },
                { value: 'f', title: TEXTS.female },
              ]}
              value={form.sex ?? ''}
              onChange={set('sex')}
            />
            <Text style={styles.label}>{TEXTS.citizenship}</Text>
            <OptionPicker
              label={TEXTS.citizenship}
              options={countryOptions}
              value={form.citizenship}
              onChange={set('citizenship')}
            />
          </Animated.View>
        ) : null}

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

function Field({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        dense
        theme={paperTextInputTheme}
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { padding: 6, backgroundColor: colors.white },
  label: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 10, marginBottom: 4 },
  button: { marginVertical: 8 },
  toggleTitle: { fontSize: Platform.select({ ios: 10, default: 12 }) },
  field: { marginVertical: 4, backgroundColor: colors.white },
});
