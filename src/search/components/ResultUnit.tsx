// One trip card of the results list.
import { memo, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { defaultAnimationDuration } from '../../config/constants';
import { AlertService } from '../../core/AlertService';
import { colors, mainStyle } from '../../widgets/theme';
import { hasFewSeats, luggageText, priceText, saleButton, tripPhotos } from '../trip';
import type { TripRecord } from '../types';
import { AMENITY_GLYPHS } from './amenityIcons';
import { LightPressable } from '../../widgets/LightPressable';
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

// The slide-in, drawn by the browser: from below and transparent into place, in the ease in and
// out of an animation's default timing (an ease-in curve to half way, its mirror after).
const slideIn = StyleSheet.create({
  motion: {
    animationKeyframes: [
      {
        '0%': {
          opacity: 0,
          transform: [{ translateY: SLIDE_FROM }],
          animationTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)',
        },
        '50%': {
          opacity: 0.5,
          transform: [{ translateY: SLIDE_FROM / 2 }],
          animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
        },
        '100%': { opacity: 1, transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: `${defaultAnimationDuration}ms`,
    // hidden until its turn comes
    animationFillMode: 'backwards',
  } as ViewStyle,
});

/** The amenities a card may show, in their order, each with its icon and the name it is read by. */
const AMENITIES = [
  { flag: 'has_gps', icon: AMENITY_GLYPHS.gps, label: 'Возможность отслеживания рейса на карте' },
  { flag: 'has_tv', icon: AMENITY_GLYPHS.tv, label: 'Наличие телевизора' },
  { flag: 'has_bicycle_place', icon: AMENITY_GLYPHS.bicycle, label: 'Возможность провезти велосипед' },
  { flag: 'has_conditioner', icon: AMENITY_GLYPHS.conditioner, label: 'Наличие кондиционера' },
] as const;

// A list draws many cards: a card is kept to few elements. Its content is one text laid out as a
// column, so that every text in it is a nested one (a single element; an outermost text is
// several components); blocks of two lines are one text with a nested one, the dividers are
// borders, the icons are texts carrying their glyphs, the buttons and links are light pressables,
// and the first cards slide in by a browser animation. A nested text takes what it does not set
// from the text around it.

const link = (title: string, onPress: () => void) => (
  <LightPressable
    onPress={onPress}
    accessibilityRole="link"
    accessibilityLabel={title}
    style={styles.linkBox}
  >
    <Text style={mainStyle.link}>{title}</Text>
  </LightPressable>
);

function cardContent({
  tripInfo: trip,
  chooseTripHandler,
  showPhotos,
  showLegend,
  goToTrackScreen,
  goToRouteMapScreen,
}: ResultUnitProps) {
  const sale = saleButton(trip);
  const photos = tripPhotos(trip);
  const price = priceText(trip);

  const onSale = () => {
    if (sale.kind === 'open') chooseTripHandler(trip);
    else AlertService.showAlert(sale.alert.title, sale.alert.message);
  };

  return (
    <Text style={styles.content}>
      <Text style={styles.route}>{`№${shown(trip.route_number)} ${shown(trip.route_name)}`}</Text>
      <TripInfo trip={trip} />
      <Text style={[styles.seats, hasFewSeats(trip) ? styles.fewSeats : styles.manySeats]}>
        {'Свободно мест: '}
        <Text
          style={mainStyle.boldText}
        >{`${shown(trip.free_places)} из ${shown(trip.total_places_count)}`}</Text>
      </Text>
      <View style={styles.saleRow}>
        <Text style={[styles.half, styles.price]}>
          {price ?? '—'}
          <Text style={styles.luggage}>{`Провоз багажа: ${luggageText(trip)}`}</Text>
        </Text>
        <View style={[styles.half, styles.saleSide]}>
          <LightPressable
            onPress={onSale}
            style={[styles.button, sale.kind === 'open' ? styles.open : styles.closed]}
            accessibilityRole="button"
            accessibilityLabel={sale.title}
          >
            <Text style={sale.kind === 'open' ? styles.openTitle : styles.closedTitle}>{sale.title}</Text>
          </LightPressable>
          {sale.kind === 'closed' && sale.note !== undefined ? (
            <Text style={styles.note}>{sale.note}</Text>
          ) : null}
        </View>
      </View>
      <Text style={styles.bus}>
        {'Информация о автобусе: '}
        <Text style={mainStyle.boldText}>{shown(trip.bus_name)}</Text>
      </Text>
      <View style={styles.amenities}>
        {AMENITIES.map(({ flag, icon, label }) =>
          trip[flag] === true ? (
            <LightPressable
              key={flag}
              onPress={showLegend}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.amenity}
            >
              <Text style={icon.style} selectable={false} aria-hidden>
                {icon.glyph}
              </Text>
            </LightPressable>
          ) : null,
        )}
      </View>
      {photos.length ? link(PHOTOS_LINK, () => showPhotos(photos)) : null}
      {trip.can_be_tracked === true ? link(TRACK_LINK, () => goToTrackScreen(trip.id)) : null}
      {link(ROUTE_MAP_LINK, () => goToRouteMapScreen(trip.route_id))}
    </Text>
  );
}

function ResultUnitCard({ slideInDelay = null, ...props }: ResultUnitProps) {
  // whether and when the card slides in is settled when it is first drawn
  const [delay] = useState(slideInDelay);
  return (
    <View
      style={[
        styles.card,
        mainStyle.shadow,
        delay !== null && [slideIn.motion, { animationDelay: `${delay}ms` } as ViewStyle],
      ]}
      testID="trip-card"
    >
      {cardContent(props)}
    </View>
  );
}

export const ResultUnit = memo(ResultUnitCard);

// a line under the block, as far from it as from what follows
const divider = {
  paddingBottom: 8,
  marginBottom: 8,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.borderGray,
} as const;

const styles = StyleSheet.create({
  content: { display: 'flex', flexDirection: 'column', fontSize: 14, color: colors.black },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
  },
  route: { fontSize: 16, fontWeight: 'bold', color: colors.default, ...divider },
  seats: { fontSize: 15, marginTop: 6 },
  fewSeats: { color: colors.red },
  manySeats: { color: colors.onFocus },
  saleRow: { flexDirection: 'row', marginTop: 8, alignItems: 'flex-start', ...divider },
  half: { width: '50%' },
  saleSide: { alignItems: 'flex-end' },
  // the price and the luggage line under it
  price: {
    display: 'flex',
    flexDirection: 'column',
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.black,
  },
  luggage: { fontSize: 11, fontWeight: 'normal', color: colors.darkGray, marginTop: 2, paddingRight: 6 },
  button: {
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    minWidth: 140,
  },
  open: { backgroundColor: colors.default },
  closed: { backgroundColor: colors.lightGray },
  // a button centres the text inside it; a title on two lines keeps its lines to the start
  openTitle: { color: colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'left' },
  closedTitle: { color: colors.black, fontWeight: 'bold', fontSize: 15, textAlign: 'left' },
  note: { fontSize: 12, color: colors.darkGray, textAlign: 'right', marginTop: 4 },
  bus: { fontSize: 14, color: colors.black },
  amenities: { flexDirection: 'row', marginVertical: 6 },
  amenity: { paddingRight: 14, paddingVertical: 2 },
  linkBox: { paddingVertical: 5 },
});
