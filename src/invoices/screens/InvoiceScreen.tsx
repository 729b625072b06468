// One order: status, summary, tickets with their QR codes, and what the order allows (pay,
// seats on the scheme, tracking, cancel, return or repeat trip, refund, the PDF share).
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { RootState } from '../../app/rootReducer';
import { bookingCancel, bookingStates } from '../../booking';
import { INVOICE_STATUSES } from '../../config/codeTables';
import { APP_NAME, defaultAnimationDuration } from '../../config/constants';
import { HOST_URL } from '../../config/environment';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { log } from '../../core/log';
import { navigateTo, type Navigator } from '../../navigation/routes';
import { requestRefund, states as paymentStates } from '../../payment';
import { platform } from '../../platform';
import { fetchAvailableDates } from '../../search';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { FontAwesomeIcon, MaterialCommunityIcon, MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { sharePdf } from '../actions';
import { TicketItem } from '../components/TicketItem';
import { TotalInvoiceDetails } from '../../widgets/TotalInvoiceDetails';
import { states } from '../reducer';
import { BOOKED_COLOR, REFUND_COLOR, invoiceColor, shown, statusOf } from '../statusColors';
import type { InvoiceRecord, TicketRecord } from '../types';

export const CANCEL_QUESTION = 'Вы уверены что хотите отменить бронь?';
export const REFUND_TITLE = 'Подтверждение';
export const REFUND_QUESTION = 'Вы уверены что хотите совершить возврат?';
export const NO_TRIPS_TEXT =
  'К сожалению не удалось найти рейсы на обратном направлении, возможно посадка происходит на другом остановочном пукте. Попробуйте выбрать, другие пункты отправления и прибытия на экране поиска, вручную';
export const NO_TICKETS_TEXT = 'Билеты не найдены';
export const SHARE_LABEL = 'Поделиться PDF';

export interface InvoiceParams {
  invoice: InvoiceRecord;
  title?: string;
  server_token?: string | null;
  phone?: string | null;
  isNotShowColorStatus?: boolean;
}

type ScreenNavigation = HeaderNavigation &
  Navigator & {
    setOptions(options: object): void;
    addListener(event: 'beforeRemove', listener: () => void): () => void;
  };

const S = INVOICE_STATUSES;

/** What an order of this status offers. */
export function invoiceActions(invoice: InvoiceRecord) {
  const status = statusOf(invoice.status);
  return {
    share: status === S.active,
    pay: status === S.booked && !!invoice.can_pay,
    seats: status === S.active || status === S.booked,
    cancel: status === S.booked && !!invoice.can_cancel,
    refund: status === S.active && !!invoice.user_can_refund,
    track: !!invoice.can_be_tracked,
  };
}

function ShareButton({
  invoice_id,
  phone,
  server_token,
}: {
  invoice_id: InvoiceRecord['id'];
  phone?: string | null;
  server_token?: string | null;
}) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      style={styles.shareButton}
      onPress={() => dispatch(sharePdf(invoice_id, phone, server_token))}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
    >
      <MaterialIcon name="share" size={26} color={colors.default} />
    </Pressable>
  );
}

function ActionButton({
  title,
  color,
  textColor = colors.white,
  icon,
  onPress,
}: {
  title: string;
  color: string;
  textColor?: string;
  icon: React.ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {icon}
      <Text style={[styles.buttonText, { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

function useSlideIn(from: number) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: defaultAnimationDuration,
      useNativeDriver: false,
    }).start();
  }, [offset]);
  return offset;
}

