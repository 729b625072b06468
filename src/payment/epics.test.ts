// The four payment operations through the store: what is sent (paths, field order, encodings)
// and what the slice makes of the answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/store';
import { API_URL } from '../config/environment';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { checkPaymentStatus, paymentStart, proceedRefund, requestRefund } from './actions';
import { CHECKING, NOT_PAID, PAID_SUCCESS, states } from './reducer';
import { alertTitles } from '../test/alerts';
import { ok } from '../test/answers';
import { controlledFetch } from '../test/fakeFetch';

// The time-out test turns on fake timers. If they stayed on, the 20 ms setTimeout pause in the
// superseded-check test would never end.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});


describe('payment start', () => {
  it('posts token, order, version, type and method code in that order and keeps the record', async () => {
    const sent = controlledFetch();
    const store = createAppStore();
    // sent[0] is read on the next line with no await, so the epic has to issue its request
    // synchronously within this dispatch.
    store.dispatch(paymentStart('tok', 1004201, 'card'));
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${API_URL}/Api/V2/Pay/Client/`);
    // Comparing a list of name and value pairs checks the order as well as the contents, and shows
    // the numeric order id going out as the string '1004201'.
    expect(sent[0].fields).toEqual([
      ['token', 'tok'],
      ['id', '1004201'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
      ['code', 'card'],
    ]);
    sent[0].answer(ok({ invoiceId: 1004201, billId: 'b9', sum: '350', rbs_pay_url: 'https://bank.example/p' }));
    // One reducer step sets both the state and paymentInfo, so once the state is reached the
    // record can be read without another wait.
    await vi.waitFor(() => expect(store.getState().payment.payment.state).toBe(states.paymentUrlReceived));
    expect(store.getState().payment.payment.paymentInfo).toEqual({ invoiceId: 1004201, billId: 'b9', sum: '350', rbs_pay_url: 'https://bank.example/p' });
  });

  it('a time-out shows the generic alert once and drops the record', async () => {
    // Fake timers have to be in place before the dispatch. Otherwise the request's time-out would
    // run on a real timer that advancing the clock does not move.
    vi.useFakeTimers();
    controlledFetch();
    const store = createAppStore();
    store.dispatch(paymentStart('tok', 1, 'card'));
    // No answer is ever given, so reaching 15000 ms ends the request. The async form also lets
    // pending promise callbacks run, so the fatal action has reached the store before the
    // assertions.
    await vi.advanceTimersByTimeAsync(15000);
    expect(store.getState().payment.payment).toMatchObject({ fetching: false, state: states.start, paymentInfo: null });
    // Comparing the whole list is what proves "once": a second alert would make it longer.
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
  });
});

describe('status checks', () => {
  it('asks with token first and the identifiers spelled invoiceId and billId', () => {
    const sent = controlledFetch();
    // Both strings contain a space to pin down the encoding: it must become %20, not the "+" that
    // form encoding would give.
    createAppStore().dispatch(checkPaymentStatus('t k', 1004201, 'b 1'));
    expect(sent[0].url).toBe(`${API_URL}/Api/V2/Pay/Client/CheckPaymentStatus/?token=t%20k&application_type=mobile&client_version=2.0&invoiceId=1004201&billId=b%201`);
  });

  it('the answer of a superseded check is dropped: a slow CHECKING never replaces PAID', async () => {
    const sent = controlledFetch();
    const store = createAppStore();
    // Both checks name order 1 and bill 2, so the identifiers cannot tell their answers apart. The
    // epic's latestOnly drops the first one, and the reducer would refuse it too, because the
    // second answer has already set fetching to false.
    store.dispatch(checkPaymentStatus('t', 1, 2));
    store.dispatch(checkPaymentStatus('t', 1, 2));
    sent[1].answer({ success: true, payload: { paymentStatus: PAID_SUCCESS } });
    await vi.waitFor(() => expect(store.getState().payment.paymentState.paymentStatus).toBe(PAID_SUCCESS));
    sent[0].answer({ success: true, payload: { paymentStatus: CHECKING } });
    // A dropped answer leaves no change to wait for. The pause gives it time to travel through the
    // epic; asserting at once would pass even if it were applied later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().payment.paymentState).toMatchObject({ paymentStatus: PAID_SUCCESS, fetching: false });
  });

  it('a refused check brings its texts; a broken answer counts as a time-out', async () => {
    const sent = controlledFetch();
    const store = createAppStore();
    store.dispatch(checkPaymentStatus('t', 1, 2));
    sent[0].answer({ success: false, errors: ['Счёт не найден'], errorCode: 20 });
    await vi.waitFor(() => expect(store.getState().payment.paymentState.errors).toEqual(['Счёт не найден']));
    // Starting a second check empties the texts of the refusal, which is why errors is expected to
    // be [] at the end.
    store.dispatch(checkPaymentStatus('t', 1, 2));
    sent[1].answer('"not a record"');
    await vi.waitFor(() => expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]));
    // The fatal outcome only lowers fetching, so the status stays at the CHECKING that the start
    // of the check had set.
    expect(store.getState().payment.paymentState).toMatchObject({ paymentStatus: CHECKING, fetching: false, errors: [] });
  });

  it('a final NOT_PAID is kept', async () => {
    const sent = controlledFetch();
    const store = createAppStore();
    store.dispatch(checkPaymentStatus('t', 1, 2));
    sent[0].answer({ success: true, payload: { paymentStatus: NOT_PAID } });
    await vi.waitFor(() => expect(store.getState().payment.paymentState.paymentStatus).toBe(NOT_PAID));
  });
});

describe('refund', () => {
  it('requests with token, order, version and type, then confirms with the server path alone', async () => {
    const sent = controlledFetch();
    const store = createAppStore();
    store.dispatch(requestRefund('tok', 1004201));
    expect(sent[0].url).toBe(`${API_URL}/Api/Client/Invoice/RequestRefund/`);
    expect(sent[0].fields).toEqual([
      ['token', 'tok'],
      ['invoice_id', '1004201'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
    ]);
    const info = { refund_sum: '315', hold_tickets_and_luggage_sum: '35', hold_service_fee_sum: '30', refund_service_fee_sum: '0' };
    // The key contains an encoded slash, a%2Fb. The address expected of the second request has it
    // unchanged, so decoding the path on the way, which would give a/b, fails the test.
    sent[0].answer(ok({ refund_url: '/Api/Client/Invoice/ProceedRefund/?invoice_id=1004201&key=a%2Fb', refund_info: info, datetime: { date: '2026-06-12 10:11:12' } }));
    await vi.waitFor(() => expect(store.getState().payment.payment.state).toBe(states.refundUrlReceived));

    // The non-null assertion relies on the wait above: refundUrl is stored in the same step that
    // sets refundUrlReceived.
    store.dispatch(proceedRefund(store.getState().payment.payment.refundUrl!));
    expect(sent[1]).toMatchObject({ method: 'GET', url: `${API_URL}/Api/Client/Invoice/ProceedRefund/?invoice_id=1004201&key=a%2Fb`, fields: [] });
    sent[1].answer(ok({ refund_info: info }));
    await vi.waitFor(() => expect(store.getState().payment.payment.state).toBe(states.refundSuccess));
  });

  // The three forms are a host without a scheme, a full address, and a path with "@" right after
  // the slash.
  it.each(['//evil.example/steal', 'https://evil.example/x', '/@evil.example/x'])('a confirmation path %s is never sent', async (path) => {
    const sent = controlledFetch();
    const store = createAppStore();
    store.dispatch(proceedRefund(path));
    // Waiting for the alert first gives the empty list below its meaning: by then the operation
    // has ended, so no request is still to come.
    await vi.waitFor(() => expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]));
    expect(sent).toEqual([]);
    expect(store.getState().payment.payment.fetching).toBe(false);
  });
});
