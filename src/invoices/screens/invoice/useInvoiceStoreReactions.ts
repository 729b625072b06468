// The invoice screen's store reactions: errors of the payment, booking and search slices shown;
// a refund address opens the refund page, a cancelled booking its screen, the dates of a trip
// asked for open the calendar (or say there are none).
import { useEffect, useRef, type MutableRefObject } from 'react';
import { useStore } from 'react-redux';
import { consume } from '../../../core/consume';
import { useAppSelector } from '../../../core/hooks';
import type { RootState } from '../../../app/rootReducer';
import { bookingStates } from '../../../booking';
import { INVOICE_STATUSES } from '../../../config/codeTables';
import { APP_NAME } from '../../../config/constants';
import { AlertService } from '../../../core/AlertService';
import type { BaseScreen } from '../../../core/BaseScreen';
import type { DateParams } from '../../../navigation/paramLists';
import { navigateTo, type Navigator } from '../../../navigation/routes';
import { states as paymentStates } from '../../../payment';
import { states } from '../../reducer';
import { shown } from '../../statusColors';
import type { InvoiceRecord } from '../../types';

export const NO_TRIPS_TEXT =
  'К сожалению не удалось найти рейсы на обратном направлении, возможно посадка происходит на другом остановочном пукте. Попробуйте выбрать, другие пункты отправления и прибытия на экране поиска, вручную';

/** The stations of the trip whose dates were asked for last. */
export type TripStations = MutableRefObject<Pick<DateParams, 'departureId' | 'arrivalId'> | null>;

export function useInvoiceStoreReactions(
  navigation: Navigator,
  invoice: InvoiceRecord,
  handleUserErrors: BaseScreen['handleUserErrors'],
): { stations: TripStations; fetching: boolean } {
  const store = useStore<RootState>();
  const payment = useAppSelector((state) => state.payment.payment);
  const booking = useAppSelector((state) => state.booking.booking);
  const search = useAppSelector((state) => state.search.search);
  const invoicesFetching = useAppSelector((state) => state.invoices.invoices.fetching);
  const stations: TripStations = useRef(null);

  // When the screen opens: dates fetched earlier by another screen are not acted on here.
  useEffect(() => {
    consume(store.getState().search.search, 'isReceivedDate', false);
  }, [store]);

  // When the screen closes: the active list recomputes its paging.
  useEffect(
    () => () => {
      consume(store.getState().invoices.invoices, 'state', states.invoicesReceive);
    },
    [store],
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
      invoice.status = INVOICE_STATUSES.canceledUser;
      navigateTo(navigation, 'BookingCancelSuccess', { invoice });
    }
    if (search.isReceivedDate) {
      consume(search, 'isReceivedDate', false);
      if (Array.isArray(search.availableDates) && search.availableDates.length && stations.current) {
        navigateTo(navigation, 'Date', { availableDates: search.availableDates, ...stations.current });
      } else {
        AlertService.showAlert(APP_NAME, NO_TRIPS_TEXT);
      }
    }
  }, [payment, booking, search, navigation, invoice, handleUserErrors]);

  const fetching = !!payment.fetching || !!booking.fetching || invoicesFetching || !!search.fetching;
  return { stations, fetching };
}
