/*
 * Runs the three payment reducers as plain functions, with no store and no requests. The actions
 * come from the real creators, so the payload and meta they build are tested together with the
 * reducers that read them. The payment and status tables each give a state, an action and an
 * expected result: the payment table lists only the fields that change, the status table the whole
 * state. The identifiers are tested as one sequence of saving and clearing.
 */
import { describe, expect, it } from 'vitest';
import * as A from './actions';
import {
  CHECKING,
  NOT_PAID,
  PAID_SUCCESS,
  initialPayment,
  initialPaymentInfo,
  initialPaymentState,
  paymentInfoReducer,
  paymentRecordReducer,
  paymentStatusReducer,
  states,
  type PaymentRecordState,
  type PaymentStatusState,
  type PaymentAction,
} from './reducer';
import { ok, refused } from '../test/answers';

/**
 * These are exactly the four fields the reducer picks from the answer. The success case adds
 * extra: 1 to show that a fifth is left out.
 */
const record = { invoiceId: 7, billId: 'b1', sum: '350.50', rbs_pay_url: 'https://bank.example/pay?b=1' };
const info = { refund_sum: '300', hold_tickets_and_luggage_sum: '50', hold_service_fee_sum: '0', refund_service_fee_sum: '30' };
/**
 * Payment and refund data are both filled and fetching is on, so a case that expects a field to be
 * emptied cannot pass just because it was empty from the start.
 */
const busy: PaymentRecordState = { ...initialPayment, fetching: true, state: states.refundUrlReceived, refundUrl: '/r?k=1', refundInfo: info, paymentInfo: record };

describe('payment record', () => {
  // The refusal and fatal rows differ on purpose. A refused confirmation keeps refundUrl, so the
  // same path can be sent again; a fatal outcome drops it, and a new refund request is needed to
  // get another. The three fatal actions share one reducer branch, so their rows are generated
  // from a list. The cast is there because map would otherwise widen each row from a tuple to a
  // plain array.
  it.each<[string, PaymentRecordState, PaymentAction, Partial<PaymentRecordState>]>([
    ['a payment start empties the record of an earlier one', { ...initialPayment, paymentInfo: record, errors: ['x'], errorCode: 3 }, A.paymentStart('t', 7, 'card'), { state: states.start, paymentInfo: null, errors: [], errorCode: null, fetching: true }],
    ['its success keeps the four fields of the record', { ...initialPayment, fetching: true }, A.paymentSuccess(ok({ ...record, extra: 1 })), { state: states.paymentUrlReceived, paymentInfo: record, fetching: false }],
    ['a refusal fills errors and code and leaves the state', { ...initialPayment, fetching: true, state: states.start }, A.paymentFailure(refused(['Нельзя'], 12)), { errors: ['Нельзя'], errorCode: 12, fetching: false, state: states.start }],
    ['a refund request empties the refund data', busy, A.requestRefund('t', 7), { fetching: true, refundUrl: null, refundInfo: null, errors: [] }],
    ['its answer brings path, figures and time', { ...initialPayment, fetching: true }, A.requestRefundSuccess(ok({ refund_url: '/r?k=1', refund_info: info, datetime: { date: '2026-06-12 10:00:00' } })), { state: states.refundUrlReceived, refundUrl: '/r?k=1', refundInfo: info, datetime: { date: '2026-06-12 10:00:00' }, fetching: false }],
    ['a confirmation keeps the path so it can be sent again', busy, A.proceedRefund('/r?k=1'), { fetching: true, refundInfo: null, refundUrl: '/r?k=1' }],
    ['its answer brings the final figures', { ...busy, refundInfo: null }, A.proceedRefundSuccess(ok({ refund_info: { ...info, refund_sum: '310' } })), { state: states.refundSuccess, refundInfo: { ...info, refund_sum: '310' }, fetching: false }],
    ['a refused confirmation keeps the path', busy, A.proceedRefundFailure(refused(['Устарел'], 15)), { refundUrl: '/r?k=1', errors: ['Устарел'], errorCode: 15, fetching: false }],
    ['clearing forgets the payment and its errors', { ...busy, errors: ['x'], errorCode: 1, state: states.paymentUrlReceived }, A.paymentClear(), { state: states.start, paymentInfo: null, errors: [], errorCode: null }],
    ...[A.paymentFatal(), A.requestRefundFatal(), A.proceedRefundFatal()].map(
      (fatal) => [`${fatal.type} drops payment and refund data`, busy, fatal, { fetching: false, state: states.start, paymentInfo: null, refundUrl: null, refundInfo: null }] as [string, PaymentRecordState, PaymentAction, Partial<PaymentRecordState>],
    ),
  ])('%s', (_name, before, action, expected) => {
    const after = paymentRecordReducer(before, action);
    // Merging the expected fields over the earlier state also checks the fields a row does not
    // name: they have to come through unchanged.
    expect(after).toEqual({ ...before, ...expected });
    // Each action in the table has to produce a new object, since a state changed in place would
    // look unchanged to code that compares references.
    expect(after).not.toBe(before);
  });

  it('leaves the record alone for other actions', () => {
    // combineReducers hands a status check to this reducer too. It has to return the very same
    // object, because a copy would signal a change that did not happen.
    expect(paymentRecordReducer(busy, A.checkPaymentStatus('t', 1, 2))).toBe(busy);
  });
});

