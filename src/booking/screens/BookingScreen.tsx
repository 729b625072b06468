// The order from the held seats: the tickets and their totals, the phone number, and the booking.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../app/store';
import { useBaseScreen } from '../../core/BaseScreen';
import { platform } from '../../platform';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { bookingClear, bookingTicket } from '../actions';
import { MaskedField } from '../components/MaskedField';
import { MyTicket } from '../components/MyTicket';
import { TicketsBar } from '../components/TicketsBar';
import { TotalTickets } from '../components/TotalTickets';
import { PHONE_MASK, phoneRule } from '../masks';
import { bookingStates } from '../reducer';
import { openForPayment } from './payment';

/** Room under the button while the phone field has the focus, so the keyboard does not cover it. */
const KEYBOARD_ROOM = 120;

/**
 * Unlike the privileged order, this one takes no amounts from the passenger: the tickets are shown
 * for reading, and the phone is the one thing typed. The press sends the order, and the effect
 * below picks up its answer from the store.
 */
export function BookingScreen() {
  const navigation = useAppNavigation();
  const { tickets = [], userPhone, trip } = useRouteParams<'Booking'>();
  // stored is a ref, so the press handler reads the token as it is at that moment, even if it was
  // loaded after the last render.
  const { stored, handleUserErrors } = useBaseScreen();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  // This subscription redraws the screen for the waiting view and, through the dependency list
  // below, starts the effect whenever the record is replaced.
  const booking = useAppSelector((state) => state.booking.booking);
  // The phone from the route passes the same rule as typed text, so the field holds one format
  // from the start; an absent phone gives an empty input to the rule.
  const [phone, setPhone] = useState(() => phoneRule(userPhone ?? ''));
  const [focused, setFocused] = useState(false);
  // the order request this screen sent: only its answer moves the screen
  const sent = useRef<number | null>(null);

  useLayoutEffect(() => setBackButtonHeader(navigation, 'Бронирование'), [navigation]);

  // An order created earlier must not carry this screen away.
  useEffect(() => {
    // Runs once on opening, when sent is still null, so an invoice left in the record is dropped
    // without being acted on.
    dispatch(bookingClear());
  }, [dispatch]);

  // Depends on the record, so typing in the phone field does not run it again, while each new
  // state of the order does.
  useEffect(() => {
    const record = store.getState().booking.booking;
    // Passes the answer to this screen's latest press alone: a second press replaces the number,
    // and an answer to the first no longer counts.
    if (sent.current === null || record.answerOf !== sent.current) return;
    // The errors are taken out of the record as they are handed over, so that a later run does not
    // alert them again.
    if (record.errors?.length) handleUserErrors(consume(record, 'errors', []), record.errorCode);
    // Both conditions are needed: a success that brings no invoice leaves nothing to open, and the
    // passenger stays here.
    if (record.state === bookingStates.successCreateInvoice && record.invoice) {
      const invoice = record.invoice;
      // Cleared before leaving, so that coming back to this screen does not meet the same invoice
      // and open the payment again.
      dispatch(bookingClear());
      openForPayment(navigation, invoice);
    }
  }, [booking, store, dispatch, handleUserErrors, navigation]);

  // Waits for its own request alone. The form is unmounted meanwhile, but the phone is kept in
  // this component and is there again after a refusal.
  if (booking.fetching && booking.request === sent.current) {
    return (
      <View style={mainStyle.container}>
        <ModalWaitingIndicator text="Подождите" />
      </View>
    );
  }

  // On iOS the view gets padding as high as the keyboard; elsewhere its height is reduced instead.
  return (
    <KeyboardAvoidingView style={mainStyle.container} behavior={platform.device.system === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {tickets.length ? (
          <View style={styles.box}>
            <Text style={styles.heading}>Итого</Text>
            <TotalTickets myTickets={tickets} trip={trip} />
          </View>
        ) : null}
        {tickets.length ? (
          <TicketsBar>
            {tickets.map((ticket, index) => (
              <MyTicket key={String(ticket.id ?? index)} ticket={ticket} editable={false} index={index} />
            ))}
          </TicketsBar>
        ) : null}
        <View style={styles.box}>
          <MaskedField
            label="Укажите телефон"
            value={phone}
            mask={PHONE_MASK}
            onChangeText={(text) => setPhone(phoneRule(text))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          <Button
            mode="contained"
            buttonColor={colors.default}
            style={styles.button}
            onPress={() => {
              // Without a stored token the order is still sent, with null in its place, and the
              // outcome is left to the server's answer.
              const order = bookingTicket(phone, stored.current.serverToken ?? null);
              // The number is noted before the dispatch, so that the first redraw caused by it
              // already recognises the request as this screen's own.
              sent.current = order.payload.request;
              dispatch(order);
            }}
          >
            Продолжить
          </Button>
          {focused ? <View style={styles.keyboardRoom} /> : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default BookingScreen;

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
  box: { backgroundColor: colors.white, borderRadius: 5, padding: 10, marginBottom: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.default },
  button: { marginTop: 10 },
  keyboardRoom: { height: KEYBOARD_ROOM },
});
