// The times block of a trip: departure, travel time and arrival in one row, the two stops under
// it. Every value is shown exactly as the server sent it.
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from './icons';
import { colors, mainStyle } from './theme';
import { textOf } from '../core/text';

const shown = textOf;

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
  return (
    <View>
      <View style={[styles.row, styles.times]}>
        <View style={styles.point}>
          <Text style={[styles.time, mainStyle.boldText]}>{shown(trip.departure_time)}</Text>
          <Text style={styles.date}>{shown(trip.departure_date)}</Text>
        </View>
        <MaterialIcon name="arrow-forward" size={20} color={colors.default} />
        <View style={styles.point}>
          <Text style={styles.grey}>В пути</Text>
          <Text style={styles.grey}>{shown(trip.in_way_time)}</Text>
        </View>
        <MaterialIcon name="arrow-forward" size={20} color={colors.default} />
        <View style={styles.point}>
          <Text style={[styles.time, mainStyle.boldText]}>{shown(trip.arrival_time)}</Text>
          <Text style={styles.date}>{shown(trip.arrival_date)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[styles.stop, styles.left]}>{shown(trip.departure_stop_point_name)}</Text>
        <Text style={[styles.stop, styles.right]}>{shown(trip.arrival_stop_point_name)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  // a narrow screen or large text puts the arrival on a second line rather than off the edge
  times: { flexWrap: 'wrap', rowGap: 4 },
  point: { alignItems: 'center', paddingHorizontal: 4 },
  time: { fontSize: 18, color: colors.black },
  date: { fontSize: 13, color: colors.black },
  grey: { fontSize: 13, color: colors.darkGray },
  stop: { width: '50%', fontSize: 13, color: colors.black },
  left: { textAlign: 'left', paddingRight: 4 },
  right: { textAlign: 'right', paddingLeft: 4 },
});
