// Payment and refund of the demo service: the payment start returns the address of a demo bank
// page on the service's own origin, where the passenger pays by card, by the Faster Payments
// System (a bank-app link) or refuses; a paid bill stays "checking" for a short while and then
// turns paid, together with its order. A paid order can be refunded in two steps: the request
// gives the figures and a confirmation path, the confirmation cancels the order.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { findByToken } from '../data/accounts.ts';
import { serviceNow } from '../data/clock.ts';
import { INVOICE, findInvoice, setInvoiceStatus, utcDateTime, type DemoInvoice } from '../data/orders.ts';
import { escapeHtml } from '../html.ts';
import { pagesOrigin } from '../pagesOrigin.ts';
import type { RouteModule } from './types.ts';

/** Payment status values of a bill. */
export const BILL = { checking: 0, paid: 1, notPaid: -1, refunded: -2 } as const;
/** How long a paid bill stays "checking" before the bank confirms it. */
export let SETTLE_DELAY_MS = 3000;
export const setSettleDelay = (ms: number) => {
  SETTLE_DELAY_MS = ms;
};

export const DEEP_LINK = 'razazevuvovodadevez://';
export const FPS_HOST = 'qr.nspk.ru';
export const BANK_PATH = '/demo-bank/pay';
export const PROCEED_REFUND_PATH = '/Api/Client/Invoice/ProceedRefund/';

export const AUTH_ERROR_TEXT = 'Ошибка авторизации';
export const NO_INVOICE_TEXT = 'Заказ не найден';
export const NOT_PAYABLE_TEXT = 'Этот заказ нельзя оплатить';
export const NO_METHOD_TEXT = 'Выберите способ оплаты';
export const NO_BILL_TEXT = 'Счёт не найден';
export const NOT_REFUNDABLE_TEXT = 'Возврат по этому заказу невозможен';
export const BAD_REFUND_TEXT = 'Запрос на возврат устарел. Запросите возврат ещё раз.';

interface Bill {
  id: string;
  invoiceId: number;
  accountId: number;
  sum: string;
  code: string;
  status: number;
  timer: ReturnType<typeof setTimeout> | null;
}

interface RefundRequest {
  key: string;
  invoiceId: number;
  info: RefundFigures;
}

interface RefundFigures {
  refund_sum: string;
  hold_tickets_and_luggage_sum: string;
  hold_service_fee_sum: string;
  refund_service_fee_sum: string;
}

const bills = new Map<string, Bill>();
const refunds = new Map<number, RefundRequest>();
let nextBill = 70_001;

/** Forgets every bill and refund request (tests start from a clean service). */
export function resetPayments(): void {
  for (const bill of bills.values()) if (bill.timer) clearTimeout(bill.timer);
  bills.clear();
  refunds.clear();
}

type Fields = Record<string, unknown>;
const text = (fields: unknown, name: string): string => {
  const value = (fields as Fields | undefined)?.[name];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
};
const ok = (content: object) => ({ result: { result: 'success', errors: [], err_code: null }, content });
const refused = (errors: string[], err_code: number) => ({ result: { result: 'error', errors, err_code }, content: null });

const kopecks = (value: unknown) => Math.round(Number(value || 0) * 100);
const roubles = (k: number) => (k / 100).toFixed(2);

/**
 * The time a refund was calculated, "YYYY-MM-DD HH:mm:ss". The refund screen names the zone of
 * this stamp itself ("по Иркутскому времени +5 мск"), so it is written in that zone, unlike the
 * times of trips and orders, which are the departure station's.
 */
