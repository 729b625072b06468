// The personal data section of the ticket data form, fading in when it appears: a saved
// passenger to pick (when there are any), the document, the names, birthday, sex, citizenship.
import { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';
import { DictionaryService } from '../../../config/DictionaryService';
import { passengerKey, SavedPassengerPicker } from '../../../passengers';
import { RadioGroup } from '../../../widgets/RadioGroup';
import { filled } from '../../format';
import { BIRTHDAY_MASK, BIRTHDAY_PLACEHOLDER } from '../../masks';
import type { BookedTicketRecord, CountryRecord, TitledOption } from '../../types';
import { MaskedField } from '../MaskedField';
import { OptionPicker, type PickerOption } from '../OptionPicker';
import { Field, formStyles } from './Field';
import { text } from './ticketFormData';
import { TEXTS } from './ticketFormTexts';
import type { TicketForm } from './useTicketForm';

interface Props {
  ticketForm: TicketForm;
  documentTypes: TitledOption[];
  countries: CountryRecord[];
  /** The tickets of the order's other seats: saved passengers already on one of them are marked. */
  otherTickets: BookedTicketRecord[];
}

/** The fade of a section that appears; it shows at once when it was there from the start. */
function useAppearance(shown: boolean) {
  // Held in state so that one value lasts while the section is hidden and shown again.
  const [appearance] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Runs again only when shown changes, so typing in the fields does not restart the fade. Hiding
  // the section or unmounting it stops a fade still under way.
  useEffect(() => {
    if (!shown) return;
    // An earlier showing left the value at 1; without the reset the section would come back with
    // no fade.
    appearance.setValue(0);
    const fade = Animated.timing(appearance, { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [shown, appearance]);
  return appearance;
}

/**
 * The values live in useTicketForm, not here, so hiding the section loses nothing already typed.
 * Each control gets its own setter from set(field), which replaces that one field and leaves the
 * rest of the form as it is.
 */
export function PersonalDataSection({ ticketForm, documentTypes, countries, otherTickets }: Props) {
  const { form, set, saved, pick, sectionShown } = ticketForm;
  // The hook has to be called before the early return below: React needs the same hooks in the
  // same order on each render, hidden or shown.
  const appearance = useAppearance(sectionShown);
  if (!sectionShown) return null;

  // Ids become strings because OptionPicker compares strictly with the string in the form. The
  // same strings go to pick, where a saved passenger's document kind is kept only if it is among
  // them; a numeric 3 would not match '3'.
  const documentOptions: PickerOption[] = documentTypes.map((kind) => ({
    value: String(kind.id),
    title: kind.title,
  }));
  // The same options as a lookup from id to title, so that the saved passenger picker can name a
  // document kind.
  const documentTitles = Object.fromEntries(documentOptions.map((option) => [option.value, option.title]));
  // Maps a passenger's document key to the seat that passenger already has in this order.
  const otherSeats: Record<string, string> = {};
  // A ticket without a document number is passed over, since it cannot be matched to a saved
  // passenger. When two tickets carry the same document the later one wins: seats 3 and 5 leave
  // '5'.
  for (const other of otherTickets) {
    if (filled(other.document_number))
      otherSeats[passengerKey(other.document_type, other.document_number)] = text(other.seat_number, '');
  }
  // The two-letter code is what the form stores, so the form's starting value 'RU' selects the
  // country whose alpha_2_code is 'RU'.
  const countryOptions: PickerOption[] = countries.map((country) => ({
    value: country.alpha_2_code,
    title: DictionaryService.getShortCountryNameByCountry(country),
  }));

  return (
    <Animated.View style={{ opacity: appearance }} testID="personal-data">
      {saved.length ? (
        <SavedPassengerPicker
          passengers={saved}
          documentTitles={documentTitles}
          otherSeats={otherSeats}
          onPick={(passenger) =>
            pick(
              passenger,
              documentOptions.map((option) => option.value),
            )
          }
        />
      ) : null}
      <Text style={formStyles.label}>{TEXTS.documentType}</Text>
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
      <Text style={formStyles.label}>{TEXTS.birthday}</Text>
      <MaskedField
        label={TEXTS.birthday}
        outsideLabel
        value={form.birthday}
        mask={BIRTHDAY_MASK}
        placeholder={BIRTHDAY_PLACEHOLDER}
        keyboardType="numeric"
        onChangeText={set('birthday')}
      />
      <Text style={formStyles.label}>{TEXTS.sex}</Text>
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
      <Text style={formStyles.label}>{TEXTS.citizenship}</Text>
      <OptionPicker
        label={TEXTS.citizenship}
        options={countryOptions}
        value={form.citizenship}
        onChange={set('citizenship')}
      />
    </Animated.View>
  );
}
