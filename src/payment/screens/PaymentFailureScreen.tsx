// The bank's page (or app) said the payment did not go through. Any page can open this link, so
// the last word is the server's: the saved payment's bill is checked when it is of this order,
// and otherwise the order itself is asked for (paid, booked and not paid, or closed).
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { useAppSelector } from '../../core/hooks';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { readHints, sameId } from '../linkHints';
import { returnToTickets } from '../navigation';
import { NothingToShow, OutcomeBody } from './OutcomeBody';

export function PaymentFailureScreen() {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const hints = readHints(useRoute().params);
  const saved = useAppSelector((state) => state.payment.paymentInfo);
  const [matched] = useState(() => (sameId(saved.invoiceId, hints.invoice) ? saved : null));
  useLayoutEffect(() => setBackButtonHeader(navigation, '', () => returnToTickets(navigation)), [navigation]);

  if (!hints.invoice) return <NothingToShow />;
  const bill = matched && matched.billId !== null && matched.billId !== '' ? String(matched.billId) : null;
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

export default PaymentFailureScreen;
