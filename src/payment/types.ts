// Records of payment and refund as the server sends them.
import type { ResultEnvelope, SuccessEnvelope } from '../core/request';

export type Id = number | string;

/** The `content` of a successful payment start. */
export interface PaymentRecord {
  invoiceId?: Id | null;
  billId?: Id | null;
  sum?: Id | null;
  rbs_pay_url?: string | null;
}

export interface RefundInfoRecord {
  refund_sum?: number | string | null;
  hold_tickets_and_luggage_sum?: number | string | null;
  hold_service_fee_sum?: number | string | null;
  refund_service_fee_sum?: number | string | null;
}

/** The calculation time of a refund request. */
export interface CalculationTime {
  date?: string | null;
}

export type PaymentAnswer = ResultEnvelope<PaymentRecord>;
export type RefundRequestAnswer = ResultEnvelope<{ refund_url?: string | null; refund_info?: RefundInfoRecord | null; datetime?: CalculationTime | null }>;
export type ProceedRefundAnswer = ResultEnvelope<{ refund_info?: RefundInfoRecord | null }>;
export type PaymentStatusAnswer = SuccessEnvelope<{ paymentStatus?: number | string }>;

/** A method entry of the payment method tree. */
export interface PaymentMethod {
  title?: string;
  method_image?: string | null;
  code?: string | number | null;
  child?: PaymentPage | null;
}

/** A page of the payment method tree. */
export interface PaymentPage {
  index?: number | string | null;
  parentIndex?: number | string | null;
  title?: string;
  paymentMethods?: PaymentMethod[] | null;
  paymentInfo?: string | null;
}
