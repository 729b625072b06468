// What the invoice screen's buttons do: pay, open the seats, track the bus, cancel the booking or
// ask for a refund (each after a question), look for a trip the same way or back.
import { useCallback } from 'react';
import { useAppDispatch } from '../../../core/hooks';
import { bookingCancel } from '../../../booking';
import { APP_NAME } from '../../../config/constants';
import { HOST_URL } from '../../../config/environment';
import { AlertService } from '../../../core/AlertService';
import type { BaseScreen } from '../../../core/BaseScreen';
import { navigateTo, type Navigator } from '../../../navigation/routes';
import { requestRefund } from '../../../payment';
import { fetchAvailableDates } from '../../../search';
import { shown } from '../../statusColors';
import type { InvoiceRecord, TicketRecord } from '../../types';
import { NO_TRIPS_TEXT, type TripStations } from './useInvoiceStoreReactions';

/**
 * Builds the button handlers of the invoice screen from its navigator, order and tickets. Paying
 * and tracking navigate at once, while the seats, cancel, refund and trip commands first obtain
 * the server token and report a failed read as a fatal error. Cancel, refund and trip searches
 * only dispatch; useInvoiceStoreReactions then watches the store and opens the next screen. The
 * stations ref links the two hooks for trip searches.
 */
export const CANCEL_QUESTION = 'Вы уверены что хотите отменить бронь?';
export const REFUND_TITLE = 'Подтверждение';
export const REFUND_QUESTION = 'Вы уверены что хотите совершить возврат?';

export function useInvoiceCommands(
  navigation: Navigator,
  invoice: InvoiceRecord,
  tickets: TicketRecord[],
  stations: TripStations,
  { stored, asyncStore }: Pick<BaseScreen, 'stored' | 'asyncStore'>,
) {
  const dispatch = useAppDispatch();

  // Only undefined means the token has not been loaded yet and sends the read to storage; a stored
  // null is a known answer and is returned as it is.
  const token = useCallback(
    async () =>
      stored.current.serverToken !== undefined ? stored.current.serverToken : asyncStore.getServerToken(),
    [stored, asyncStore],
  );

  // The first ticket stands for the whole order. If it runs from station 10 to station 20, the
  // same trip searches 10 to 20 and the trip back 20 to 10. With no tickets both ids are undefined
  // and the alert below appears.
  const searchTrip = (back: boolean) => {
    const first = tickets[0];
    const departureId = back ? first?.arrival_station_id : first?.departure_station_id;
    const arrivalId = back ? first?.departure_station_id : first?.arrival_station_id;
    // without both stations there is no trip to search for
    if (departureId === undefined || departureId === null || arrivalId === undefined || arrivalId === null) {
      AlertService.showAlert(APP_NAME, NO_TRIPS_TEXT);
      return;
    }
    // Set before the request, because the store reactions pass these stations to the calendar when
    // dates arrive and show the no-trips alert if the ref is still null.
    stations.current = { departureId, arrivalId };
    token().then(
      (serverToken) => dispatch(fetchAvailableDates(serverToken, departureId, arrivalId)),
      (error) => AlertService.fatalError(error),
    );
  };

  return {
    pay: () =>
      navigateTo(navigation, 'BookingSuccess', {
        invoice,
        title: `Оплата заказа ${shown(invoice.dashed_id)}`,
      }),

    openSeats: () =>
      token().then(
        (serverToken) =>
          navigateTo(navigation, 'ActivePlacesScheme', { server_token: serverToken, invoice_id: invoice.id }),
        (error) => AlertService.fatalError(error),
      ),

    track: () =>
      navigateTo(navigation, 'TrackBus', {
        trackUrl: `${HOST_URL}/Schedules/Client/Track/Schedule/${shown(invoice.schedule_id)}/`,
      }),

    cancel: () =>
      AlertService.showAlert(APP_NAME, CANCEL_QUESTION, [
        {
          text: 'Да',
          // Nothing is requested until this answer is pressed; the other button has no handler, so
          // it leaves the booking as it is.
          onPress: () => {
            token().then(
              (serverToken) => dispatch(bookingCancel(serverToken, invoice.id)),
              (error) => AlertService.fatalError(error),
            );
          },
        },
        { text: 'Нет' },
      ]),

    refund: () =>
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
      ]),

    tripBack: () => searchTrip(true),
    sameTrip: () => searchTrip(false),
  };
}

export type InvoiceCommands = ReturnType<typeof useInvoiceCommands>;
