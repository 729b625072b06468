// The status checks of the outcome screens: one at once, then one every 5000 ms until a final
// status arrives, the passenger stops them or the screen closes. No check is sent while one of
// the same bill is under way (one of another bill, left by an earlier screen, is superseded); a
// check that timed out counts as finished, and the next one follows. Only the status of the
// screen's own bill is ever shown.
// Offline, the checks pause with one message and go on when the connection is back. When the app
// comes back into view, a check goes out at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { AlertService } from '../core/AlertService';
import { platform } from '../platform';
import { OFFLINE_TEXT, OFFLINE_TITLE } from '../widgets/ScreenBoundary';
import type { RootState } from '../app/rootReducer';
import { checkPaymentStatus } from './actions';
import { CHECKING, isFinalStatus, type PaymentStatusState } from './reducer';
import type { Id } from './types';

export const STATUS_CHECK_INTERVAL = 5000;

export interface StatusChecksTarget {
  token: string | null;
  invoiceId: Id | null | undefined;
  billId: Id | null | undefined;
}

const isOf = (state: PaymentStatusState, target: StatusChecksTarget | null) =>
  !!target &&
  String(state.invoiceId ?? '') === String(target.invoiceId ?? '') &&
  String(state.billId ?? '') === String(target.billId ?? '');

/** `target` null: nothing to check yet (or ever). Returns what to show and how to stop. */
export function useStatusChecks(target: StatusChecksTarget | null) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const paymentState = useAppSelector((state) => state.payment.paymentState);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [started, setStarted] = useState(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const key = target ? `${target.token}|${target.invoiceId}|${target.billId}` : null;
  useEffect(() => {
    if (!target) return undefined;
    const { token, invoiceId, billId } = target;
    let offline = false;
    let told = false;
    // Without a connection the checks pause, and the passenger is told once; they go on as soon
    // as the connection is back.
    const pause = () => {
      offline = true;
      if (told) return;
      told = true;
      AlertService.showAlert(OFFLINE_TITLE, OFFLINE_TEXT);
    };
    const send = () => {
      if (timer.current === null || offline) return;
      const now = store.getState().payment.paymentState;
      if (now.fetching && isOf(now, target)) return;
      told = false;
      dispatch(checkPaymentStatus(token, invoiceId ?? '', billId ?? ''));
      setStarted(true);
    };
    const check = () => {
      platform.connection.getType().then(
        (type) => {
          if (type === 'none') return pause();
          offline = false;
          send();
        },
        () => send(),
      );
    };
    const unsubscribe = platform.connection.subscribe((online) => {
      if (timer.current === null) return;
      if (!online) return pause();
      offline = false;
      send();
    });
    // Back from a page opened outside the app (the bank's, in another tab or the browser): the
    // payment may have been settled there, so look at once instead of at the next beat.
    const unwatch = platform.appState.subscribe((active) => {
      if (active && timer.current !== null) check();
    });
    timer.current = setInterval(check, STATUS_CHECK_INTERVAL);
    // the first check goes out at once (when there is a connection)
    check();
    return () => {
      unsubscribe();
      unwatch();
      stop();
    };
    // one round of checks per order and bill
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const own = started && isOf(paymentState, target);
  useEffect(() => {
    if (own && !paymentState.fetching && isFinalStatus(paymentState.paymentStatus)) stop();
  }, [own, paymentState.fetching, paymentState.paymentStatus, stop]);

  // until this screen's own check has gone out, another bill's status is not shown
  const shown = own ? paymentState : { ...paymentState, paymentStatus: CHECKING, errors: [] as string[] };
  return { paymentState: shown, stop, running: () => timer.current !== null };
}