describe('payment status', () => {
  // The order and bill are null here, so rows that start from this state and give no request with
  // the answer still count as answering the check under way.
  const checking: PaymentStatusState = { ...initialPaymentState, fetching: true };
  // An answer is taken only while fetching is true and, if it names a request, only when both
  // identifiers match as strings. With bill 2 under way, an answer for bill 9 compares '9' with
  // '2' and the state stays as it was. The two late rows start with fetching false, so they are
  // dropped before any identifier is compared. The fatal row carries no identifiers and only ends
  // the fetching.
  it.each<[string, PaymentStatusState, PaymentAction, PaymentStatusState]>([
    ['a check shows CHECKING and empties old errors', { ...initialPaymentState, paymentStatus: NOT_PAID, errors: ['x'] }, A.checkPaymentStatus('t', 1, 2), { ...initialPaymentState, paymentStatus: CHECKING, errors: [], fetching: true, invoiceId: 1, billId: 2 }],
    // an answer names its order and bill: one of another bill than the check under way is dropped
    ['an answer of another bill is dropped', { ...checking, invoiceId: 1, billId: 2 }, A.checkPaymentStatusSuccess({ success: true, payload: { paymentStatus: PAID_SUCCESS } }, { invoiceId: 1, billId: 9 }), { ...checking, invoiceId: 1, billId: 2 }],
    ['an answer of the bill under way is taken', { ...checking, invoiceId: 1, billId: 2 }, A.checkPaymentStatusSuccess({ success: true, payload: { paymentStatus: PAID_SUCCESS } }, { invoiceId: 1, billId: 2 }), { ...checking, invoiceId: 1, billId: 2, paymentStatus: PAID_SUCCESS, fetching: false }],
    ['its answer brings the status', checking, A.checkPaymentStatusSuccess({ success: true, payload: { paymentStatus: PAID_SUCCESS } }), { ...checking, paymentStatus: PAID_SUCCESS, fetching: false }],
    ['a refused check brings texts and code', checking, A.checkPaymentStatusFailure({ success: false, errors: ['Счёт не найден'], errorCode: 20 }), { ...checking, fetching: false, errors: ['Счёт не найден'], errorCode: 20 }],
    ['a time-out keeps CHECKING so the checks go on', checking, A.checkPaymentStatusFatal(), { ...checking, fetching: false }],
    // an answer nobody is waiting for (superseded, or after the final one) changes nothing
    ['a late answer after a final status is dropped', { ...initialPaymentState, paymentStatus: PAID_SUCCESS }, A.checkPaymentStatusSuccess({ success: true, payload: { paymentStatus: CHECKING } }), { ...initialPaymentState, paymentStatus: PAID_SUCCESS }],
    ['a late failure after a final status is dropped', { ...initialPaymentState, paymentStatus: PAID_SUCCESS }, A.checkPaymentStatusFailure({ success: false, errors: ['x'], errorCode: 1 }), { ...initialPaymentState, paymentStatus: PAID_SUCCESS }],
  ])('%s', (_name, before, action, expected) => {
    expect(paymentStatusReducer(before, action)).toEqual(expected);
  });
});

describe('payment info', () => {
  it('keeps the identifiers of the payment under way until cleared', () => {
    const saved = paymentInfoReducer(initialPaymentInfo, A.savePaymentInfo(record));
    // rbs_pay_url is not carried over, and dashedId is null because no second argument was given.
    expect(saved).toEqual({ billId: 'b1', invoiceId: 7, sum: '350.50', dashedId: null });
    expect(paymentInfoReducer(initialPaymentInfo, A.savePaymentInfo(record, '001-000-007')).dashedId).toBe('001-000-007');
    // paymentClear empties the payment record only. The identifiers stay, as the same object,
    // until clearPaymentInfo.
    expect(paymentInfoReducer(saved, A.paymentClear())).toBe(saved);
    expect(paymentInfoReducer(saved, A.clearPaymentInfo())).toEqual(initialPaymentInfo);
  });
});
