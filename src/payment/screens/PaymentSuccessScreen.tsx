// The bank's page (or app) said the payment went through. The link's values are hints: the
// bill's status is checked until it is final, and the number and sum shown are the saved
// payment's or the order's.
import { NothingToShow, OutcomeBody } from './OutcomeBody';
import { useMatchedPayment, type BillOf } from './useMatchedPayment';

export interface PaymentSuccessParams {
  invoice?: string;
  sum?: string;
  bill?: string;
}

/** The link's bill, else the saved payment's. */
const billOf: BillOf = (hints, matched) =>
  hints.bill ?? (matched && matched.billId !== null ? String(matched.billId) : null);

export function PaymentSuccessScreen() {
  const outcome = useMatchedPayment(billOf);
  return outcome ? <OutcomeBody key={outcome.key} {...outcome.props} /> : <NothingToShow />;
}

export default PaymentSuccessScreen;
