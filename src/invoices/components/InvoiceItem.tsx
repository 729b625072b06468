// One order card of the lists.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { INVOICE_STATUSES } from '../../config/codeTables';
import { colors, mainStyle } from '../../widgets/theme';
import { bookingEnd, invoiceColor, shown, statusOf } from '../statusColors';
import type { InvoiceRecord } from '../types';

export const REDEEMED_TEXT = 'Погашен';

export interface InvoiceItemProps {
  item: InvoiceRecord;
  /**
   * Receives the whole record, not just its id.
   */
  handleInvoiceItem: (invoice: InvoiceRecord) => void;
  /**
   * Set for past orders: it changes the text of an active status and is also passed to
   * invoiceColor. Left out, it counts as false.
   */
  isNotShowColorStatus?: boolean;
  index?: number;
  isFirst?: boolean;
  isLast?: boolean;
}

/** The status text of a card: a past order that was paid reads "Погашен". */
export function statusText(invoice: InvoiceRecord, isNotShowColorStatus: boolean): string {
  // Both conditions must hold. With the flag set, an order of active status reads "Погашен", while
  // one of any other status keeps the server's status_txt; without the flag, the server's text is
  // used for all of them.
  return isNotShowColorStatus && statusOf(invoice.status) === INVOICE_STATUSES.active
    ? REDEEMED_TEXT
    : shown(invoice.status_txt);
}

/**
 * memo skips a card whose props are the same by reference, so the parent should pass a stable
 * handleInvoiceItem; a function created on each render would redraw every card. For the same
 * reason a changed order must arrive as a new object, since one altered in place would not be
 * redrawn.
 */
export const InvoiceItem = memo(function InvoiceItem({
  item,
  handleInvoiceItem,
  isNotShowColorStatus = false,
  isFirst,
  isLast,
}: InvoiceItemProps) {
  // One colour serves both the side borders and the status badge, so the two cannot disagree.
  const color = invoiceColor(item.status, isNotShowColorStatus);
  // Worked out once because it is both condition and content: the line about the booking's end
  // appears only for a booked order whose end time is not empty.
  const expire = shown(item.expire_datetime);
  return (
    <Pressable
      style={[
        styles.card,
        mainStyle.shadow,
        { borderLeftColor: color, borderRightColor: color },
        isFirst && styles.first,
        isLast && styles.last,
      ]}
      onPress={() => handleInvoiceItem(item)}
      // named by what it shows, from the order number to the booking's end
      accessibilityRole="button"
      testID={`invoice-item-${shown(item.id)}`}
    >
      <Text style={styles.line}>
        Номер заказа: <Text style={mainStyle.boldText}>{shown(item.dashed_id)}</Text>
      </Text>
      <Text style={[styles.line, mainStyle.boldText]}>{shown(item.route_name)}</Text>
      <Text style={styles.line}>
        Отправление: <Text style={mainStyle.boldText}>{shown(item.departure_stop_point_datetime)}</Text>
      </Text>
      <Text style={styles.line}>
        Сумма: <Text style={mainStyle.boldText}>{`${shown(item.sum)} руб.`}</Text>
      </Text>
      <View style={styles.row}>
        <Text style={styles.line}>Статус: </Text>
        <Text style={[styles.badge, { backgroundColor: color }]}>
          {statusText(item, isNotShowColorStatus)}
        </Text>
      </View>
      {statusOf(item.status) === INVOICE_STATUSES.booked && expire ? (
        <Text style={styles.line}>
          Бронь отменится: <Text style={mainStyle.boldText}>{bookingEnd(expire)}</Text>
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * Vertical margins of neighbouring cards add up, 5 + 5 = 10, and `first` and `last` raise the
 * outer margins to the same 10. The badge needs overflow 'hidden' for its rounded corners to clip
 * the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 4,
  },
  first: { marginTop: 10 },
  last: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: 15, color: colors.black, marginVertical: 2 },
  badge: {
    color: colors.white,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
