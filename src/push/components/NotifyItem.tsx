// One notification of the list: a white card whose side bars show, while it is unread, in the
// main colour.
import { StyleSheet, Text, View } from 'react-native';
import { colors, mainStyle } from '../../widgets/theme';
import type { PushRecord } from '../NotificationFetchHandler';
import { textOf } from '../../core/text';

export interface NotifyItemProps {
  item: PushRecord;
  marginTop?: number;
}

const show = textOf;

export function NotifyItem({ item, marginTop = 0 }: NotifyItemProps) {
  const unread = item.is_read !== true;
  return (
    <View
      testID={`notify-item-${item.id}`}
      style={[styles.card, mainStyle.shadow, unread ? styles.unread : styles.read, { marginTop }]}
    >
      <View style={styles.head}>
        <Text style={[mainStyle.boldText, styles.title]}>{show(item.title)}</Text>
        <Text style={styles.date}>{show(item.sending_datetime)}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.body}>{show(item.body)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  unread: { borderLeftColor: colors.default, borderRightColor: colors.default },
  read: { borderLeftColor: colors.white, borderRightColor: colors.white },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { maxWidth: '80%', flexShrink: 1, color: colors.black, fontSize: 15 },
  date: { color: colors.darkGray, fontSize: 12, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderGray, marginVertical: 8 },
  body: { color: colors.black, fontSize: 14 },
});
