// The bank's page (or app) said the payment went through. The link's values are hints: the
// bill's status is checked until it is final, and the number and sum shown are the saved
// payment's or the order's.
import { NothingToShow, OutcomeBody } from './OutcomeBody';
import { useMatchedPayment } from './useMatchedPayment';

export interface PaymentSuccessParams {
  invoice?: string;
  sum?: string;
  bill?: string;
}

export function PaymentSuccessScreen() {
  const { hints, matched, known, leave } = useMatchedPayment();
  if (!hints.invoice) return <NothingToShow />;
  const bill = hints.bill ?? (matched && matched.billId !== null ? String(matched.billId) : null);
  return (
    <OutcomeBody
      key={`${hints.invoice}|${bill}`}
      invoice={hints.invoice}
      bill={bill}
      known={known}
      hintSum={hints.sum}
      onLeave={leave}
    />
  );
}

export default PaymentSuccessScreen;
