// Opened by the bank's app through its deep link: the status of the payment saved when the bank's
// page was shown is checked until it is final. Without saved identifiers it leads straight back
// to the ticket list.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useBaseScreen } from '../../core/BaseScreen';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { mainStyle } from '../../widgets/theme';
import { clearPaymentInfo } from '../actions';
import { returnToTickets } from '../navigation';
import { useStatusChecks, type StatusChecksTarget } from '../useStatusChecks';
import { StatusOutcome } from './StatusOutcome';

const missing = (value: unknown) => value === null || value === undefined || value === '';

export function PaymentResult() {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const dispatch = useAppDispatch();
  const { invoiceId, billId, sum } = useAppSelector((state) => state.payment.paymentInfo);
  // the identifiers as they were when the screen opened
  const [saved] = useState(() => ({ invoiceId, billId, sum }));
  const incomplete = missing(saved.invoiceId) || missing(saved.billId) || missing(saved.sum);
  const { getServerToken } = useBaseScreen();
  const [target, setTarget] = useState<StatusChecksTarget | null>(null);
  const { paymentState, stop } = useStatusChecks(target);

  useLayoutEffect(() => setBackButtonHeader(navigation, '', () => returnToTickets(navigation)), [navigation]);

  useEffect(() => {
    let alive = true;
    let leaving: ReturnType<typeof setTimeout> | null = null;
    if (incomplete) {
      leaving = setTimeout(() => returnToTickets(navigation), 1);
    } else {
      getServerToken().then((token) => {
        if (alive) setTarget({ token, invoiceId: saved.invoiceId, billId: saved.billId });
      });
    }
    return () => {
      alive = false;
      if (leaving !== null) clearTimeout(leaving);
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => void dispatch(clearPaymentInfo()), [dispatch]);

  if (incomplete) {
    return (
      <View style={mainStyle.container}>
        <ModalWaitingIndicator />
      </View>
    );
  }
  const leave = () => {
    stop();
    returnToTickets(navigation);
  };
  return <StatusOutcome paymentState={paymentState} invoice={saved.invoiceId} sum={saved.sum} onClickHandler={leave} />;
}

export default PaymentResult;
