// The outcome of a payment by its status: paid, being checked, refunded or not paid.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors } from '../../widgets/theme';
import { CHECKING, NOT_PAID, PAID_SUCCESS, REFUNDED } from '../reducer';

/**
 * Serves as both the visible text and the accessibility label of the button, so the two cannot
 * differ.
 */
export const TO_TICKETS = 'К списку билетов';

/**
 * Wide on purpose of use: an order number or sum may be a number, text or absent, and text() below
 * turns each into something printable.
 */
type Shown = string | number | null | undefined;
/**
 * Only null and undefined become empty; a sum of 0 is printed as "0", which a plain truth test
 * would lose.
 */
const text = (value: Shown) => (value === null || value === undefined ? '' : String(value));

/**
 * Shows the outcome without a button, so whoever uses it outside PaymentView has to offer the way
 * on. Absent values leave gaps in the sentence, not the word "undefined".
 */
export function NotPaidBlock({ invoice, sum }: { invoice: Shown; sum: Shown }) {
  return (
    <View style={styles.block}>
      <Text style={[styles.line, styles.red]}>{`Заказ ${text(invoice)} на сумму ${text(sum)} руб.`}</Text>
      <MaterialIcon name="highlight-off" size={120} color={colors.red} accessibilityLabel="Не оплачен" />
      <Text style={[styles.big, styles.red]}>НЕ ОПЛАЧЕН</Text>
      <Text style={styles.tryAgain}>Попробуйте ещё раз</Text>
    </View>
  );
}

/** An order that can no longer be paid (cancelled, expired): the server's own word on it. */
export function ClosedOrderBlock({ invoice, sum, statusText }: { invoice: Shown; sum: Shown; statusText: Shown }) {
  // The icon keeps the spoken label "Не оплачен", while the large line shows statusText in
  // capitals. There is no invitation to try again, unlike in NotPaidBlock. An absent statusText
  // leaves the large line empty.
  return (
    <View style={styles.block}>
      <Text style={[styles.line, styles.red]}>{`Заказ ${text(invoice)} на сумму ${text(sum)} руб.`}</Text>
      <MaterialIcon name="highlight-off" size={120} color={colors.red} accessibilityLabel="Не оплачен" />
      <Text style={[styles.big, styles.red]}>{text(statusText).toUpperCase()}</Text>
    </View>
  );
}

/**
 * Does no navigation itself; pressing it just calls onPress, so the destination is the caller's
 * choice.
 */
export function ToTicketsButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={TO_TICKETS}>
      <Text style={styles.buttonText}>{TO_TICKETS}</Text>
    </Pressable>
  );
}

export interface PaymentViewProps {
  /**
   * May arrive as text; it is turned into a number before any comparison.
   */
  paymentStatus: number | string;
  invoice: Shown;
  sum: Shown;
  onClickHandler: () => void;
}

/**
 * Holds no state and asks the server nothing. A status that moves from checking to paid appears
 * when the parent passes the new value.
 */
export function PaymentView({ paymentStatus, invoice, sum, onClickHandler }: PaymentViewProps) {
  // The comparisons below are strict, so "2" has to become 2 first. Text that is not a number
  // becomes NaN, which equals no status.
  const status = Number(paymentStatus);
  // Stays null for a status that matches no branch; the page then shows the button alone, so the
  // user can still leave.
  let content = null;
  if (status === PAID_SUCCESS) {
    content = (
      <View style={styles.block}>
        <Text style={[styles.line, styles.green]}>{`Заказ ${text(invoice)} на сумму ${text(sum)} руб.`}</Text>
        <MaterialIcon name="check-circle" size={120} color={colors.onFocus} accessibilityLabel="Оплачен" />
        <Text style={[styles.big, styles.green]}>ОПЛАЧЕН</Text>
      </View>
    );
  } else if (status === CHECKING) {
    // The only outcome without an icon. Its text tells the user the window may be closed, which is
    // why the button below must stay usable during the check.
    content = (
      <View style={styles.block}>
        <Text style={[styles.line, styles.blue]}>{`Проверяем статус оплаты заказа ${text(invoice)} на сумму ${text(sum)} руб.`}</Text>
        <Text style={styles.line}>Можете закрыть данное окно. Статус заказа изменится в течении нескольких минут.</Text>
      </View>
    );
  } else if (status === REFUNDED) {
    content = (
      <View style={styles.block}>
        <Text style={[styles.line, styles.blue]}>{`На заказ ${text(invoice)} на сумму ${text(sum)} руб.`}</Text>
        <MaterialIcon name="restore" size={120} color={colors.default} accessibilityLabel="Возврат" />
        <Text style={[styles.big, styles.blue]}>ОФОРМЛЕН ВОЗВРАТ</Text>
      </View>
    );
  } else if (status === NOT_PAID) {
    // Not a catch-all: an unknown status must not be presented as an unpaid order.
    content = <NotPaidBlock invoice={invoice} sum={sum} />;
  }
  // The button is outside the branches and so appears with every status. The waiting indicator
  // sits beside the scroll area, not in it, so it does not scroll away with the text.
  return (
    <View style={styles.column}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {content}
        <ToTicketsButton onPress={onClickHandler} />
      </ScrollView>
      {status === CHECKING ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

/**
 * In scroll, flexGrow with space-between pushes the button to the bottom when the outcome is
 * shorter than the screen; with longer content it simply follows the text.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'space-between', padding: 16 },
  block: { alignItems: 'center', paddingVertical: 16 },
  line: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 8, color: colors.black },
  green: { color: colors.onFocus },
  blue: { color: colors.default },
  red: { color: colors.red },
  big: { fontWeight: 'bold', fontSize: 34, textAlign: 'center', marginVertical: 8 },
  tryAgain: { fontWeight: 'bold', fontSize: 18, color: colors.black, marginTop: 8 },
  button: { marginTop: 24, paddingVertical: 12, borderRadius: 4, backgroundColor: colors.default, alignItems: 'center' },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
