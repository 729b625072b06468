// @vitest-environment node
// The demo's payment and refund, driven through the app's own API client.
import { describe, expect, it } from 'vitest';
import { PaymentFetchHandler } from '../../src/payment/PaymentFetchHandler';
import { PASSENGER, TRAVELLER } from '../data/accounts.ts';
import { INVOICE, PAYMENT_METHODS, createInvoice, findInvoice, resetOrders } from '../data/orders.ts';
import { setServiceClock } from '../data/clock.ts';
import { BILL, resetPayments, setSettleDelay } from './payment.ts';
import { demoServerPerTest } from '../testServer.ts';

/**
 * The settle delay is cut to 50 ms so that the waits of 120 ms below are long enough for a payment
 * to go through.
 */
const demo = demoServerPerTest(() => {
  resetOrders();
  resetPayments();
  setSettleDelay(50);
});

const api = new PaymentFetchHandler();
const A = PASSENGER.token;

/**
 * Creates an unpaid order directly in the store, without choosing a seat. Its sum is 350.00 for
 * tickets plus 30.50 fee and 0.00 luggage, 380.50 in all, the figure the return links and the
 * refund are checked against. `departsAt` is three days ahead of the real clock and is independent
 * of the printed dates.
 */
function order(accountId = PASSENGER.id) {
  return createInvoice({
    route_name: '№101 Тверь — Москва',
    departure_stop_point_datetime: '12.06.2026 08:30',
    arrival_stop_point_datetime: '12.06.2026 11:45',
    departure_stop_point_name: 'Тверь',
    arrival_stop_point_name: 'Москва',
    places: 1,
    luggage_places: 0,
    tickets_sum: '350.00',
    fee_sum: '30.50',
    luggage_sum: '0.00',
    sum: '380.50',
    carrier_legal_name: 'ООО',
    schedule_id: 1,
    can_be_tracked: false,
    tickets: [],
    payment_methods_list: PAYMENT_METHODS,
    accountId,
    tripId: 1,
    departsAt: Date.now() + 3 * 86_400_000,
    privileged: false,
    phone: '+7 (900) 000 00 01',
  });
}
// the bank's pages live on the service's second origin; its forms post there
const bankOrigin = () => demo.origin.replace('127.0.0.1', 'localhost');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Encodes the fields the way a browser submits a plain HTML form, which is how the bank page's
 * buttons reach the service.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('demo payment', () => {
  // The path is start, bank page, card form, return link. The status is asked for twice, because
  // returning to the app does not yet mean that the bill is paid.
  it('a card payment on the bank page returns through the success link; the bill turns paid after a delay', async () => {
    const invoice = order();
    const started = await api.fetchPayment(A, invoice.id, 'card');
    expect(started.result.result).toBe('success');
    const { billId, rbs_pay_url } = started.content!;
    expect(rbs_pay_url).toBe(`${bankOrigin()}/demo-bank/pay?bill=${billId}`);
    const bank = await (await fetch(rbs_pay_url!)).text();
    expect(bank).toContain('Оплатить картой');
    expect(bank).toContain('bank100000000111://qr.nspk.ru/');

    const back = await (
      await fetch(`${bankOrigin()}/demo-bank/pay/card`, form({ bill: String(billId) }))
    ).text();
    // The link is read out of an HTML page, so its ampersands appear as `&amp;`.
    expect(back).toContain(
      `razazevuvovodadevez://invoice/payment/success?invoice=${invoice.id}&amp;sum=380.50&amp;bill=${billId}`,
    );
    // Must follow the card form without a wait: once the 50 ms are over, the bill would no longer
    // be in the checking state.
    expect(
      (await api.checkPaymentStatus({ server_token: A, invoiceId: invoice.id, billId: billId! })).payload,
    ).toEqual({ paymentStatus: BILL.checking });
    await sleep(120);
    expect(
      (await api.checkPaymentStatus({ server_token: A, invoiceId: invoice.id, billId: billId! })).payload,
    ).toEqual({ paymentStatus: BILL.paid });
    // Settling changes the order as well as the bill: it moves from booked to active.
    expect(findInvoice(invoice.id)?.status).toBe(INVOICE.active);
  });

  it('refusing returns through the failure link and the order stays booked', async () => {
    const invoice = order();
    const { content } = await api.fetchPayment(A, invoice.id, 'card');
    const back = await (
      await fetch(`${bankOrigin()}/demo-bank/pay/refuse`, form({ bill: String(content!.billId) }))
    ).text();
    // The failure link carries the same order and sum as the successful one, so the app can tell
    // which payment was refused.
    expect(back).toContain(`razazevuvovodadevez://invoice/payment/fail?invoice=${invoice.id}&amp;sum=380.50`);
    expect(
      (await api.checkPaymentStatus({ server_token: A, invoiceId: invoice.id, billId: content!.billId! }))
        .payload,
    ).toEqual({ paymentStatus: BILL.notPaid });
    // A refusal does not cancel anything; the order is left as it was before the payment began.
    expect(findInvoice(invoice.id)?.status).toBe(INVOICE.booked);
  });

  it.each([
    ['another account', TRAVELLER.token, 'Заказ не найден'],
    ['an unknown token', 'nobody', 'Ошибка авторизации'],
  ])('refuses a payment start by %s', async (_name, token, text) => {
    // The order belongs to the default passenger, so the other account is told that it does not
    // exist, while an unknown token fails earlier, at authorisation.
    const answer = await api.fetchPayment(token, order().id, 'card');
    expect(answer.result).toMatchObject({ result: 'error', errors: [text] });
  });

  it('a refund gives its figures and path; the confirmation cancels the order once', async () => {
    const invoice = order();
    const { content } = await api.fetchPayment(A, invoice.id, 'card');
    await fetch(`${bankOrigin()}/demo-bank/pay/card`, form({ bill: String(content!.billId) }));
    // The refund is asked for only after the bill has settled, since the order must be paid by
    // then.
    await sleep(120);
    const request = await api.fetchClientRequestRefund(A, invoice.id);
    // Of the 350.00 for tickets, 35.00 (10%) is held and 315.00 returned. The 30.50 service fee is
    // held in full. The three amounts add up to the 380.50 paid.
    expect(request.content?.refund_info).toEqual({
      refund_sum: '315.00',
      hold_tickets_and_luggage_sum: '35.00',
      hold_service_fee_sum: '30.50',
      refund_service_fee_sum: '0.00',
    });
    expect(request.content?.datetime?.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The request only quotes the figures. The order changes when the `refund_url` from its answer
    // is called, so the two calls must come in this order.
    const done = await api.fetchProceedRefund(request.content!.refund_url!);
    expect(done.result.result).toBe('success');
    expect(findInvoice(invoice.id)?.status).toBe(INVOICE.canceledUser);
    expect(
      (await api.checkPaymentStatus({ server_token: A, invoiceId: invoice.id, billId: content!.billId! }))
        .payload,
    ).toEqual({ paymentStatus: BILL.refunded });
    // The same address is used again. The order is already cancelled, so a repeat gets an error
    // and not a second refund.
    expect((await api.fetchProceedRefund(request.content!.refund_url!)).result.result).toBe('error');
  });

  it('writes the sale time in UTC and the refund time in the zone the refund screen names (Irkutsk)', async () => {
    // 22:20 at the stations (UTC+7) is 15:20 UTC and 23:20 in Irkutsk (UTC+8)
    setServiceClock(new Date('2026-12-24T22:20:00+07:00'));
    try {
      const invoice = order();
      const { content } = await api.fetchPayment(A, invoice.id, 'card');
      await fetch(`${demo.origin}/demo-bank/pay/card`, form({ bill: String(content!.billId) }));
      await sleep(120);
      // Stored without a zone mark; the reader has to know that it is UTC.
      expect(findInvoice(invoice.id)?.paid_datetime_utc).toBe('2026-12-24 15:20:00');
      const request = await api.fetchClientRequestRefund(A, invoice.id);
      expect(request.content?.datetime?.date).toBe('2026-12-24 23:20:00');
    } finally {
      // The setup at the top does not reset the clock, so it is released here even when an
      // expectation fails.
      setServiceClock(null);
    }
  });
});
