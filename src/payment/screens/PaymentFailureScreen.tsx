// The bank's page (or app) said the payment did not go through. Any page can open this link, so
// the last word is the server's: the saved payment's bill is checked when it is of this order,
// and otherwise the order itself is asked for (paid, booked and not paid, or closed).
import { NothingToShow, OutcomeBody } from './OutcomeBody';
import { useMatchedPayment, type BillOf } from './useMatchedPayment';

/** Only the saved payment's bill: a link that says the payment failed names none to trust. */
const billOf: BillOf = (_hints, matched) =>
  matched && matched.billId !== null && matched.billId !== '' ? String(matched.billId) : null;

export function PaymentFailureScreen() {
  const outcome = useMatchedPayment(billOf);
  return outcome ? <OutcomeBody key={outcome.key} {...outcome.props} /> : <NothingToShow />;
}

export default PaymentFailureScreen;
