// The search tab's date sheet: the month calendar slides up over a dimmed backdrop; a tap on the
// backdrop or the system back button closes it.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../widgets/theme';
import { MonthCalendar } from './MonthCalendar';

export interface CalendarSheetProps {
  isSelectable: (day: string) => boolean;
  onDayPress: (date: Date) => void;
  onClose: () => void;
}

export function CalendarSheet({ isSelectable, onDayPress, onClose }: CalendarSheetProps) {
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Календарь: выберите дату отправления"
    >
      <View style={styles.sheet}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть календарь"
        />
        <MonthCalendar isSelectable={isSelectable} onDayPress={onDayPress} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.black,
    opacity: 0.4,
  },
});
