// Actions of the `payment` slice: payment start, status checks, refund in two steps and the
// identifiers of the payment under way.
import type {
  Id,
  PaymentAnswer,
  PaymentRecord,
  PaymentStatusAnswer,
  ProceedRefundAnswer,
  RefundRequestAnswer,
} from './types';

/**
 * Common prefix of the action types: PAYMENT_SUCCESS becomes 'PAYMENT/PAYMENT_SUCCESS', which
 * keeps it apart from a type of the same name in another slice.
 */
const P = 'PAYMENT/';
/**
 * The `as const` here and below keeps each type a string literal instead of a plain string, so a
 * check on action.type can narrow the payload.
 */
export const PAYMENT = `${P}PAYMENT` as const;
export const PAYMENT_SUCCESS = `${P}PAYMENT_SUCCESS` as const;
export const PAYMENT_FAILURE = `${P}PAYMENT_FAILURE` as const;
export const PAYMENT_FATAL = `${P}PAYMENT_FATAL` as const;
export const PAYMENT_CLEAR = `${P}PAYMENT_CLEAR` as const;
export const REQUEST_REFUND = `${P}REQUEST_REFUND` as const;
export const REQUEST_REFUND_SUCCESS = `${P}REQUEST_REFUND_SUCCESS` as const;
export const REQUEST_REFUND_FAILURE = `${P}REQUEST_REFUND_FAILURE` as const;
export const REQUEST_REFUND_FATAL = `${P}REQUEST_REFUND_FATAL` as const;
export const PROCEED_REFUND = `${P}PROCEED_REFUND` as const;
export const PROCEED_REFUND_SUCCESS = `${P}PROCEED_REFUND_SUCCESS` as const;
export const PROCEED_REFUND_FAILURE = `${P}PROCEED_REFUND_FAILURE` as const;
export const PROCEED_REFUND_FATAL = `${P}PROCEED_REFUND_FATAL` as const;
export const CHECK_PAYMENT = `${P}CHECK_PAYMENT` as const;
export const CHECK_PAYMENT_SUCCESS = `${P}CHECK_PAYMENT_SUCCESS` as const;
export const CHECK_PAYMENT_FAILURE = `${P}CHECK_PAYMENT_FAILURE` as const;
export const CHECK_PAYMENT_FATAL = `${P}CHECK_PAYMENT_FATAL` as const;
export const SAVE_PAYMENT_INFO = `${P}SAVE_PAYMENT_INFO` as const;
export const CLEAR_PAYMENT_INFO = `${P}CLEAR_PAYMENT_INFO` as const;

/**
 * Starts a payment. The payload says server_token and invoice_id, while fetchPayment takes the
 * same values as token and id, so they have to be mapped by position and not by name.
 */
export const paymentStart = (server_token: string | null, invoice_id: Id, code: Id) => ({
  type: PAYMENT,
  payload: { server_token, invoice_id, code },
});
/**
 * Success and failure both carry the server's answer and differ only in type.
 */
export const paymentSuccess = (answer: PaymentAnswer) => ({ type: PAYMENT_SUCCESS, payload: answer });
export const paymentFailure = (answer: PaymentAnswer) => ({ type: PAYMENT_FAILURE, payload: answer });
/**
 * Fatal actions have no payload, so there is no answer for a consumer to read, unlike with a
 * failure.
 */
export const paymentFatal = () => ({ type: PAYMENT_FATAL });
export const paymentClear = () => ({ type: PAYMENT_CLEAR });

/**
 * First of the two refund steps; it needs the token and the order, while the second step works
 * from a path alone.
 */
export const requestRefund = (server_token: string | null, invoice_id: Id) => ({
  type: REQUEST_REFUND,
  payload: { server_token, invoice_id },
});
export const requestRefundSuccess = (answer: RefundRequestAnswer) => ({ type: REQUEST_REFUND_SUCCESS, payload: answer });
export const requestRefundFailure = (answer: RefundRequestAnswer) => ({ type: REQUEST_REFUND_FAILURE, payload: answer });
export const requestRefundFatal = () => ({ type: REQUEST_REFUND_FATAL });

/**
 * Second refund step. The path goes into the payload unchanged; it is checked later, in
 * fetchProceedRefund, just before the request.
 */
export const proceedRefund = (refund_url: string) => ({ type: PROCEED_REFUND, payload: { refund_url } });
export const proceedRefundSuccess = (answer: ProceedRefundAnswer) => ({ type: PROCEED_REFUND_SUCCESS, payload: answer });
export const proceedRefundFailure = (answer: ProceedRefundAnswer) => ({ type: PROCEED_REFUND_FAILURE, payload: answer });
export const proceedRefundFatal = () => ({ type: PROCEED_REFUND_FATAL });

/**
 * The payload uses invoiceId and billId, unlike the invoice_id of the actions above. These are the
 * names checkPaymentStatus of PaymentFetchHandler destructures, so the payload fits it as it is.
 */
export const checkPaymentStatus = (server_token: string | null, invoiceId: Id, billId: Id) => ({
  type: CHECK_PAYMENT,
  payload: { invoiceId, billId, server_token },
});
/**
 * A whole CheckPaymentPayload also fits this type, since extra fields on a passed variable are
 * allowed.
 */
type CheckOf = { invoiceId: Id; billId: Id };
/**
 * Copies the two identifiers by name, so a request of { invoiceId: 5, billId: 7, server_token: 't'
 * } gives meta { invoiceId: 5, billId: 7 } and the token stays out of the outcome. Without a
 * request meta is undefined, and the outcome does not say which check it answers.
 */
const checkOf = (request?: CheckOf) => (request ? { invoiceId: request.invoiceId, billId: request.billId } : undefined);
/** The outcomes name the order and bill they answer for. */
export const checkPaymentStatusSuccess = (answer: PaymentStatusAnswer, request?: CheckOf) => ({
  type: CHECK_PAYMENT_SUCCESS,
  payload: answer,
  meta: checkOf(request),
});
export const checkPaymentStatusFailure = (answer: PaymentStatusAnswer, request?: CheckOf) => ({
  type: CHECK_PAYMENT_FAILURE,
  payload: answer,
  meta: checkOf(request),
});
/**
 * Has no meta, so a handler cannot tell from this action which order's check broke down.
 */
export const checkPaymentStatusFatal = () => ({ type: CHECK_PAYMENT_FATAL });

/** The identifiers of the payment under way, with the order's number as shown (when known). */
export const savePaymentInfo = (record: PaymentRecord, dashedId?: unknown) => ({
  type: SAVE_PAYMENT_INFO,
  payload: { ...record, dashedId: typeof dashedId === 'string' ? dashedId : null },
});
/**
 * Counterpart of savePaymentInfo; it carries no identifiers and so cannot be aimed at one
 * particular payment.
 */
export const clearPaymentInfo = () => ({ type: CLEAR_PAYMENT_INFO });

/**
 * These payload types are derived from the creators, so a field renamed there shows up as a type
 * error wherever the payload is read.
 */
export type PaymentStartPayload = ReturnType<typeof paymentStart>['payload'];
export type RequestRefundPayload = ReturnType<typeof requestRefund>['payload'];
export type ProceedRefundPayload = ReturnType<typeof proceedRefund>['payload'];
export type CheckPaymentPayload = ReturnType<typeof checkPaymentStatus>['payload'];
