// The bank's page (or app) said the payment did not go through. Any page can open this link, so
// the last word is the server's: the saved payment's bill is checked when it is of this order,
// and otherwise the order itself is asked for (paid, booked and not paid, or closed).
import { NothingToShow, OutcomeBody } from './OutcomeBody';
import { useMatchedPayment } from './useMatchedPayment';

export function PaymentFailureScreen() {
  const { hints, matched, known, leave } = useMatchedPayment();
  if (!hints.invoice) return <NothingToShow />;
  // any page can open this link: only the saved payment's bill is checked
  const bill = matched && matched.billId !== null && matched.billId !== '' ? String(matched.billId) : null;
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

export default PaymentFailureScreen;
