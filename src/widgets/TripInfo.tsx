// The times block of a trip: departure, travel time and arrival in one row, the two stops under
// it. Every value is shown exactly as the server sent it.
//
// A trip list draws this block in every card, so it is kept to few elements: each point is one
// text laid out as a column (its first line the text's own, its second a nested text) and each
// arrow is a text carrying the icon's glyph.
import { StyleSheet, Text, View } from 'react-native';
import { iconGlyph } from './icons';
import { colors, mainStyle } from './theme';
import { textOf } from '../core/text';

const shown = textOf;
const ARROW = iconGlyph('MaterialIcons', 'arrow-forward');

/** The fields of a trip record that the block shows; the screens pass the whole record. */
export type TripTimesRecord = Partial<
  Record<
    | 'departure_time'
    | 'departure_date'
    | 'in_way_time'
    | 'arrival_time'
    | 'arrival_date'
    | 'departure_stop_point_name'
    | 'arrival_stop_point_name',
    unknown
  >
>;

export function TripInfo({ trip }: { trip: TripTimesRecord }) {
  const arrow = (
    <Text style={[ARROW.font, styles.arrow]} selectable={false} aria-hidden>
      {ARROW.glyph}
    </Text>
  );
  return (
    <>
      <View style={[styles.row, styles.times]}>
        <Text style={[styles.point, styles.time, mainStyle.boldText]}>
          {shown(trip.departure_time)}
          <Text style={styles.date}>{shown(trip.departure_date)}</Text>
        </Text>
        {arrow}
        <Text style={[styles.point, styles.grey]}>
          {'В пути'}
          <Text>{shown(trip.in_way_time)}</Text>
        </Text>
        {arrow}
        <Text style={[styles.point, styles.time, mainStyle.boldText]}>
          {shown(trip.arrival_time)}
          <Text style={styles.date}>{shown(trip.arrival_date)}</Text>
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.stop, styles.left]}>{shown(trip.departure_stop_point_name)}</Text>
        <Text style={[styles.stop, styles.right]}>{shown(trip.arrival_stop_point_name)}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  // a narrow screen or large text puts the arrival on a second line rather than off the edge
  times: { flexWrap: 'wrap', rowGap: 4 },
  // the text and its nested line stacked, centred
  point: { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingHorizontal: 4 },
  time: { fontSize: 18, color: colors.black },
  date: { fontSize: 13, color: colors.black, fontWeight: 'normal' },
  grey: { fontSize: 13, color: colors.darkGray },
  arrow: { fontSize: 20, color: colors.default },
  stop: { width: '50%', fontSize: 13, color: colors.black },
  left: { textAlign: 'left', paddingRight: 4 },
  right: { textAlign: 'right', paddingLeft: 4 },
});
