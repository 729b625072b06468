// One ticket of an order: status, number, type, seat, price, paid luggage and, for an active
// ticket, its QR code.
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { TICKET_STATUSES } from '../../config/codeTables';
import { colors, mainStyle } from '../../widgets/theme';
import { countOf, shown, statusOf, ticketColor } from '../statusColors';
import type { TicketRecord } from '../types';

/**
 * Measured in density-independent units, like the other sizes in these styles, not in physical
 * pixels.
 */
export const QR_SIZE = 250;
/**
 * Fixed black on white instead of theme colours, so a change of theme cannot lower the contrast a
 * scanner needs.
 */
const QR_COLOR = '#000000';
const QR_BACKGROUND = '#FFFFFF';

/**
 * The optional chaining lets a missing ticket reach the helpers as undefined instead of throwing
 * here. The luggage line appears for a count above zero and prints count and price side by side
 * without multiplying: 2 places at 100 read "2 X 100 руб.".
 */
export function TicketItem({
  ticket,
  isNotShowColorStatus = false,
}: {
  ticket: TicketRecord;
  isNotShowColorStatus?: boolean;
}) {
  // The flag affects nothing but this colour; unlike on the order card, the status text always
  // comes from status_txt.
  const color = ticketColor(ticket?.status, isNotShowColorStatus);
  // Compared by status code and not by the displayed text, so a change of wording does not affect
  // whether the code is shown.
  const active = statusOf(ticket?.status) === TICKET_STATUSES.active;
  // Must be non-empty as well as the ticket active before QRCode is rendered, because the
  // component cannot encode an empty value. A ticket of another status shows no code even if it
  // has a qrView.
  const qr = shown(ticket?.qrView);
  return (
    <View
      style={[styles.card, { borderLeftColor: color, borderRightColor: color }]}
      testID={`ticket-${shown(ticket?.id)}`}
    >
      <View style={styles.row}>
        <Text style={styles.line}>Статус: </Text>
        <Text style={[styles.badge, { backgroundColor: color }]}>{shown(ticket?.status_txt)}</Text>
      </View>
      <Text style={styles.line}>
        Номер: <Text style={mainStyle.boldText}>{shown(ticket?.ticket_full_name)}</Text>
      </Text>
      <Text style={[styles.line, mainStyle.boldText]}>{shown(ticket?.type_txt)}</Text>
      <Text style={styles.line}>
        Место: <Text style={mainStyle.boldText}>{shown(ticket?.seat_number)}</Text>
      </Text>
      <Text style={styles.line}>
        Сумма:<Text style={mainStyle.boldText}>{`${shown(ticket?.sum)} руб.`}</Text>
      </Text>
      {countOf(ticket?.luggage_places) > 0 ? (
        <Text style={styles.line}>
          Платная ручная кладь:{' '}
          <Text
            style={mainStyle.boldText}
          >{`${shown(ticket.luggage_places)} X ${shown(ticket.luggage_price)} руб.`}</Text>
        </Text>
      ) : null}
      {active && qr ? (
        <View
          style={styles.qr}
          testID="ticket-qr"
          accessibilityRole="image"
          accessibilityLabel={`QR-код билета ${shown(ticket.ticket_full_name)}`}
        >
          <QRCode value={qr} size={QR_SIZE} color={QR_COLOR} backgroundColor={QR_BACKGROUND} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card sets no outer margin, so the space between tickets is up to the parent. The white
 * padding of `qr` leaves a light border around the code, which scanners need to find its edges.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    padding: 12,
    borderRadius: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: 15, color: colors.black, marginVertical: 3 },
  badge: {
    color: colors.white,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  qr: { alignItems: 'center', marginTop: 12, padding: 8, backgroundColor: colors.white },
});