export function InvoiceScreen() {
  const navigation = useNavigation() as unknown as ScreenNavigation;
  const params = (useRoute().params ?? {}) as InvoiceParams;
  const invoice = useMemo(() => params.invoice ?? ({ id: '' } as InvoiceRecord), [params.invoice]);
  const neutral = !!params.isNotShowColorStatus;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const base = useBaseScreen();
  const { handleUserErrors, stored, asyncStore } = base;
  const { width } = useWindowDimensions();

  const payment = useAppSelector((state) => state.payment.payment);
  const booking = useAppSelector((state) => state.booking.booking);
  const search = useAppSelector((state) => state.search.search);
  const invoicesFetching = useAppSelector((state) => state.invoices.invoices.fetching);

  const [ticketsExpanded, setTicketsExpanded] = useState(false);
  const [activeTicket, setActiveTicket] = useState(0);
  const keptBrightness = useRef<number | null>(null);
  const stations = useRef<{ departureId: unknown; arrivalId: unknown }>({
    departureId: null,
    arrivalId: null,
  });

  const actions = invoiceActions(invoice);
  const tickets: TicketRecord[] = useMemo(
    () => (Array.isArray(invoice.tickets) ? invoice.tickets.filter((t) => t && typeof t === 'object') : []),
    [invoice],
  );

  useLayoutEffect(() => {
    setBackButtonHeader(navigation, params.title ?? '');
    navigation.setOptions({
      headerRight: actions.share
        ? () => (
            <ShareButton invoice_id={invoice.id} phone={params.phone} server_token={params.server_token} />
          )
        : undefined,
    });
  }, [navigation, params.title, params.phone, params.server_token, invoice.id, actions.share]);

  const token = useCallback(
    async () =>
      stored.current.serverToken !== undefined ? stored.current.serverToken : asyncStore.getServerToken(),
    [stored, asyncStore],
  );

  const restoreBrightness = useCallback(() => {
    const kept = keptBrightness.current;
    if (kept === null) return;
    keptBrightness.current = null;
    platform.brightness.setBrightness(kept).catch((error) => log.warn('brightness not restored', error));
  }, []);

  // When the screen opens: dates fetched earlier by another screen are not acted on here.
  useEffect(() => {
    consume(store.getState().search.search, 'isReceivedDate', false);
  }, [store]);

  // When the screen closes: the active list recomputes its paging; the brightness comes back.
  useEffect(
    () => () => {
      consume(store.getState().invoices.invoices, 'state', states.invoicesReceive);
      restoreBrightness();
    },
    [store, restoreBrightness],
  );

  // On every store change, in this order.
  useEffect(() => {
    for (const record of [payment, booking, search]) {
      if (Array.isArray(record.errors) && record.errors.length) {
        const errorCode = record.errorCode;
        const errors = consume(record, 'errors', []);
        handleUserErrors(errors, errorCode);
      }
    }
    if (payment.state === paymentStates.refundUrlReceived) {
      consume(payment, 'state', paymentStates.start);
      navigateTo(navigation, 'Refund', {
        title: `Возврат заказа ${shown(invoice.dashed_id)}`,
        invoice,
        refundInfo: payment.refundInfo,
        refundUrl: payment.refundUrl,
        datetime: payment.datetime,
      });
    }
    if (booking.state === bookingStates.successCancelBooking) {
      consume(booking, 'state', bookingStates.start);
      invoice.status = S.canceledUser;
      navigateTo(navigation, 'BookingCancelSuccess', { invoice });
    }
    if (search.isReceivedDate) {
      consume(search, 'isReceivedDate', false);
      if (Array.isArray(search.availableDates) && search.availableDates.length) {
        navigateTo(navigation, 'Date', { availableDates: search.availableDates, ...stations.current });
      } else {
        AlertService.showAlert(APP_NAME, NO_TRIPS_TEXT);
      }
    }
  }, [payment, booking, search, navigation, invoice, handleUserErrors]);

  const toggleTickets = useCallback(async () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (!ticketsExpanded) {
      setTicketsExpanded(true);
      try {
        const level = await platform.brightness.getBrightness();
        if (keptBrightness.current === null) keptBrightness.current = level;
        await platform.brightness.setBrightness(1);
      } catch (error) {
        log.warn('brightness not raised', error);
      }
    } else {
      setTicketsExpanded(false);
      restoreBrightness();
    }
  }, [ticketsExpanded, restoreBrightness]);

  const searchTrip = useCallback(
    (back: boolean) => {
      const first = tickets[0];
      if (!first) {
        AlertService.showAlert(APP_NAME, NO_TRIPS_TEXT);
        return;
      }
      const departureId = back ? first.arrival_station_id : first.departure_station_id;
      const arrivalId = back ? first.departure_station_id : first.arrival_station_id;
      stations.current = { departureId: departureId ?? null, arrivalId: arrivalId ?? null };
      token().then(
        (serverToken) => dispatch(fetchAvailableDates(serverToken, departureId ?? '', arrivalId ?? '')),
        (error) => AlertService.fatalError(error),
      );
    },
    [tickets, token, dispatch],
  );

  const askCancel = () =>
    AlertService.showAlert(APP_NAME, CANCEL_QUESTION, [
      {
        text: 'Да',
        onPress: () => {
          token().then(
            (serverToken) => dispatch(bookingCancel(serverToken, invoice.id)),
            (error) => AlertService.fatalError(error),
          );
        },
      },
      { text: 'Нет' },
    ]);

  const askRefund = () =>
    AlertService.showAlert(REFUND_TITLE, REFUND_QUESTION, [
      {
        text: 'Ок',
        onPress: () => {
          token().then(
            (serverToken) => dispatch(requestRefund(serverToken, invoice.id)),
            (error) => AlertService.fatalError(error),
          );
        },
      },
      { text: 'Отмена' },
    ]);

  const openSeats = () =>
    token().then(
      (serverToken) =>
        navigateTo(navigation, 'ActivePlacesScheme', { server_token: serverToken, invoice_id: invoice.id }),
      (error) => AlertService.fatalError(error),
    );

  const cardWidth = Math.round(width * 0.9);
  const onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, cardWidth));
    setActiveTicket(Math.max(0, Math.min(tickets.length - 1, index)));
  };

  const bannerOffset = useSlideIn(-60);
  const summaryOffset = useSlideIn(60);
  const fetching = !!payment.fetching || !!booking.fetching || invoicesFetching || !!search.fetching;

  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.content} testID="invoice-screen">
        <Animated.View
          style={[
            styles.banner,
            {
              backgroundColor: invoiceColor(invoice.status, neutral),
              transform: [{ translateY: bannerOffset }],
            },
          ]}
        >
          <Text
            style={styles.bannerText}
            testID="invoice-status"
          >{`Статус: ${shown(invoice.status_txt)}`}</Text>
        </Animated.View>
        <Animated.View style={{ transform: [{ translateY: summaryOffset }] }}>
          <TotalInvoiceDetails invoice={params.invoice} />
        </Animated.View>
        {actions.pay ? (
          <ActionButton
            title="Оплатить"
            color={colors.onFocus}
            icon={<MaterialIcon name="payment" size={22} color={colors.white} />}
            onPress={() =>
              navigateTo(navigation, 'BookingSuccess', {
                invoice,
                title: `Оплата заказа ${shown(invoice.dashed_id)}`,
              })
            }
          />
        ) : null}
        {tickets.length ? (
          <View>
            <Pressable
              style={styles.ticketsBar}
              onPress={toggleTickets}
              accessibilityRole="button"
              accessibilityLabel={`Ваши билеты (${ticketsExpanded ? 'Скрыть QR' : 'Показать QR'})`}
              accessibilityState={{ expanded: ticketsExpanded }}
            >
              <Text
                style={styles.ticketsBarText}
              >{`Ваши билеты (${ticketsExpanded ? 'Скрыть QR' : 'Показать QR'}) `}</Text>
              <MaterialIcon name="qr-code" size={22} color={colors.white} />
              <MaterialIcon
                name={ticketsExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={26}
                color={colors.white}
              />
            </Pressable>
            <View style={ticketsExpanded ? styles.ticketsOpen : styles.ticketsClosed} testID="tickets-area">
              <ScrollView
                horizontal
                pagingEnabled
                snapToInterval={cardWidth}
                decelerationRate="fast"
                showsHorizontalScrollIndicator={false}
                onScroll={onCarouselScroll}
                scrollEventThrottle={32}
                contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
                accessibilityLabel="Билеты заказа"
                focusable
              >
                {tickets.map((ticket, index) => (
                  <View key={`${shown(ticket.id)}-${index}`} style={{ width: cardWidth }}>
                    <TicketItem ticket={ticket} isNotShowColorStatus={neutral} />
                  </View>
                ))}
              </ScrollView>
              <View style={styles.dots}>
                {tickets.map((ticket, index) => (
                  <View
                    key={`${shown(ticket.id)}-dot-${index}`}
                    style={[styles.dot, index === activeTicket ? styles.dotActive : styles.dotInactive]}
                    testID={index === activeTicket ? 'ticket-dot-active' : 'ticket-dot'}
                  />
                ))}
              </View>
            </View>
          </View>
        ) : (
          <Text style={styles.noTickets}>{NO_TICKETS_TEXT}</Text>
        )}
        {actions.seats ? (
          <ActionButton
            title="Показать места на схеме"
            color={colors.default}
            icon={<MaterialCommunityIcon name="seat-passenger" size={22} color={colors.white} />}
            onPress={openSeats}
          />
        ) : null}
        <View style={styles.divider} />
        <View style={[styles.card, mainStyle.shadow]}>
          <Text style={styles.cardTitle}>Дополнительные действия</Text>
          {actions.track ? (
            <ActionButton
              title="Отследить рейс"
              color={colors.default}
              icon={<MaterialIcon name="directions-bus" size={22} color={colors.white} />}
              onPress={() =>
                navigateTo(navigation, 'TrackBus', {
                  trackUrl: `${HOST_URL}/Schedules/Client/Track/Schedule/${shown(invoice.schedule_id)}/`,
                })
              }
            />
          ) : null}
          {actions.cancel ? (
            <ActionButton
              title="Отменить бронь"
              color={BOOKED_COLOR}
              icon={<MaterialIcon name="close" size={22} color={colors.white} />}
              onPress={askCancel}
            />
          ) : null}
          <ActionButton
            title="Купить обратный билет"
            color={colors.onFocus}
            icon={<FontAwesomeIcon name="ticket" size={20} color={colors.white} />}
            onPress={() => searchTrip(true)}
          />
          <ActionButton
            title="Купить билет по тому же направлению"
            color={colors.onFocus}
            icon={<FontAwesomeIcon name="ticket" size={20} color={colors.white} />}
            onPress={() => searchTrip(false)}
          />
          {actions.refund ? (
            <ActionButton
              title="Возврат"
              color={REFUND_COLOR}
              textColor={colors.black}
              icon={<MaterialCommunityIcon name="backup-restore" size={22} color={colors.black} />}
              onPress={askRefund}
            />
          ) : null}
        </View>
      </ScrollView>
      {fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  shareButton: { paddingHorizontal: 12, height: 50, justifyContent: 'center' },
  banner: { paddingVertical: 10, paddingHorizontal: 12 },
  bannerText: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  ticketsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingVertical: 10,
    borderRadius: 4,
  },
  ticketsBarText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  ticketsClosed: { height: 0, overflow: 'hidden' },
  ticketsOpen: { paddingVertical: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { borderRadius: 5, backgroundColor: colors.default, marginHorizontal: 4 },
  dotActive: { width: 10, height: 10 },
  dotInactive: { width: 6, height: 6, opacity: 0.4 },
  noTickets: { textAlign: 'center', fontSize: 16, color: colors.red, marginVertical: 10 },
  divider: { height: 1, backgroundColor: colors.borderGray, marginVertical: 10, marginHorizontal: 10 },
  card: { backgroundColor: colors.white, margin: 10, paddingVertical: 8, borderRadius: 4 },
  cardTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.default,
    textAlign: 'center',
    marginBottom: 6,
  },
});

export default InvoiceScreen;
