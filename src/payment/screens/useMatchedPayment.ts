// The opening the payment outcome screens share: the header's back leads to the ticket list, the
// link's values are read as hints, and the payment saved when the bank's page was shown is taken
// only when it is of the order the link names, as it was when the screen opened.
import { useCallback, useLayoutEffect, useState } from 'react';
import { useAppSelector } from '../../core/hooks';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { readHints, sameId, type OutcomeHints } from '../linkHints';
import { returnToTickets } from '../navigation';
import type { PaymentInfoState } from '../reducer';
import type { OutcomeBodyProps } from './OutcomeBody';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';

/** The header's back, and the screen's own way out, go to the ticket list. */
export function useBackToTickets(): () => void {
  const navigation = useAppNavigation();
  const leave = useCallback(() => returnToTickets(navigation), [navigation]);
  useLayoutEffect(() => setBackButtonHeader(navigation, '', leave), [navigation, leave]);
  return leave;
}

/** Which bill an outcome screen checks, from the link's hints and the saved payment of its order. */
export type BillOf = (hints: OutcomeHints, matched: PaymentInfoState | null) => string | null;

/** What the outcome screen shows, keyed by the order and bill; none when the link names no order. */
export function useMatchedPayment(billOf: BillOf): { key: string; props: OutcomeBodyProps } | null {
  const leave = useBackToTickets();
  const hints = readHints(useRouteParams<'PaymentSuccess' | 'PaymentFailure' | 'PaymentResult'>());
  const saved = useAppSelector((state) => state.payment.paymentInfo);
  const [matched] = useState(() => (sameId(saved.invoiceId, hints.invoice) ? saved : null));
  if (!hints.invoice) return null;
  const bill = billOf(hints, matched);
  return {
    key: `${hints.invoice}|${bill}`,
    props: {
      invoice: hints.invoice,
      bill,
      // the saved payment's number and sum, to show before the server's answer
      known: matched ? { number: matched.dashedId, sum: matched.sum } : null,
      hintSum: hints.sum,
      onLeave: leave,
    },
  };
}
