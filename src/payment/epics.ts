// Effects of the `payment` slice, one declaration per operation.
import { requestEpic, type AppEpic } from '../core/requestEpic';
import { isResultSuccess, isSuccessEnvelope } from '../core/request';
import {
  CHECK_PAYMENT,
  PAYMENT,
  PROCEED_REFUND,
  REQUEST_REFUND,
  checkPaymentStatusFailure,
  checkPaymentStatusFatal,
  checkPaymentStatusSuccess,
  paymentFailure,
  paymentFatal,
  paymentSuccess,
  proceedRefundFailure,
  proceedRefundFatal,
  proceedRefundSuccess,
  requestRefundFailure,
  requestRefundFatal,
  requestRefundSuccess,
  type CheckPaymentPayload,
  type PaymentStartPayload,
  type ProceedRefundPayload,
  type RequestRefundPayload,
} from './actions';
import { PaymentFetchHandler } from './PaymentFetchHandler';
import type { PaymentAnswer, PaymentStatusAnswer, ProceedRefundAnswer, RefundRequestAnswer } from './types';

/**
 * The PAYMENT payload goes to call, and isSuccess judges the answer: paymentSuccess stores the
 * record, while paymentFailure brings the refusal's texts and code. A time-out ends in
 * paymentFatal instead.
 */
export const paymentEpic = requestEpic<PaymentStartPayload, PaymentAnswer>({
  type: PAYMENT,
  call: ({ server_token, invoice_id, code }) => new PaymentFetchHandler().fetchPayment(server_token, invoice_id, code),
  isSuccess: isResultSuccess,
  success: paymentSuccess,
  failure: paymentFailure,
  fatal: paymentFatal,
});

/**
 * Success stores the refund_url that the confirmation below needs, so this operation has to finish
 * first.
 */
export const refundRequestEpic = requestEpic<RequestRefundPayload, RefundRequestAnswer>({
  type: REQUEST_REFUND,
  call: ({ server_token, invoice_id }) => new PaymentFetchHandler().fetchClientRequestRefund(server_token, invoice_id),
  isSuccess: isResultSuccess,
  success: requestRefundSuccess,
  failure: requestRefundFailure,
  fatal: requestRefundFatal,
});

/**
 * The action creator in ./actions has the same name. The index re-exports that one and passes this
 * epic on only inside the epics list.
 */
export const proceedRefund = requestEpic<ProceedRefundPayload, ProceedRefundAnswer>({
  type: PROCEED_REFUND,
  // Only the path is passed on, with no token or order id.
  call: ({ refund_url }) => new PaymentFetchHandler().fetchProceedRefund(refund_url),
  isSuccess: isResultSuccess,
  success: proceedRefundSuccess,
  failure: proceedRefundFailure,
  fatal: proceedRefundFatal,
});

/**
 * Status answers carry paymentStatus under payload rather than in a content record, and they are
 * judged by isSuccessEnvelope, unlike the other three operations.
 */
export const checkPaymentStatusEpic = requestEpic<CheckPaymentPayload, PaymentStatusAnswer>({
  type: CHECK_PAYMENT,
  call: (payload) => new PaymentFetchHandler().checkPaymentStatus(payload),
  isSuccess: isSuccessEnvelope,
  success: checkPaymentStatusSuccess,
  failure: checkPaymentStatusFailure,
  fatal: checkPaymentStatusFatal,
  // the answer of a newer check wins; an older one arriving later is dropped
  latestOnly: true,
});

/**
 * An epic has to be listed here to be part of paymentEpics. Without its effect, a start action
 * would set fetching and no outcome would clear it.
 */
export const epics: AppEpic[] = [paymentEpic, refundRequestEpic, proceedRefund, checkPaymentStatusEpic];
