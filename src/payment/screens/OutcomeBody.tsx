// What an outcome screen shows once it knows which order it is about: the status of the bill,
// checked until final, or, with no bill to ask about, the order's own status from the server.
// The number and the sum come from the saved payment or the order; a link's sum is shown only
// when neither can be had.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { INVOICE_STATUSES } from '../../config/codeTables';
import { useBaseScreen } from '../../core/BaseScreen';
import { useAppNavigation } from '../../navigation/hooks';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { ClosedOrderBlock, PaymentView, ToTicketsButton } from '../components/PaymentView';
import { shortSum } from '../linkHints';
import { returnToTickets } from '../navigation';
import { CHECKING, NOT_PAID, PAID_SUCCESS } from '../reducer';
import { useOrderRecord } from '../useOrderRecord';
import { useStatusChecks, type StatusChecksTarget } from '../useStatusChecks';
import { StatusOutcome } from './StatusOutcome';

export const NO_STATUS_TEXT = 'Не удалось узнать статус заказа. Проверьте его в списке билетов.';

export interface OutcomeBodyProps {
  invoice: string;
  /** The bill to check; null: the order's own status decides. */
  bill: string | null;
  /** What the saved payment says of the order; null: nothing saved, the order is asked for. */
  known: { number: string | null; sum: unknown } | null;
  hintSum: string | null;
  onLeave: () => void;
}

/** No order to speak of: the waiting overlay, and at once (1 ms) back to the ticket list. */
export function NothingToShow() {
  const navigation = useAppNavigation();
  useEffect(() => {
    const leaving = setTimeout(() => returnToTickets(navigation), 1);
    return () => clearTimeout(leaving);
  }, [navigation]);
  return (
    <View style={mainStyle.container}>
      <ModalWaitingIndicator />
    </View>
  );
}

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

export function OutcomeBody({ invoice, bill, known, hintSum, onLeave }: OutcomeBodyProps) {
  const { getServerToken } = useBaseScreen();
  const [target, setTarget] = useState<StatusChecksTarget | null>(null);
  const { paymentState, stop } = useStatusChecks(target);
  const order = useOrderRecord(known ? null : invoice, !bill);

  useEffect(() => {
    if (!bill) return undefined;
    let alive = true;
    getServerToken().then((token) => {
      if (alive) setTarget({ token, invoiceId: invoice, billId: bill });
    });
    return () => {
      alive = false;
    };
  }, [getServerToken, invoice, bill]);

  const record = order.phase === 'done' ? order.invoice : null;
  const number = known?.number || (record && filled(record.dashed_id) ? String(record.dashed_id) : invoice);
  const sum = shortSum(filled(known?.sum) ? known?.sum : record ? record.sum : hintSum);
  const leave = () => {
    stop();
    onLeave();
  };

  if (bill) return <StatusOutcome paymentState={paymentState} invoice={number} sum={sum} onClickHandler={leave} />;

  if (order.phase === 'failed') {
    const errors = order.errors.length ? order.errors.map(String) : [NO_STATUS_TEXT];
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={styles.errors}>{errors.join('\n')}</Text>
          <ToTicketsButton onPress={leave} />
        </ScrollView>
      </View>
    );
  }
  if (!record) return <PaymentView paymentStatus={CHECKING} invoice={number} sum={sum} onClickHandler={leave} />;
  const status = Number(record.status);
  if (status === INVOICE_STATUSES.active || status === INVOICE_STATUSES.booked) {
    const paymentStatus = status === INVOICE_STATUSES.active ? PAID_SUCCESS : NOT_PAID;
    return <PaymentView paymentStatus={paymentStatus} invoice={number} sum={sum} onClickHandler={leave} />;
  }
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <ClosedOrderBlock invoice={number} sum={sum} statusText={record.status_txt} />
        <ToTicketsButton onPress={leave} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 16, flexGrow: 1, justifyContent: 'space-between' },
  errors: { color: colors.red, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
});
