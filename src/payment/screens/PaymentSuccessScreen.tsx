// The bank's page (or app) said the payment went through. The link's values are hints: the
// bill's status is checked until it is final, and the number and sum shown are the saved
// payment's or the order's.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { useAppSelector } from '../../core/hooks';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { readHints, sameId } from '../linkHints';
import { returnToTickets } from '../navigation';
import { NothingToShow, OutcomeBody } from './OutcomeBody';

export interface PaymentSuccessParams {
  invoice?: string;
  sum?: string;
  bill?: string;
}

export function PaymentSuccessScreen() {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const hints = readHints(useRoute().params);
  const saved = useAppSelector((state) => state.payment.paymentInfo);
  // the saved payment of this order, as it was when the screen opened
  const [matched] = useState(() => (sameId(saved.invoiceId, hints.invoice) ? saved : null));
  useLayoutEffect(() => setBackButtonHeader(navigation, '', () => returnToTickets(navigation)), [navigation]);

  if (!hints.invoice) return <NothingToShow />;
  const bill = hints.bill ?? (matched && matched.billId !== null ? String(matched.billId) : null);
  return (
    <OutcomeBody
      key={`${hints.invoice}|${bill}`}
      invoice={hints.invoice}
      bill={bill}
      known={matched ? { number: matched.dashedId, sum: matched.sum } : null}
      hintSum={hints.sum}
      onLeave={() => returnToTickets(navigation)}
    />
  );
}

export default PaymentSuccessScreen;
