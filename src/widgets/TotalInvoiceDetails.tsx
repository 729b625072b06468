// The order summary: trip, seats, carrier, sums and, while the order is booked, its hold's end.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { INVOICE_STATUSES } from '../config/codeTables';
import { AlertService } from '../core/AlertService';
import { addKopecks, formatRoubles, toKopecks } from '../core/money';
import { countOf, statusOf, textOf as shown } from '../core/text';
import { bookingEnd, dateTimeInDeviceTimeZone } from './dateTime';
import { colors, mainStyle } from './theme';

/** The fields of an order record that the summary reads; the order screens pass the whole record. */
export interface OrderSummaryRecord {
  /**
   * Sums, counts and the status may arrive as numbers or as text, so they go through the core
   * helpers before being compared or drawn.
   */
  status?: number | string;
  dashed_id?: string;
  route_name?: string;
  departure_stop_point_datetime?: string;
  arrival_stop_point_datetime?: string;
  departure_stop_point_name?: string;
  arrival_stop_point_name?: string;
  places?: number | string;
  carrier_legal_name?: string;
  paid_datetime_utc?: string | null;
  luggage_places?: number | string;
  luggage_sum?: number | string;
  tickets_sum?: number | string;
  fee_sum?: number | string;
  sum?: number | string;
  expire_datetime?: string | null;
  /**
   * The open signature lets a whole order record be passed; a field not named above reads as
   * unknown and has to be converted before use.
   */
  [field: string]: unknown;
}

export const EXPIRY_TEXT = 'Ваши билеты забронированы. Пожалуйста, оплатите заказ не позднее';

/** A sum in roubles in its shortest form; the text as received when it is not an amount. */
export function roubles(value: unknown): string {
  // The test is for null and not for falsiness because zero is a real sum: 0 kopecks must go to
  // formatRoubles, while an unreadable value keeps its text and gets the currency added.
  const kopecks = toKopecks(value);
  return kopecks === null ? `${shown(value)} руб.` : formatRoubles(kopecks);
}

/**
 * Nothing is put between label and value, so each label has to bring its own trailing space.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <Text style={styles.line} testID={testID}>
      {label}
      <Text style={mainStyle.boldText}>{value}</Text>
    </Text>
  );
}

export function TotalInvoiceDetails({ invoice }: { invoice: OrderSummaryRecord | null | undefined }) {
  // The hook stands before the early return so that hooks run in the same order with or without a
  // record. Reporting from an effect keeps the render free of side effects, and the dependency
  // stops a redraw with the same missing record from reporting again.
  useEffect(() => {
    if (!invoice) AlertService.fatalError(new Error('TotalInvoiceDetails: no invoice record'));
  }, [invoice]);
  if (!invoice) return null;

  const booked = statusOf(invoice.status) === INVOICE_STATUSES.booked;
  // A missing or unreadable luggage sum counts as 0, which hides both lines of the price split and
  // leaves just the total.
  const luggageSum = toKopecks(invoice.luggage_sum) ?? 0;
  // The fee is folded into the ticket line: tickets of 1000 and a fee of 50 show as 1050 roubles.
  // An absent part counts as 0; when the addition gives null, the line falls back to tickets_sum
  // alone.
  const ticketsSum = addKopecks(invoice.tickets_sum ?? 0, invoice.fee_sum ?? 0);
  // Both times become text before they are tested, so an empty text drops its line. The expiry box
  // also needs the booked status, so an order in another status shows no deadline even if the
  // record still holds one.
  const paid = shown(invoice.paid_datetime_utc);
  const expire = shown(invoice.expire_datetime);
  return (
    <View style={[styles.card, mainStyle.shadow]} testID="total-invoice-details">
      <Line label="Заказ: " value={shown(invoice.dashed_id)} />
      <Line label="Маршрут: " value={shown(invoice.route_name)} />
      <Line
        label="Отправление: "
        value={`${shown(invoice.departure_stop_point_datetime)} из ${shown(invoice.departure_stop_point_name)}`}
      />
      <Line
        label="Прибытие: "
        value={`${shown(invoice.arrival_stop_point_datetime)} в ${shown(invoice.arrival_stop_point_name)}`}
      />
      <Line label="Количество посадочных мест: " value={shown(invoice.places)} />
      <Line label="Перевозчик: " value={shown(invoice.carrier_legal_name)} />
      {paid ? <Line label="Время продажи: " value={dateTimeInDeviceTimeZone(paid)} /> : null}
      {countOf(invoice.luggage_places) > 0 ? (
        <Line label="Количество мест ручной клади: " value={shown(invoice.luggage_places)} />
      ) : null}
      {luggageSum > 0 ? (
        <>
          <Line
            label="Стоимость пассажирских билетов: "
            value={ticketsSum === null ? roubles(invoice.tickets_sum) : formatRoubles(ticketsSum)}
          />
          <Line label="Стоимость провоза ручной клади: " value={formatRoubles(luggageSum)} />
        </>
      ) : null}
      <Text style={[styles.line, styles.total]} testID="invoice-total">
        {booked ? 'Всего к оплате: ' : 'Сумма заказа: '}
        <Text style={mainStyle.boldText}>{roubles(invoice.sum)}</Text>
      </Text>
      {booked && expire ? (
        <View style={styles.expiry} testID="invoice-expiry">
          <Text style={styles.expiryText}>
            {EXPIRY_TEXT} <Text style={mainStyle.boldText}>{bookingEnd(expire)}</Text>.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where total is combined with line it comes second in the style array, so its size of 20 replaces
 * 15.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, margin: 10, padding: 12, borderRadius: 4 },
  line: { fontSize: 15, color: colors.black, marginVertical: 3 },
  total: { fontSize: 20, marginTop: 8 },
  expiry: { borderWidth: 2, borderColor: colors.red, borderRadius: 4, padding: 10, marginTop: 10 },
  expiryText: { fontSize: 15, color: colors.black, textAlign: 'center' },
});
