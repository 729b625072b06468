// The three records of the `payment` slice: the payment start and the refund (`payment`), the
// status of the bill being checked (`paymentState`) and the identifiers of the payment under way
// (`paymentInfo`).
import type { ActionsOf } from '../core/actions';
import { answerErrors } from '../core/request';
import {
  CHECK_PAYMENT,
  CHECK_PAYMENT_FAILURE,
  CHECK_PAYMENT_FATAL,
  CHECK_PAYMENT_SUCCESS,
  CLEAR_PAYMENT_INFO,
  PAYMENT,
  PAYMENT_CLEAR,
  PAYMENT_FAILURE,
  PAYMENT_FATAL,
  PAYMENT_SUCCESS,
  PROCEED_REFUND,
  PROCEED_REFUND_FAILURE,
  PROCEED_REFUND_FATAL,
  PROCEED_REFUND_SUCCESS,
  REQUEST_REFUND,
  REQUEST_REFUND_FAILURE,
  REQUEST_REFUND_FATAL,
  REQUEST_REFUND_SUCCESS,
  SAVE_PAYMENT_INFO,
} from './actions';
import type * as PaymentActions from './actions';
import type { CalculationTime, Id, PaymentRecord, RefundInfoRecord } from './types';

/** Payment status values of a bill. */
export const CHECKING = 0;
export const PAID_SUCCESS = 1;
export const NOT_PAID = -1;
export const REFUNDED = -2;
export const PAYMENT_STATUSES = { CHECKING, PAID_SUCCESS, NOT_PAID, REFUNDED } as const;

/** Every status except CHECKING is final. */
export const isFinalStatus = (status: unknown): boolean => {
  const value = Number(status);
  return Number.isFinite(value) && value !== CHECKING;
};

/** Progress of the payment start and the refund. */
export const states = { start: 0, paymentUrlReceived: 10, refundUrlReceived: 20, refundSuccess: 30 } as const;

export interface PaymentRecordState {
  state?: number;
  paymentInfo: PaymentRecord | null;
  refundUrl: string | null;
  refundInfo: RefundInfoRecord | null;
  datetime?: CalculationTime | null;
  errors: string[];
  errorCode: number | string | null;
  fetching: boolean;
}

export interface PaymentStatusState {
  paymentStatus: number | string;
  errors: string[];
  errorCode: number | string | null;
  fetching: boolean;
  /** The order and bill of the last check: the status above is theirs and no other bill's. */
  invoiceId: Id | null;
  billId: Id | null;
}

export interface PaymentInfoState {
  billId: Id | null;
  invoiceId: Id | null;
  sum: Id | null;
  /** The order's number as shown to the passenger. */
  dashedId: string | null;
}

export const initialPayment: PaymentRecordState = {
  paymentInfo: null,
  refundUrl: null,
  refundInfo: null,
  errors: [],
  errorCode: null,
  fetching: false,
};
export const initialPaymentState: PaymentStatusState = {
  paymentStatus: CHECKING,
  errors: [],
  errorCode: null,
  fetching: false,
  invoiceId: null,
  billId: null,
};
export const initialPaymentInfo: PaymentInfoState = { billId: null, invoiceId: null, sum: null, dashedId: null };

type CheckRequest = { invoiceId?: Id | null; billId?: Id | null } | undefined;

/** True when the answer is of the check under way (same order and bill). */
function answersCheck(state: PaymentStatusState, request: CheckRequest): boolean {
  if (!state.fetching) return false;
  if (!request) return true;
  return String(request.invoiceId ?? '') === String(state.invoiceId ?? '') && String(request.billId ?? '') === String(state.billId ?? '');
}

const failed = (answer: unknown) => answerErrors(answer);

/** The actions of the payment slice; the reducers leave every other action to `default`. */
export type PaymentAction = ActionsOf<typeof PaymentActions>;

export function paymentRecordReducer(state: PaymentRecordState = initialPayment, action: PaymentAction): PaymentRecordState {
  switch (action.type) {
    case PAYMENT:
      return { ...state, state: states.start, paymentInfo: null, errors: [], errorCode: null, fetching: true };
    case PAYMENT_SUCCESS: {
      const content = action.payload?.content ?? {};
      const { invoiceId, billId, sum, rbs_pay_url } = content;
      return { ...state, state: states.paymentUrlReceived, paymentInfo: { invoiceId, billId, sum, rbs_pay_url }, fetching: false };
    }
    case PAYMENT_FAILURE:
    case REQUEST_REFUND_FAILURE:
    case PROCEED_REFUND_FAILURE:
      return { ...state, fetching: false, ...failed(action.payload) };
    case REQUEST_REFUND:
      return { ...state, fetching: true, refundUrl: null, refundInfo: null, errors: [], errorCode: null };
    case REQUEST_REFUND_SUCCESS: {
      const content = action.payload?.content ?? {};
      return {
        ...state,
        state: states.refundUrlReceived,
        fetching: false,
        refundUrl: content.refund_url ?? null,
        refundInfo: content.refund_info ?? null,
        datetime: content.datetime ?? null,
      };
    }
    case PROCEED_REFUND:
      return { ...state, fetching: true, refundInfo: null };
    case PROCEED_REFUND_SUCCESS:
      return { ...state, fetching: false, state: states.refundSuccess, refundInfo: action.payload?.content?.refund_info ?? null };
    case PAYMENT_CLEAR:
      return { ...state, errors: [], errorCode: null, state: states.start, paymentInfo: null };
    case PAYMENT_FATAL:
    case REQUEST_REFUND_FATAL:
    case PROCEED_REFUND_FATAL:
      // the generic failure alert is shown by the request effect
      return { ...state, fetching: false, state: states.start, paymentInfo: null, refundUrl: null, refundInfo: null };
    default:
      return state;
  }
}

/**
 * A status check shows CHECKING while it runs and records whose status it asks. An outcome that
 * arrives while no check is under way (a superseded or late answer), or that answers a check of
 * another bill, is dropped, so a final status once shown stays and is always the bill's own.
 */
export function paymentStatusReducer(state: PaymentStatusState = initialPaymentState, action: PaymentAction): PaymentStatusState {
  switch (action.type) {
    case CHECK_PAYMENT: {
      const { invoiceId = null, billId = null } = action.payload ?? {};
      return { ...state, paymentStatus: CHECKING, fetching: true, errors: [], errorCode: null, invoiceId, billId };
    }
    case CHECK_PAYMENT_SUCCESS: {
      if (!answersCheck(state, action.meta)) return state;
      const status = action.payload?.payload?.paymentStatus;
      return { ...state, paymentStatus: status ?? CHECKING, fetching: false };
    }
    case CHECK_PAYMENT_FAILURE: {
      if (!answersCheck(state, action.meta)) return state;
      return { ...state, fetching: false, ...failed(action.payload) };
    }
    case CHECK_PAYMENT_FATAL:
      return { ...state, fetching: false };
    default:
      return state;
  }
}

export function paymentInfoReducer(state: PaymentInfoState = initialPaymentInfo, action: PaymentAction): PaymentInfoState {
  switch (action.type) {
    case SAVE_PAYMENT_INFO: {
      const record = action.payload ?? {};
      return {
        billId: record.billId ?? null,
        invoiceId: record.invoiceId ?? null,
        sum: record.sum ?? null,
        dashedId: typeof record.dashedId === 'string' && record.dashedId !== '' ? record.dashedId : null,
      };
    }
    case CLEAR_PAYMENT_INFO:
      return initialPaymentInfo;
    default:
      return state;
  }
}
