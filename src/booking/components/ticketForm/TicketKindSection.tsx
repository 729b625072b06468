// The ticket's kind in the ticket data form: its type, the way to a reduced ticket for holders of
// an ESD card where the trip sells them, and the paid hand luggage where the trip carries it.
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { LUGGAGE_TYPES } from '../../../config/codeTables';
import { RadioGroup } from '../../../widgets/RadioGroup';
import { colors } from '../../../widgets/theme';
import type { TitledOption } from '../../types';
import { formStyles } from './Field';
import { TEXTS } from './ticketFormTexts';
import type { TicketForm } from './useTicketForm';

interface Props {
  ticketForm: TicketForm;
  ticketTypes: TitledOption[];
  esdOnSale: boolean;
  isAvailableLuggage: boolean;
  goToPrefScreen: () => void;
}

export function TicketKindSection({
  ticketForm,
  ticketTypes,
  esdOnSale,
  isAvailableLuggage,
  goToPrefScreen,
}: Props) {
  const { form, set } = ticketForm;
  return (
    <>
      <Text style={formStyles.label}>{TEXTS.type}</Text>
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
          <Text style={formStyles.label}>{TEXTS.luggage}</Text>
          <RadioGroup
            label={TEXTS.luggage}
            options={LUGGAGE_TYPES}
            value={form.luggage_places}
            onChange={set('luggage_places')}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 8 },
});
