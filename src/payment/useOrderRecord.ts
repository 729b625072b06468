// The order itself, asked of the server when an outcome screen has nothing saved of the payment:
// its number, its sum and its status. One request per order; a refusal brings the server's
// texts, a time-out or a broken answer the generic failure alert.
import { useEffect, useState } from 'react';
import { TIMEOUT_API_REQUEST } from '../config/constants';
import { AlertService } from '../core/AlertService';
import { useBaseScreen } from '../core/BaseScreen';
import { answerErrors, isResultSuccess } from '../core/request';
import { TicketsFetchHandler, type InvoiceRecord } from '../invoices';

export type OrderRecordState =
  | { phase: 'idle' | 'loading' }
  | { phase: 'done'; invoice: InvoiceRecord }
  | { phase: 'failed'; errors: string[]; errorCode: number | string | null };

const withTimeLimit = <T,>(work: Promise<T>): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('order details timed out')), TIMEOUT_API_REQUEST);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });

/**
 * `invoiceId` null: nothing is asked. `alertOnFatal` false when the order only lends its number
 * and sum to a screen that has the bill's status to go by.
 */
export function useOrderRecord(invoiceId: string | null, alertOnFatal = true): OrderRecordState {
  const { getServerToken } = useBaseScreen();
  const [state, setState] = useState<OrderRecordState>({ phase: invoiceId ? 'loading' : 'idle' });

  useEffect(() => {
    if (!invoiceId) return undefined;
    let alive = true;
    setState({ phase: 'loading' });
    (async () => {
      const token = await getServerToken();
      const answer = await withTimeLimit(new TicketsFetchHandler().fetchInvoiceDetails(token, invoiceId));
      const invoice = answer?.content?.invoice;
      if (isResultSuccess(answer) && invoice && typeof invoice === 'object' && String(invoice.id) === invoiceId) {
        if (alive) setState({ phase: 'done', invoice });
      } else if (alive) {
        setState({ phase: 'failed', ...answerErrors(answer) });
      }
    })().catch(() => {
      if (!alive) return;
      if (alertOnFatal) AlertService.fatalError();
      setState({ phase: 'failed', errors: [], errorCode: null });
    });
    return () => {
      alive = false;
    };
    // once per order
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invoiceId]);

  return state;
}
