// The refund conditions and amounts of a paid order, and the confirmation of the refund.
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../app/store';
import { API_URL } from '../../config/environment';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { navigateTo } from '../../navigation/routes';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { proceedRefund } from '../actions';
import { RefundInfo } from '../components/RefundInfo';
import { states } from '../reducer';
import { isSafeRefundPath } from '../refundPath';

/** "DD-MM-YYYY HH:mm:ss" of the server's date-time text, as received (no time-zone change). */
export function calculationTime(date: unknown): string {
  // Without text the note on the screen keeps its wording and simply has no time in it.
  if (typeof date !== 'string') return '';
  // Accepts a space or T between date and time, and seconds may be absent. The pattern has no end
  // anchor, so a fraction or zone after the time is dropped: '2026-06-12T09:05:07+08:00' gives
  // '12-06-2026 09:05:07'.
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(date.trim());
  // Text of another shape is shown as it came rather than hidden.
  if (!match) return date;
  // A group that did not match is undefined, so the default applies: '2026-06-12 09:05' ends in
  // '09:05:00'.
  const [, year, month, day, hour, minute, second = '00'] = match;
  return `${day}-${month}-${year} ${hour}:${minute}:${second}`;
}

/**
 * The press only dispatches the confirmation. Its outcome comes back through the payment record in
 * the store, where the effect below turns it into an alert or the success screen.
 */
export function RefundScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'Refund'>();
  // the data of the first step, kept by the screen itself
  const [{ refundInfo, refundUrl, datetime }] = useState(() => ({
    refundInfo: params.refundInfo ?? null,
    refundUrl: params.refundUrl ?? null,
    datetime: params.datetime ?? null,
  }));
  const { handleUserErrors } = useBaseScreen();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  // Redraws the screen and reruns the effect when the record changes; its fetching flag shows the
  // waiting indicator.
  const payment = useAppSelector((state) => state.payment.payment);

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its title.
  useLayoutEffect(() => setBackButtonHeader(navigation, params.title ?? ''), [navigation, params.title]);

  useEffect(() => {
    // Read from the store and not from the selected value, so a rerun for another dependency sees
    // what has already been consumed.
    const record = store.getState().payment.payment;
    // Errors are consumed as they are handed over; left in place, they would be shown again at the
    // next run.
    if (record.errors.length) handleUserErrors(consume(record, 'errors', []), record.errorCode);
    // The state goes back to start before navigating. This screen stays mounted under the success
    // screen, and a success left in the store would open that screen again.
    if (record.state === states.refundSuccess) {
      consume(record, 'state', states.start);
      // the confirmation's own figures when it carries them, else those of the first step
      navigateTo(navigation, 'RefundSuccess', { refundInfo: record.refundInfo ?? refundInfo });
    }
  }, [payment, store, handleUserErrors, navigation, refundInfo]);

  // The path came from the server with the first step, so it is checked at the press, before
  // anything is dispatched. A missing or refused path ends in the generic alert and sends no
  // request.
  const confirm = () => {
    if (refundUrl && isSafeRefundPath(refundUrl, API_URL)) dispatch(proceedRefund(refundUrl));
    else AlertService.fatalError();
  };

  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.heading}>Подтвердите возврат заказа</Text>
        <Text style={styles.text}>Вы можете выполнить отмену заказа, средства будут возвращены на Вашу карту.</Text>
        <Text style={styles.text}>Обратите внимание:</Text>
        <RefundInfo refundInfo={refundInfo} />
        <Text style={styles.bold}>{`* Информация актуальна на ${calculationTime(datetime?.date)} по Иркутскому времени +5 мск`}</Text>
        <Button
          mode="outlined"
          textColor={colors.red}
          style={styles.button}
          icon={({ size, color }) => <MaterialIcon name="restore" size={size} color={color} />}
          onPress={confirm}
          accessibilityLabel="Выполнить возврат средств"
        >
          Выполнить возврат средств
        </Button>
      </ScrollView>
      {payment.fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 14, paddingBottom: 30, backgroundColor: colors.white },
  heading: { fontWeight: 'bold', fontSize: 20, marginBottom: 10, color: colors.black },
  text: { fontSize: 15, marginVertical: 4, color: colors.black },
  bold: { fontWeight: 'bold', fontSize: 15, marginVertical: 8, color: colors.black },
  button: { marginTop: 14, borderColor: colors.red },
});

export default RefundScreen;
