// What the amenity icons of a trip card mean.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedModal } from '../../widgets/AnimatedModal';
import { colors } from '../../widgets/theme';
import { AMENITY_ICONS } from './amenityIcons';

/**
 * Built once when the module loads. The text doubles as the React key, so two rows must not share
 * the same wording.
 */
const ROWS: [ReactNode, string][] = [
  [AMENITY_ICONS.tv, 'Наличие телевизора'],
  [AMENITY_ICONS.conditioner, 'Наличие кондиционера'],
  [AMENITY_ICONS.bicycle, 'Возможность провезти велосипед'],
  [AMENITY_ICONS.gps, 'Возможность отслеживания рейса на карте'],
];

/**
 * Keeps no open or closed state: the parent decides when to mount it and passes the callback on to
 * the modal. The visible title is empty, so the accessibility label is what names the dialog.
 */
export function AmenityLegend({ closeModal }: { closeModal: () => void }) {
  return (
    <AnimatedModal title="" accessibilityLabel="Удобства в автобусе" duration={200} closeModal={closeModal}>
      {ROWS.map(([icon, text]) => (
        <View key={text} style={styles.row}>
          <View style={styles.icon}>{icon}</View>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </AnimatedModal>
  );
}

/**
 * The fixed icon width makes the texts start at the same position in each row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 36, alignItems: 'center' },
  text: { flex: 1, fontSize: 15, color: colors.black },
});
