// One trip card of the results list.
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { defaultAnimationDuration } from '../../config/constants';
import { AlertService } from '../../core/AlertService';
import { colors, mainStyle } from '../../widgets/theme';
import { hasFewSeats, luggageText, priceText, saleButton, tripPhotos } from '../trip';
import type { TripRecord } from '../types';
import { AMENITY_ICONS } from './amenityIcons';
import { TripInfo } from '../../widgets/TripInfo';
import { textOf } from '../../core/text';

export const PHOTOS_LINK = 'Посмотреть фото автобуса';
export const TRACK_LINK = 'Отследить местоположение автобуса';
export const ROUTE_MAP_LINK = 'Показать карту маршрута';

export interface ResultUnitProps {
  tripInfo: TripRecord;
  chooseTripHandler: (trip: TripRecord) => void;
  showPhotos: (photos: string[]) => void;
  showLegend: () => void;
  goToTrackScreen: (id: TripRecord['id']) => void;
  goToRouteMapScreen: (routeId: TripRecord['route_id']) => void;
  /** Wait before sliding in, ms; null draws the card in place at once. */
  slideInDelay?: number | null;
}

const shown = textOf;
const SLIDE_FROM = 40;

function useSlideIn(delay: number | null) {
  const [progress] = useState(() => new Animated.Value(delay === null ? 1 : 0));
  useEffect(() => {
    if (delay === null) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration: defaultAnimationDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // a card slides in once, when it is first drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] }) }],
  };
}

function Amenity({
  flag,
  icon,
  label,
  onPress,
}: {
  flag: unknown;
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
}) {
  if (flag !== true) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.amenity}>
      {icon}
    </Pressable>
  );
}

function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title} style={styles.linkBox}>
      <Text style={mainStyle.link}>{title}</Text>
    </Pressable>
  );
}

function ResultUnitCard({
  tripInfo: trip,
  chooseTripHandler,
  showPhotos,
  showLegend,
  goToTrackScreen,
  goToRouteMapScreen,
  slideInDelay = null,
}: ResultUnitProps) {
  const slide = useSlideIn(slideInDelay);
  const sale = saleButton(trip);
  const seatsColour = { color: hasFewSeats(trip) ? colors.red : colors.onFocus };
  const photos = tripPhotos(trip);
  const price = priceText(trip);

  const onSale = () => {
    if (sale.kind === 'open') chooseTripHandler(trip);
    else AlertService.showAlert(sale.alert.title, sale.alert.message);
  };

  return (
    <Animated.View style={[styles.card, mainStyle.shadow, slide]} testID="trip-card">
      <Text style={styles.route}>{`№${shown(trip.route_number)} ${shown(trip.route_name)}`}</Text>
      <View style={styles.divider} />
      <TripInfo trip={trip} />
      <Text style={[styles.seats, seatsColour]}>
        {'Свободно мест: '}
        <Text
          style={mainStyle.boldText}
        >{`${shown(trip.free_places)} из ${shown(trip.total_places_count)}`}</Text>
      </Text>
      <View style={styles.saleRow}>
        <View style={styles.half}>
          <Text style={styles.price}>{price ?? '—'}</Text>
          <Text style={styles.luggage}>{`Провоз багажа: ${luggageText(trip)}`}</Text>
        </View>
        <View style={[styles.half, styles.saleSide]}>
          <Pressable
            onPress={onSale}
            style={[styles.button, sale.kind === 'open' ? styles.open : styles.closed]}
            accessibilityRole="button"
            accessibilityLabel={sale.title}
          >
            <Text style={sale.kind === 'open' ? styles.openTitle : styles.closedTitle}>{sale.title}</Text>
          </Pressable>
          {sale.kind === 'closed' && sale.note !== undefined ? (
            <Text style={styles.note}>{sale.note}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.bus}>
        {'Информация о автобусе: '}
        <Text style={mainStyle.boldText}>{shown(trip.bus_name)}</Text>
      </Text>
      <View style={styles.amenities}>
        <Amenity
          flag={trip.has_gps}
          icon={AMENITY_ICONS.gps}
          label="Возможность отслеживания рейса на карте"
          onPress={showLegend}
        />
        <Amenity flag={trip.has_tv} icon={AMENITY_ICONS.tv} label="Наличие телевизора" onPress={showLegend} />
        <Amenity
          flag={trip.has_bicycle_place}
          icon={AMENITY_ICONS.bicycle}
          label="Возможность провезти велосипед"
          onPress={showLegend}
        />
        <Amenity
          flag={trip.has_conditioner}
          icon={AMENITY_ICONS.conditioner}
          label="Наличие кондиционера"
          onPress={showLegend}
        />
      </View>
      {photos.length ? <Link title={PHOTOS_LINK} onPress={() => showPhotos(photos)} /> : null}
      {trip.can_be_tracked === true ? (
        <Link title={TRACK_LINK} onPress={() => goToTrackScreen(trip.id)} />
      ) : null}
      <Link title={ROUTE_MAP_LINK} onPress={() => goToRouteMapScreen(trip.route_id)} />
    </Animated.View>
  );
}

export const ResultUnit = memo(ResultUnitCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
  },
  route: { fontSize: 16, fontWeight: 'bold', color: colors.default },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderGray, marginVertical: 8 },
  seats: { fontSize: 15, marginTop: 6 },
  saleRow: { flexDirection: 'row', marginTop: 8, alignItems: 'flex-start' },
  half: { width: '50%' },
  saleSide: { alignItems: 'flex-end' },
  price: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  luggage: { fontSize: 11, color: colors.darkGray, marginTop: 2, paddingRight: 6 },
  button: {
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    minWidth: 140,
  },
  open: { backgroundColor: colors.default },
  closed: { backgroundColor: colors.lightGray },
  openTitle: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  closedTitle: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  note: { fontSize: 12, color: colors.darkGray, textAlign: 'right', marginTop: 4 },
  bus: { fontSize: 14, color: colors.black },
  amenities: { flexDirection: 'row', marginVertical: 6 },
  amenity: { paddingRight: 14, paddingVertical: 2 },
  linkBox: { paddingVertical: 5 },
});
