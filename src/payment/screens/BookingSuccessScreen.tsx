// The order payment screen: the order summary and, for a booked order, its payment methods.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useSystemBack, type NavigationDispatcher } from '../../account/BaseAuthScreen';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../app/store';
import { INVOICE_STATUSES } from '../../config/codeTables';
import { defaultAnimationDuration } from '../../config/constants';
import { HOST_URL } from '../../config/environment';
import { useBaseScreen } from '../../core/BaseScreen';
import { TotalInvoiceDetails } from '../../widgets/TotalInvoiceDetails';
import { navigateTo, type Navigator } from '../../navigation/routes';
import { platform } from '../../platform';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { paymentClear, paymentStart } from '../actions';
import { PaymentList } from '../components/PaymentList';
import { returnToTickets } from '../navigation';
import { states } from '../reducer';
import type { PaymentPage } from '../types';
import { askToLeave } from './common';

export interface BookingSuccessParams {
  invoice?: { id: number | string; status?: number | string; payment_methods_list?: PaymentPage | null; [field: string]: unknown };
  title?: string;
}

function useSlideIn(from: number) {
  const offset = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: defaultAnimationDuration, useNativeDriver: false }).start();
  }, [offset]);
  return { transform: [{ translateY: offset }] };
}

export function BookingSuccessScreen() {
  const navigation = useNavigation() as unknown as HeaderNavigation & Navigator & NavigationDispatcher;
  const { invoice, title = '' } = (useRoute().params ?? {}) as BookingSuccessParams;
  const { stored, handleUserErrors } = useBaseScreen();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const payment = useAppSelector((state) => state.payment.payment);
  const fromBelow = useSlideIn(400);
  const fromAbove = useSlideIn(-400);

  useLayoutEffect(
    () => setBackButtonHeader(navigation, title, () => askToLeave(() => returnToTickets(navigation))),
    [navigation, title],
  );
  useSystemBack(() => askToLeave(() => returnToTickets(navigation)));

  useEffect(() => () => void dispatch(paymentClear()), [dispatch]);

  useEffect(() => {
    const record = store.getState().payment.payment;
    if (record.errors.length) handleUserErrors(consume(record, 'errors', []), record.errorCode);
    if (record.state === states.paymentUrlReceived) {
      // consumed here, so a later store change never reopens the bank page of this bill
      consume(record, 'state', states.start);
      navigateTo(navigation, 'Payment', { paymentInfo: record.paymentInfo, invoice });
    }
  }, [payment, store, handleUserErrors, navigation, invoice]);

  const tree = invoice?.payment_methods_list ?? null;
  const booked = invoice !== undefined && parseInt(String(invoice.status), 10) === INVOICE_STATUSES.booked;
  const pay = (code: unknown) => {
    if (!invoice) return;
    dispatch(paymentStart(stored.current.serverToken ?? null, invoice.id, (code ?? '') as string));
  };
  const openMethods = () => {
    platform.linking.openURL(`${HOST_URL}/how-to-pay`).catch(() => undefined);
  };

  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page}>
        <Animated.View style={fromBelow}>{invoice ? <TotalInvoiceDetails invoice={invoice} /> : null}</Animated.View>
        {booked ? (
          <Animated.View style={fromAbove}>
            {tree ? (
              <View style={styles.panel}>
                <PaymentList paymentTree={tree} paymentProceed={pay} />
              </View>
            ) : null}
            <Text style={styles.link} onPress={openMethods} accessibilityRole="link" accessibilityLabel="Посмотреть другие методы оплаты">
              Посмотреть другие методы оплаты
            </Text>
            {tree?.paymentInfo ? <Text style={styles.info}>{tree.paymentInfo}</Text> : null}
          </Animated.View>
        ) : null}
      </ScrollView>
      {payment.fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
  panel: { backgroundColor: colors.white, padding: 10, marginTop: 10, borderRadius: 4 },
  link: { color: colors.default, textDecorationLine: 'underline', fontSize: 15, marginVertical: 12, textAlign: 'center' },
  info: { color: colors.red, fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 12 },
});

export default BookingSuccessScreen;
