// The privileged order for holders of ESD cards: paid hand luggage, the phone, the SNILS and the
// last four digits of the card.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { RadioGroup } from '../../widgets/RadioGroup';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { AppStore } from '../../app/store';
import { LUGGAGE_TYPES } from '../../config/codeTables';
import { AsyncStorageService } from '../../core/AsyncStorageService';
import { formatKopecks, toKopecks } from '../../core/money';
import { ResponseErrorHandler } from '../../core/ResponseErrorHandler';
import { navigateTo } from '../../navigation/routes';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { bookingClear, bookingESD } from '../actions';
import { MaskedField } from '../components/MaskedField';
import { MyTicketPref } from '../components/MyTicket';
import { TicketsBar } from '../components/TicketsBar';
import { CARD_DIGITS_MASK, PHONE_MASK, SNILS_MASK, phoneRule } from '../masks';
import { bookingStates } from '../reducer';
import { openForPayment } from './payment';

/**
 * The typed values live in local state, and the outcome of the order comes back through the
 * booking record in the store. book() sends the request and remembers its number; the effect below
 * waits for the answer bearing that number and then shows the errors or leaves the screen.
 */
export function BookingPrefScreen() {
  const navigation = useAppNavigation();
  // The defaults apply where a parameter is undefined: without tickets no cards are drawn, and
  // without isAvailableLuggage the choice of luggage is hidden.
  const {
    userPhone,
    tickets = [],
    isAvailableLuggage = false,
  } = useRouteParams<'BookingPref'>();
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selector, because the effect below reads the record as
  // it stands when the effect runs, not as it was when the screen was drawn.
  const store = useStore() as AppStore;
  const booking = useAppSelector((state) => state.booking.booking);
  const errorHandler = useMemo(() => new ResponseErrorHandler(navigation, dispatch), [navigation, dispatch]);
  const asyncStore = useMemo(() => new AsyncStorageService(), []);

  // The initial function runs on the first render alone, so a later change of the route parameter
  // does not overwrite what the passenger has typed.
  const [phone, setPhone] = useState(() => phoneRule(userPhone ?? ''));
  // SNILS and card digits start as null, not as an empty string: a field nobody touched is then
  // left out of the posted order.
  const [snils, setSnils] = useState<string | null>(null);
  const [cardDigits, setCardDigits] = useState<string | null>(null);
  // Kept as the string the radio group works with and sent in that form; '0' also stands in the
  // order when the luggage choice is not shown.
  const [luggageCount, setLuggageCount] = useState('0');
  // kopecks: n places at the first ticket's price, never a binary fraction
  const [luggageTotal, setLuggageTotal] = useState(0);
  // Held in state so that one Animated.Value serves all redraws; a new one on each render would
  // break the running fade.
  const [appearance] = useState(() => new Animated.Value(0));
  // the order request this screen sent: only its answer moves the screen
  const sent = useRef<number | null>(null);

  useLayoutEffect(() => setBackButtonHeader(navigation, 'Бронирование льготного билета'), [navigation]);

  // An order created earlier must not carry this screen away to paying it.
  useEffect(() => {
    dispatch(bookingClear());
  }, [dispatch]);

  // After every change of the store or of the screen, not at the first drawing.
  const drawn = useRef(false);
  // There is no dependency list, so this runs after each redraw, typing included. Whatever it
  // handles must therefore be taken out of the record, or it would be handled again on the next
  // keystroke.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    const record = store.getState().booking.booking;
    // Before the first press sent is null, and the answer to another screen's request bears
    // another number; in both cases nothing happens here.
    if (sent.current === null || record.answerOf !== sent.current) return;
    if (record.errors?.length) errorHandler.handleUserErrors(consume(record, 'errors', []), record.errorCode);
    if (record.invoice && record.state === bookingStates.successCreateInvoice) {
      // The invoice is taken out before the record is cleared, since navigation still needs it
      // afterwards.
      const invoice = record.invoice;
      // Clearing comes before navigation: the next run of this effect then finds no invoice and
      // cannot open the payment a second time.
      dispatch(bookingClear());
      // An order of 0, '0' or '0.00' has nothing to pay and goes straight to the tickets. The
      // comparison is strict, so '0.01', which is 1 kopeck, goes to payment, and so does a sum
      // that does not convert to a number.
      if (toKopecks(invoice.sum) === 0) navigateTo(navigation, 'Tickets');
      else openForPayment(navigation, invoice);
    }
  });

  // Multiplies whole kopecks: three places at '33.30' give 3 * 3330 = 9990, shown as 99.9. The
  // first ticket's price counts for all places.
  const chooseLuggage = (value: string) => {
    // A value that does not start with a number gives NaN, which becomes 0 places.
    const places = parseInt(value, 10) || 0;
    setLuggageCount(value);
    // Without a ticket or a readable price the total is 0, and the line with the sum is not drawn.
    setLuggageTotal(places * (toKopecks(tickets[0]?.luggage_price) ?? 0));
    // Back to transparent first, so the line fades in anew at every choice and not just at the
    // first.
    appearance.setValue(0);
    Animated.timing(appearance, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };

  // Returns no outcome: the answer arrives through the store. If the token cannot be read, the
  // error is shown, nothing is sent and sent keeps its former value.
  const book = async () => {
    let token: string | null;
    try {
      token = await asyncStore.getServerToken();
    } catch (error) {
      errorHandler.fatalErrorUserMessage(error);
      return;
    }
    const order = bookingESD(phone, token, snils, cardDigits, luggageCount);
    // Must precede the dispatch, because the store can change during it, and both the waiting view
    // and the effect compare the record with this number.
    sent.current = order.payload.request;
    dispatch(order);
  };

  // Another screen's running request does not block this one. The return stands after all the
  // hooks, whose order must not vary between renders; the typed values survive it, being state of
  // this component and not of the fields.
  if (booking.fetching && booking.request === sent.current) {
    return (
      <View style={mainStyle.container}>
        <ModalWaitingIndicator text="Подождите" />
      </View>
    );
  }

  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {isAvailableLuggage ? (
          <View style={[styles.box, styles.framed]}>
            <Text style={styles.label}>Количество мест платной ручной клади</Text>
            <RadioGroup
              label="Количество мест платной ручной клади"
              options={LUGGAGE_TYPES}
              value={luggageCount}
              onChange={chooseLuggage}
              labelStyle={styles.option}
            />
            {luggageTotal !== 0 ? (
              <Animated.Text style={[styles.luggageTotal, { opacity: appearance }]}>
                {`Итого к оплате за ручную кладь: ${formatKopecks(luggageTotal)} руб.`}
              </Animated.Text>
            ) : null}
          </View>
        ) : null}
        {tickets.length ? (
          <TicketsBar>
            {tickets.map((ticket, index) => (
              <MyTicketPref key={String(ticket.id ?? index)} ticket={ticket} index={index} />
            ))}
          </TicketsBar>
        ) : null}
        <View style={styles.box}>
          <MaskedField
            label="Номер телефона"
            value={phone}
            mask={PHONE_MASK}
            onChangeText={(text) => setPhone(phoneRule(text))}
          />
          <MaskedField label="СНИЛС" value={snils ?? ''} mask={SNILS_MASK} onChangeText={setSnils} />
          <MaskedField
            label="Последние 4 цифры номера карты"
            value={cardDigits ?? ''}
            mask={CARD_DIGITS_MASK}
            onChangeText={setCardDigits}
          />
          <Button
            mode="contained"
            buttonColor={colors.default}
            style={styles.button}
            onPress={() => void book()}
          >
            Продолжить
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

export default BookingPrefScreen;

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 30 },
  box: { backgroundColor: colors.white, borderRadius: 5, padding: 10, marginBottom: 10 },
  framed: { borderWidth: 1, borderColor: colors.default },
  label: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  option: { textAlign: 'left', color: colors.black },
  luggageTotal: { fontSize: 16, color: colors.black, marginTop: 6 },
  button: { marginTop: 10 },
});
