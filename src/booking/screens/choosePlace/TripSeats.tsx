// The trip's card on the choose-place screen: its route and times, the legend, the seat scheme
// (a placeholder until it has come) and, once seats are held, the way on to booking. The card is
// drawn when the scheme comes and when the first seat is held or the last given back; the seats
// themselves are read square by square by the scheme.
import { memo, useMemo } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../../../app/store';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TripInfo } from '../../../widgets/TripInfo';
import type { TripRecord } from '../../../search';
import { colors, mainStyle } from '../../../widgets/theme';
import { ActionButton } from '../../components/ActionButton';
import { Scheme } from '../../../widgets/Scheme';
import { SchemeLegend } from '../../components/SchemeLegend';
import { schemeSource, selectHasScheme, selectHoldsSeats } from '../../selectors';
import { useDeferredSelector } from './useDeferredSelector';
import type { Id } from './seatDialog';

// The trip does not change while the screen is shown; its times block is not drawn again.
const TripTimes = memo(TripInfo);

interface Props {
  trip: TripRecord | undefined;
  takeSeat: (seat: Id) => void;
  giveBackSeat: (seat: Id) => void;
  book: () => void;
}

export const TripSeats = memo(function TripSeats({ trip, takeSeat, giveBackSeat, book }: Props) {
  const store = useStore() as AppStore;
  const seats = useMemo(() => schemeSource(store), [store]);
  // the card's parts follow the store as the screen's other parts do (useDeferredSelector): the
  // scheme comes with the held tickets, and an answer's seats are drawn before the booking button
  const scheme = useDeferredSelector(selectHasScheme);
  const held = useDeferredSelector(selectHoldsSeats);
  return (
    <View style={[styles.card, mainStyle.shadow]}>
      <Text style={styles.route}>{`Маршрут: ${trip?.route_number ?? ''} / ${trip?.route_name ?? ''}.`}</Text>
      <View style={styles.divider} />
      {trip ? <TripTimes trip={trip} /> : null}
      <SchemeLegend />
      {scheme ? (
        <Scheme seats={seats} chosePlaceHandle={takeSeat} cancelPlaceHandle={giveBackSeat} />
      ) : (
        <SchemePlaceholder />
      )}
      {held ? <ActionButton title="Перейти к бронированию" style={styles.button} onPress={book} /> : null}
    </View>
  );
});

function SchemePlaceholder() {
  return (
    <View style={styles.placeholder} testID="scheme-placeholder">
      <Text style={styles.placeholderText}>Загружаем схему</Text>
      <ActivityIndicator size="large" color={colors.default} accessibilityLabel="Подождите" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, padding: 10, marginBottom: 10 },
  route: { fontSize: 16, fontWeight: '800', color: colors.black },
  divider: { height: 1, backgroundColor: colors.borderGray, marginVertical: 8 },
  button: { marginTop: 10 },
  placeholder: {
    width: 260,
    height: 600,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    // a pale frame for the scheme to come; its text at full strength, so that it can be read
    borderColor: colors.borderGray,
    borderRadius: 5,
    marginVertical: 10,
  },
  placeholderText: { fontSize: 16, color: colors.default, marginBottom: 10 },
});
