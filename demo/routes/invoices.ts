// Orders of the demo service: the active and past order lists (paged), an order's details, its
// seats on the bus scheme, the PDF of its tickets, and the advertisement pages of the ticket
// list. Every operation needs a known account and reads only that account's orders.
import type { FastifyRequest } from 'fastify';
import { findByToken } from '../data/accounts.ts';
import { INVOICE, TICKET, findInvoice, invoiceRecord, type DemoInvoice } from '../data/orders.ts';
import {
  AD_PAGE_TITLE,
  PAGE_LIMIT,
  activeInvoicesOf,
  advertisement,
  busSeatsOf,
  ensureSeeded,
  orderScheme,
  pastInvoicesOf,
} from '../data/invoices.ts';
import { orderPdf, pdfFileName } from '../data/pdf.ts';
import { escapeHtml } from '../html.ts';
import { pagesOrigin } from '../pagesOrigin.ts';
import type { RouteModule } from './types.ts';

export const AUTH_ERROR_TEXT = 'Ошибка авторизации';
export const NO_INVOICE_TEXT = 'Заказ не найден';
export const NOT_PAID_TEXT = 'Билеты доступны только для оплаченного заказа';

type Fields = Record<string, unknown>;

/**
 * Reads one field as trimmed text. Numbers are converted; anything else, such as a missing field
 * or the array a repeated query parameter yields, becomes an empty string, so callers need no type
 * checks.
 */
