// The legend of the seat colours, in two columns.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SEAT_SCHEME_STATUS as S } from '../../config/codeTables';
import { colors } from '../../widgets/theme';
import { DRIVER_TEXT, LegendSquare, statusTexts } from '../../widgets/Scheme';

/**
 * For the driver the text is DRIVER_TEXT and status may be left out. Otherwise status must be a
 * key of statusTexts: the cast silences the compiler, and a missing status would leave the square
 * without its words.
 */
function Entry({ status, driver = false }: { status?: number; driver?: boolean }) {
  return (
    <View style={styles.entry}>
      <LegendSquare status={status} driver={driver} />
      <Text style={styles.text}>{driver ? DRIVER_TEXT : statusTexts[status as number]}</Text>
    </View>
  );
}

/**
 * It takes no props, so memo keeps it from rendering again when its parent does. The two columns
 * share the width equally through flex: 1.
 */
export const SchemeLegend = memo(function SchemeLegend() {
  return (
    <View style={styles.columns} testID="scheme-legend">
      <View style={styles.column}>
        <Entry driver />
        <Entry status={S.free} />
        <Entry status={S.booked} />
      </View>
      <View style={styles.column}>
        <Entry status={S.sailed} />
        <Entry status={S.chosen} />
        <Entry status={S.close} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', marginVertical: 6 },
  column: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 13, color: colors.black, flexShrink: 1 },
});
