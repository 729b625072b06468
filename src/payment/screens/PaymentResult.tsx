// Opened by the bank's app through its deep link: the status of the payment saved when the bank's
// page was shown is checked until it is final. Without saved identifiers it leads straight back
// to the ticket list.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { clearPaymentInfo } from '../actions';
import { returnToTickets } from '../navigation';
import { NothingToShow, OutcomeBody } from './OutcomeBody';

const missing = (value: unknown) => value === null || value === undefined || value === '';

export function PaymentResult() {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const dispatch = useAppDispatch();
  const paymentInfo = useAppSelector((state) => state.payment.paymentInfo);
  // the identifiers as they were when the screen opened
  const [saved] = useState(() => paymentInfo);
  const incomplete = missing(saved.invoiceId) || missing(saved.billId) || missing(saved.sum);

  useLayoutEffect(() => setBackButtonHeader(navigation, '', () => returnToTickets(navigation)), [navigation]);
  useEffect(() => () => void dispatch(clearPaymentInfo()), [dispatch]);

  if (incomplete) return <NothingToShow />;
  return (
    <OutcomeBody
      invoice={String(saved.invoiceId)}
      bill={String(saved.billId)}
      known={{ number: saved.dashedId, sum: saved.sum }}
      hintSum={null}
      onLeave={() => returnToTickets(navigation)}
    />
  );
}

export default PaymentResult;
