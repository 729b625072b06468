// The bank's page said the payment went through: the bill's status is checked until it is final.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState, useEffect } from 'react';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { useBaseScreen } from '../../core/BaseScreen';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { returnToTickets } from '../navigation';
import { useStatusChecks, type StatusChecksTarget } from '../useStatusChecks';
import { StatusOutcome } from './StatusOutcome';

export interface PaymentSuccessParams {
  invoice?: string;
  sum?: string;
  bill?: string;
}

export function PaymentSuccessScreen() {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const { invoice, sum, bill } = (useRoute().params ?? {}) as PaymentSuccessParams;
  const { getServerToken } = useBaseScreen();
  const [target, setTarget] = useState<StatusChecksTarget | null>(null);
  const { paymentState, stop } = useStatusChecks(target);

  useLayoutEffect(() => setBackButtonHeader(navigation, '', () => returnToTickets(navigation)), [navigation]);

  useEffect(() => {
    let alive = true;
    getServerToken().then((token) => {
      if (alive) setTarget({ token, invoiceId: invoice, billId: bill });
    });
    return () => {
      alive = false;
    };
  }, [getServerToken, invoice, bill]);

  const leave = () => {
    stop();
    returnToTickets(navigation);
  };
  return <StatusOutcome paymentState={paymentState} invoice={invoice} sum={sum} onClickHandler={leave} />;
}

export default PaymentSuccessScreen;
