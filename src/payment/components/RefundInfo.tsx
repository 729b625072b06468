// The numbered conditions of a refund, ending with the amounts returned and withheld.
import { StyleSheet, Text, View } from 'react-native';
import { HOST_URL } from '../../config/environment';
import { addKopecks, formatKopecks, toKopecks } from '../../core/money';
import { platform } from '../../platform';
import { colors } from '../../widgets/theme';
import { SUPPORT_EMAIL } from '../settings';
import type { RefundInfoRecord } from '../types';

/**
 * Text of spaces alone counts as empty, while the number 0 does not.
 */
const empty = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
/**
 * Prints an amount as it was received, without rounding or reformatting; only an empty one becomes
 * ''.
 */
const asText = (value: unknown) => (empty(value) ? '' : String(value));

/** hold + refund of the service fee in whole kopecks, an empty one counting as 0; '' when unreadable. */
export function serviceFee(info: RefundInfoRecord | null | undefined): string {
  // Replaces an empty part before the addition, so one missing amount does not make the whole fee
  // unreadable. A missing info record gives two zeros, not ''.
  const part = (value: unknown) => (empty(value) ? 0 : value);
  // Adding whole kopecks avoids the rounding errors of fractions: 50.10 and 0.20 are 5010 and 20,
  // together 5030.
  const sum = addKopecks(part(info?.hold_service_fee_sum), part(info?.refund_service_fee_sum));
  // Compared with null and not tested for truth, because a sum of 0 is a valid fee and has to be
  // printed.
  return sum === null ? '' : formatKopecks(sum);
}

/** The fee is returned when the withheld part reads as zero (0, "0.00", ""); a missing value is not zero. */
export function feeReturned(info: RefundInfoRecord | null | undefined): boolean {
  // Only the withheld part decides; the refunded part plays no role in the wording.
  const hold = info?.hold_service_fee_sum;
  // Differs from serviceFee, which counts a missing part as 0: here the absence of a value must
  // not promise that the fee is returned.
  if (hold === undefined || hold === null) return false;
  if (typeof hold === 'string' && hold.trim() === '') return true;
  // Both 0 and "0.00" come to 0 kopecks and mean returned. A value that does not read as exactly 0
  // gives false, so the text says "удерживается".
  return toKopecks(hold) === 0;
}

/**
 * Built on Text and not Pressable, so it can sit inside a sentence and wrap along with it.
 */
function Link({ label, path }: { label: string; path: string }) {
  const open = () => {
    // The path is joined to HOST_URL with nothing between them, so callers pass it with a leading
    // slash. A failed opening is ignored without a message; the catch keeps it from becoming an
    // unhandled rejection.
    platform.linking.openURL(`${HOST_URL}${path}`).catch(() => undefined);
  };
  return (
    <Text style={styles.link} onPress={open} accessibilityRole="link" accessibilityLabel={label}>
      {label}
    </Text>
  );
}

/**
 * Item 6 is the only one that depends on refundInfo, so the conditions above it stay readable
 * while the record is absent; its amounts from asText are then blank. Its opening words stand in
 * braces because JSX would drop the space at the end of a line of plain text, and the sum would
 * stick to the colon.
 */
export function RefundInfo({ refundInfo }: { refundInfo: RefundInfoRecord | null | undefined }) {
  return (
    <View style={styles.box}>
      <Text style={styles.paragraph}>
        1. Возврат провозной платы и платы за провоз багажа и ручной клади в междугородном сообщении регулируется статьёй 23
        Федерального закона от 08.11.2007 № 259-ФЗ «Устав автомобильного транспорта и городского наземного электрического
        транспорта».
      </Text>
      <Text style={styles.paragraph}>
        2. Подробно с правилами возврата можно ознакомиться на странице <Link label="Информация" path="/information" />.
      </Text>
      <Text style={styles.paragraph}>
        3. Запрос на возврат средств отправляется в банк <Text style={styles.bold}>сразу</Text> после подтверждения Вами отмены
        заказа.
      </Text>
      <Text style={styles.paragraph}>
        4. <Text style={styles.bold}>По правилам банка</Text>, по независящим от сервиса причинам, средства фактически поступают
        на карту в течение <Text style={styles.bold}>1-5 банковских (рабочих) дней</Text>.
      </Text>
      <Text style={styles.paragraph}>
        5. Если в течение этого срока средства не поступили на карту, обратитесь в службу поддержки по адресу {SUPPORT_EMAIL} или{' '}
        <Link label="любым удобным для Вас способом" path="/contacts" />.
      </Text>
      <Text style={styles.paragraph}>
        {'6. Сумма, возвращаемая на Вашу банковскую карту: '}
        <Text style={styles.bold}>{`${asText(refundInfo?.refund_sum)} руб.`}</Text>
        {` (удержано с билетов: ${asText(refundInfo?.hold_tickets_and_luggage_sum)} руб., сервисный сбор в размере ${serviceFee(refundInfo)} руб. ${
          feeReturned(refundInfo) ? 'возвращается' : 'удерживается'
        })`}
      </Text>
    </View>
  );
}

/**
 * The bold style sets only the weight; the nested text takes its size and colour from the
 * paragraph around it.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  paragraph: { fontSize: 15, color: colors.black, marginVertical: 6, lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  link: { color: colors.default, textDecorationLine: 'underline' },
});
