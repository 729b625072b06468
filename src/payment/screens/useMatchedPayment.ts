// The opening the payment outcome screens share: the header's back leads to the ticket list, the
// link's values are read as hints, and the payment saved when the bank's page was shown is taken
// only when it is of the order the link names, as it was when the screen opened.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { useAppSelector } from '../../core/hooks';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { readHints, sameId } from '../linkHints';
import { returnToTickets } from '../navigation';

/** The header's back, and the screen's own way out, go to the ticket list. */
export function useBackToTickets(): () => void {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const leave = useCallback(() => returnToTickets(navigation), [navigation]);
  useLayoutEffect(() => setBackButtonHeader(navigation, '', leave), [navigation, leave]);
  return leave;
}

export function useMatchedPayment() {
  const leave = useBackToTickets();
  const hints = readHints(useRoute().params);
  const saved = useAppSelector((state) => state.payment.paymentInfo);
  const [matched] = useState(() => (sameId(saved.invoiceId, hints.invoice) ? saved : null));
  return {
    hints,
    matched,
    /** The saved payment's number and sum, to show before the server's answer. */
    known: matched ? { number: matched.dashedId, sum: matched.sum } : null,
    leave,
  };
}
