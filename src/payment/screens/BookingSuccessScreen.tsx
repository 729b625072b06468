// The order payment screen: the order summary and, for a booked order, its payment methods.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import type { AppStore } from '../../app/store';
import { INVOICE_STATUSES } from '../../config/codeTables';
import { defaultAnimationDuration } from '../../config/constants';
import { HOST_URL } from '../../config/environment';
import { useBaseScreen } from '../../core/BaseScreen';
import { TotalInvoiceDetails } from '../../widgets/TotalInvoiceDetails';
import { navigateTo } from '../../navigation/routes';
import { useSystemBack } from '../../navigation/useSystemBack';
import { platform } from '../../platform';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { paymentClear, paymentStart } from '../actions';
import { PaymentList } from '../components/PaymentList';
import { returnToTickets } from '../navigation';
import { states } from '../reducer';
import type { PaymentPage } from '../types';
import { askToLeave } from './common';

/**
 * Gives a style that slides a block vertically to its place: from 400 it starts 400 below and ends
 * at 0. The ref keeps one Animated.Value over renders, so a re-render neither restarts the slide
 * nor jumps back; a later change of from has no effect.
 */
function useSlideIn(from: number) {
  const offset = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: defaultAnimationDuration, useNativeDriver: false }).start();
  }, [offset]);
  return { transform: [{ translateY: offset }] };
}

/** The order's payment methods, when the server sent them as a page of methods. */
const paymentPageOf = (value: unknown): PaymentPage | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PaymentPage) : null;

/**
 * Draws the order and starts a payment, whose answer comes back through the store. A pressed
 * method goes from PaymentList to pay and paymentStart; the errors or the received URL then appear
 * in state.payment.payment, and the effect below turns them into an error message or the Payment
 * route.
 */
export function BookingSuccessScreen() {
  const navigation = useAppNavigation();
  const { invoice, title = '' } = useRouteParams<'BookingSuccess'>();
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

  // An arrow that returns the clean-up: nothing happens on mount, and paymentClear goes out when
  // the screen goes, so the next order does not start with this one's record.
  useEffect(() => () => void dispatch(paymentClear()), [dispatch]);

  // The effect also runs again when invoice or navigation changes, so it must not act twice on one
  // answer: consume puts [] and start back on the store's own record, without a dispatch.
  useEffect(() => {
    const record = store.getState().payment.payment;
    if (record.errors.length) handleUserErrors(consume(record, 'errors', []), record.errorCode);
    if (record.state === states.paymentUrlReceived) {
      // consumed here, so a later store change never reopens the bank page of this bill
      consume(record, 'state', states.start);
      navigateTo(navigation, 'Payment', { paymentInfo: record.paymentInfo, invoice });
    }
  }, [payment, store, handleUserErrors, navigation, invoice]);

  const tree = paymentPageOf(invoice?.payment_methods_list);
  // The status may come as a number or as text: 0 and '0' both give 0. A missing or unreadable one
  // gives NaN, which equals nothing, so no payment methods are shown.
  const booked = invoice !== undefined && parseInt(String(invoice.status), 10) === INVOICE_STATUSES.booked;
  // Without an order there is no id to pay for, so the press does nothing. The token is read from
  // the ref at the press, not at render; a missing token goes as null and a missing code as an
  // empty string.
  const pay = (code: unknown) => {
    if (!invoice) return;
    dispatch(paymentStart(stored.current.serverToken ?? null, invoice.id, (code ?? '') as string));
  };
  const openMethods = () => {
    // A failure to open the page is dropped here: no alert, and no unhandled rejection.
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