export const REFUND_TIME_ZONE = 'Asia/Irkutsk';
export function refundStamp(at: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('ru-RU', { timeZone: REFUND_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The bank has been paid: the bill turns paid after the settle delay, and its order with it. */
function settleLater(bill: Bill): void {
  if (bill.timer) return;
  bill.timer = setTimeout(() => {
    bill.timer = null;
    const invoice = findInvoice(bill.invoiceId);
    if (!invoice || invoice.status !== INVOICE.booked) {
      bill.status = BILL.notPaid;
      return;
    }
    bill.status = BILL.paid;
    setInvoiceStatus(invoice, INVOICE.active);
    invoice.paid_datetime_utc = utcDateTime(serviceNow());
  }, SETTLE_DELAY_MS);
  bill.timer.unref?.();
}

/** What a refund would return now: 10% of tickets and luggage withheld, the service fee withheld. */
export function refundFigures(invoice: DemoInvoice): RefundFigures {
  const fares = kopecks(invoice.tickets_sum) + kopecks(invoice.luggage_sum);
  const held = Math.round(fares / 10);
  return {
    refund_sum: roubles(fares - held),
    hold_tickets_and_luggage_sum: roubles(held),
    hold_service_fee_sum: roubles(kopecks(invoice.fee_sum)),
    refund_service_fee_sum: '0.00',
  };
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#222}
header{background:#1b4d89;color:#fff;padding:14px 16px;font-weight:bold;font-size:18px}
main{padding:16px}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:14px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
label{display:block;font-size:13px;color:#666;margin:10px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:4px}
button,.button{display:block;width:100%;box-sizing:border-box;margin-top:14px;padding:12px;font-size:16px;border:0;border-radius:4px;background:#1b4d89;color:#fff;text-align:center;text-decoration:none;cursor:pointer}
.fps{background:#5b2d90}.refuse{background:#fff;color:#b00;border:1px solid #b00}
.sum{font-size:22px;font-weight:bold}
</style></head><body><header>Демо-банк</header><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

function returnLink(kind: 'success' | 'fail', bill: Bill): string {
  const invoice = findInvoice(bill.invoiceId);
  const order = encodeURIComponent(String(invoice?.id ?? bill.invoiceId));
  const sum = encodeURIComponent(bill.sum);
  return kind === 'success'
    ? `${DEEP_LINK}invoice/payment/success?invoice=${order}&sum=${sum}&bill=${encodeURIComponent(bill.id)}`
    : `${DEEP_LINK}invoice/payment/fail?invoice=${order}&sum=${sum}`;
}

/** A page that goes back to the shop on its own after a moment, with a link in case it does not. */
function returnPage(reply: FastifyReply, title: string, message: string, link: string) {
  // Opened as a page of its own, it goes back to the shop by itself. Framed by the app, it stays:
  // the app learns the outcome from its status checks, and a browser would only ask the passenger
  // about a link to an app it cannot open from inside a frame.
  const script = `if (window.top === window) setTimeout(function(){ window.location.href = ${JSON.stringify(link)}; }, 700);`;
  return reply
    .type('text/html; charset=utf-8')
    .send(page(title, `<div class="card"><p>${escapeHtml(message)}</p><a class="button" href="${escapeHtml(link)}">Вернуться в магазин</a></div>`, script));
}

export const payment: RouteModule = async (app) => {
  app.post('/Api/V2/Pay/Client/', async (request) => {
    const body = request.body as Fields | undefined;
    const account = findByToken(text(body, 'token'));
    if (!account) return refused([AUTH_ERROR_TEXT], -1);
    const invoice = findInvoice(text(body, 'id'));
    if (!invoice || invoice.accountId !== account.id) return refused([NO_INVOICE_TEXT], 10);
    if (invoice.status !== INVOICE.booked) return refused([NOT_PAYABLE_TEXT], 12);
    const code = text(body, 'code');
    if (!code) return refused([NO_METHOD_TEXT], 13);
    const bill: Bill = { id: String(nextBill++), invoiceId: invoice.id, accountId: account.id, sum: String(invoice.sum), code, status: BILL.checking, timer: null };
    bills.set(bill.id, bill);
    return ok({ invoiceId: invoice.id, billId: bill.id, sum: bill.sum, rbs_pay_url: `${pagesOrigin(request)}${BANK_PATH}?bill=${bill.id}` });
  });

  app.get('/Api/V2/Pay/Client/CheckPaymentStatus/', async (request) => {
    const query = request.query as Fields;
    const account = findByToken(text(query, 'token'));
    if (!account) return { success: false, errors: [AUTH_ERROR_TEXT], errorCode: -1 };
    const bill = bills.get(text(query, 'billId'));
    if (!bill || bill.accountId !== account.id || String(bill.invoiceId) !== text(query, 'invoiceId')) {
      return { success: false, errors: [NO_BILL_TEXT], errorCode: 20 };
    }
    return { success: true, errors: [], errorCode: null, payload: { paymentStatus: bill.status } };
  });

  // --- the demo bank's page -----------------------------------------------------------------

  app.get(BANK_PATH, async (request, reply) => {
    const bill = bills.get(text(request.query, 'bill'));
    if (!bill) return reply.code(404).type('text/html; charset=utf-8').send(page('Счёт не найден', '<div class="card">Счёт не найден.</div>'));
    const invoice = findInvoice(bill.invoiceId);
    const id = escapeHtml(bill.id);
    const fpsLink = `bank100000000111://${FPS_HOST}/AD${id}?type=02&sum=${kopecks(bill.sum)}&cur=RUB`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Оплата заказа',
        `<div class="card"><div>Заказ ${escapeHtml(invoice?.dashed_id ?? '')}</div><div class="sum">${escapeHtml(bill.sum)} ₽</div></div>
<form class="card" method="post" action="${BANK_PATH}/card">
<input type="hidden" name="bill" value="${id}">
<label for="pan">Номер карты</label><input id="pan" name="pan" inputmode="numeric" value="2200 0000 0000 0004" autocomplete="off">
<label for="exp">Срок</label><input id="exp" name="exp" value="12/30">
<button type="submit">Оплатить картой</button></form>
<div class="card"><a class="button fps" href="${BANK_PATH}/sbp?bill=${id}">Оплатить через СБП</a>
<a class="button fps" href="${escapeHtml(fpsLink)}">Открыть приложение банка</a></div>
<form class="card" method="post" action="${BANK_PATH}/refuse"><input type="hidden" name="bill" value="${id}">
<button class="refuse" type="submit">Отказаться от оплаты</button></form>`,
      ),
    );
  });

  // the bank page posts its forms url-encoded, as a browser does
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.post(`${BANK_PATH}/card`, async (request, reply) => {
    const bill = bills.get(text(request.body, 'bill'));
    if (!bill || bill.status !== BILL.checking) return reply.code(404).type('text/html; charset=utf-8').send(page('Счёт не найден', '<div class="card">Счёт не найден.</div>'));
    settleLater(bill);
    return returnPage(reply, 'Оплата принята', 'Оплата принята банком. Возвращаемся в магазин…', returnLink('success', bill));
  });

  // the Faster Payments page: the bank's app is opened through its link; the bank settles the bill
  app.get(`${BANK_PATH}/sbp`, async (request, reply) => {
    const bill = bills.get(text(request.query, 'bill'));
    if (!bill || bill.status !== BILL.checking) return reply.code(404).type('text/html; charset=utf-8').send(page('Счёт не найден', '<div class="card">Счёт не найден.</div>'));
    settleLater(bill);
    const link = `bank100000000111://${FPS_HOST}/AD${bill.id}?type=02&sum=${kopecks(bill.sum)}&cur=RUB`;
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Оплата через СБП', `<div class="card"><p>Подтвердите оплату в приложении банка.</p><a class="button fps" href="${escapeHtml(link)}">Открыть приложение банка</a></div>`));
  });

  app.post(`${BANK_PATH}/refuse`, async (request, reply) => {
    const bill = bills.get(text(request.body, 'bill'));
    if (!bill || bill.status !== BILL.checking) return reply.code(404).type('text/html; charset=utf-8').send(page('Счёт не найден', '<div class="card">Счёт не найден.</div>'));
    if (bill.timer) clearTimeout(bill.timer);
    bill.timer = null;
    bill.status = BILL.notPaid;
    return returnPage(reply, 'Оплата отменена', 'Вы отказались от оплаты.', returnLink('fail', bill));
  });

  // --- refund -------------------------------------------------------------------------------

  app.post('/Api/Client/Invoice/RequestRefund/', async (request) => {
    const body = request.body as Fields | undefined;
    const account = findByToken(text(body, 'token'));
    if (!account) return refused([AUTH_ERROR_TEXT], -1);
    const invoice = findInvoice(text(body, 'invoice_id'));
    if (!invoice || invoice.accountId !== account.id) return refused([NO_INVOICE_TEXT], 10);
    if (invoice.status !== INVOICE.active || !invoice.user_can_refund) return refused([NOT_REFUNDABLE_TEXT], 14);
    const key = randomBytes(12).toString('hex');
    const info = refundFigures(invoice);
    refunds.set(invoice.id, { key, invoiceId: invoice.id, info });
    return ok({
      refund_url: `${PROCEED_REFUND_PATH}?invoice_id=${invoice.id}&key=${key}`,
      refund_info: info,
      datetime: { date: refundStamp(serviceNow()) },
    });
  });

  app.get(PROCEED_REFUND_PATH, async (request) => {
    const query = request.query as Fields;
    const invoice = findInvoice(text(query, 'invoice_id'));
    const pending = invoice ? refunds.get(invoice.id) : undefined;
    if (!invoice || !pending || pending.key !== text(query, 'key')) return refused([BAD_REFUND_TEXT], 15);
    if (invoice.status !== INVOICE.active) return refused([NOT_REFUNDABLE_TEXT], 14);
    refunds.delete(invoice.id);
    setInvoiceStatus(invoice, INVOICE.canceledUser);
    invoice.user_can_refund = false;
    for (const bill of bills.values()) if (bill.invoiceId === invoice.id && bill.status === BILL.paid) bill.status = BILL.refunded;
    return ok({ refund_info: pending.info });
  });
};