const text = (fields: unknown, name: string): string => {
  const value = (fields as Fields | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
};
const ok = (content: object) => ({ result: { result: 'success', errors: [], err_code: null }, content });
/**
 * Sets no HTTP status itself. The list and details routes return it with 200, so the client has to
 * look at `result`; the PDF route adds 404 or 409.
 */
const refused = (errors: string[], err_code: number) => ({
  result: { result: 'error', errors, err_code },
  content: null,
});


/**
 * Cuts one page out of a full list. An unreadable or negative offset counts as 0. An offset past
 * the end gives an empty `invoices` while `total_count` stays the full length, which lets a client
 * know when to stop.
 */
function page(list: DemoInvoice[], offsetText: string) {
  const offset = Math.max(0, parseInt(offsetText, 10) || 0);
  return {
    invoices: list.slice(offset, offset + PAGE_LIMIT).map(invoiceRecord),
    total_count: list.length,
    limit: PAGE_LIMIT,
    offset,
  };
}

/**
 * Seeding is requested before the lookup, so no handler reads orders ahead of it.
 */
function accountOf(request: FastifyRequest) {
  ensureSeeded();
  return findByToken(text(request.query, 'token'));
}

/**
 * Returns either `invoice` or `failure`, never both, and callers branch on which one is there. The
 * account is checked first (-1), then the order (10). A foreign order gets the same answer as a
 * missing one, so a caller cannot tell that the id exists.
 */
function ownInvoice(request: FastifyRequest) {
  const account = accountOf(request);
  if (!account) return { failure: refused([AUTH_ERROR_TEXT], -1) } as const;
  const invoice = findInvoice(text(request.query, 'invoice_id'));
  if (!invoice || invoice.accountId !== account.id)
    return { failure: refused([NO_INVOICE_TEXT], 10) } as const;
  return { invoice } as const;
}

/**
 * Builds the complete HTML of either advertisement: the full text, or a banner 170 pixels high.
 */
function adPage(full: boolean): string {
  const body = full
    ? `<h1>${escapeHtml(AD_PAGE_TITLE)}</h1><p>Скидка 10% на обратный билет при покупке в приложении в течение суток после поездки.</p>` +
      '<p>Покажите QR-код билета водителю при посадке — распечатывать билет не нужно.</p>'
    : `<div class="short"><b>Скидка 10%</b> на обратный билет — подробнее</div>`;
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<style>body{margin:0;font-family:sans-serif;background:#fff8e6;color:#333}.short{height:170px;display:flex;align-items:center;' +
    'justify-content:center;font-size:20px;background:linear-gradient(90deg,#337ab7,#5cb85c);color:#fff}h1,p{margin:16px}</style>' +
    `</head><body>${body}</body></html>`
  );
}

export const invoices: RouteModule = async (app) => {
  // the seeded orders are in the book from the start, before any passenger books a seat
  ensureSeeded();
  // An unknown token is refused before any order is read. The advertisement links are built from
  // the request, so they point at the origin that serves the pages.
  app.get('/Api/Client/Invoice/History/Active', async (request) => {
    const account = accountOf(request);
    if (!account) return refused([AUTH_ERROR_TEXT], -1);
    return ok({
      ...page(activeInvoicesOf(account.id), text(request.query, 'offset')),
      ad: advertisement(pagesOrigin(request)),
    });
  });

  // Same paging as the active list, but without an advertisement.
  app.get('/Api/Client/Invoice/History/Expired/', async (request) => {
    const account = accountOf(request);
    if (!account) return refused([AUTH_ERROR_TEXT], -1);
    return ok(page(pastInvoicesOf(account.id), text(request.query, 'offset')));
  });

  app.get('/Api/V2/Client/Invoice/Details', async (request) => {
    const found = ownInvoice(request);
    if ('failure' in found) return found.failure;
    return ok({ invoice: invoiceRecord(found.invoice), tickets: found.invoice.tickets });
  });

  // This route answers in another envelope, with `success`, `errorCode` and `payload`. The refusal
  // from `ownInvoice` is therefore unpacked and rebuilt: an unknown token's `err_code` -1 becomes
  // `errorCode` -1.
  app.get('/Api/V2/Client/Invoice/getScheme/', async (request) => {
    const found = ownInvoice(request);
    if (!found.invoice) {
      const { errors, err_code } = found.failure.result;
      return { success: false, errors, errorCode: err_code, payload: null };
    }
    return {
      success: true,
      errors: [],
      errorCode: null,
      payload: { scheme: orderScheme(found.invoice, busSeatsOf(found.invoice)) },
    };
  });

  // Unlike the other order routes, failures here carry an HTTP error status, so a plain download
  // can tell a refusal from a file. The body is still the JSON envelope.
  app.get('/Api/Client/Invoice/Pdf', async (request, reply) => {
    const found = ownInvoice(request);
    if ('failure' in found) return reply.code(404).send(found.failure);
    const { invoice } = found;
    // Must come before the PDF is built: only a paid order has tickets to print. Unpaid, expired
    // and cancelled orders all get 409 with code 12.
    if (invoice.status !== INVOICE.active) return reply.code(409).send(refused([NOT_PAID_TEXT], 12));
    // Numbers are turned into strings for the document. A ticket that is not active passes an
    // empty `qr`, so its code is not handed to the PDF.
    const pdf = await orderPdf({
      number: invoice.dashed_id,
      route: invoice.route_name,
      departure: `${invoice.departure_stop_point_datetime}, ${invoice.departure_stop_point_name}`,
      arrival: `${invoice.arrival_stop_point_datetime}, ${invoice.arrival_stop_point_name}`,
      carrier: invoice.carrier_legal_name,
      places: String(invoice.places),
      sum: invoice.sum,
      phone: invoice.phone,
      tickets: invoice.tickets.map((ticket) => ({
        number: ticket.ticket_full_name,
        seat: String(ticket.seat_number),
        type: ticket.type_txt,
        sum: ticket.sum,
        status: ticket.status_txt,
        qr: ticket.status === TICKET.active ? ticket.qrView : '',
      })),
    });
    // The file name comes from the order's dashed number, and `attachment` makes a browser save
    // the file instead of showing it.
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="${pdfFileName(invoice.dashed_id)}"`)
      .send(Buffer.from(pdf));
  });

  // The advertisement pages need no token, as they hold no account data.
  app.get('/demo/ads/short', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(adPage(false)),
  );
  app.get('/demo/ads/full', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(adPage(true)),
  );
};
