// Opened by the bank's app through its deep link: the status of the payment saved when the bank's
// page was shown is checked until it is final. Without saved identifiers it leads straight back
// to the ticket list.
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { clearPaymentInfo } from '../actions';
import { NothingToShow, OutcomeBody } from './OutcomeBody';
import { useBackToTickets } from './useMatchedPayment';

const missing = (value: unknown) => value === null || value === undefined || value === '';

export function PaymentResult() {
  const leave = useBackToTickets();
  const dispatch = useAppDispatch();
  const paymentInfo = useAppSelector((state) => state.payment.paymentInfo);
  // the identifiers as they were when the screen opened
  const [saved] = useState(() => paymentInfo);
  const incomplete = missing(saved.invoiceId) || missing(saved.billId) || missing(saved.sum);

  useEffect(() => () => void dispatch(clearPaymentInfo()), [dispatch]);

  if (incomplete) return <NothingToShow />;
  return (
    <OutcomeBody
      invoice={String(saved.invoiceId)}
      bill={String(saved.billId)}
      known={{ number: saved.dashedId, sum: saved.sum }}
      hintSum={null}
      onLeave={leave}
    />
  );
}

export default PaymentResult;
