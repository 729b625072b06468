// @vitest-environment node
// The demo's order lists, details, seats and PDF, driven through the app's own API client.
import { describe, expect, it } from 'vitest';
import { BookingFetchHandler } from '../../src/booking/BookingFetchHandler';
import { API_URL } from '../../src/config/environment';
import { TicketsFetchHandler } from '../../src/invoices/TicketsFetchHandler';
import type { InvoiceRecord } from '../../src/invoices/types';
import { PASSENGER, TRAVELLER } from '../data/accounts.ts';
import { resetOrders } from '../data/orders.ts';
import { demoServerPerTest } from '../testServer.ts';

demoServerPerTest(() => {
  resetOrders();
});

const api = new TicketsFetchHandler();
const T = PASSENGER.token;
const all = async (
  fetchPage: (
    offset: number,
  ) => Promise<{ content?: { invoices?: InvoiceRecord[] | null; total_count?: unknown; limit?: unknown } }>,
) => {
  const list: InvoiceRecord[] = [];
  for (let offset = 0, pages = 0; pages < 10; pages++) {
    const content = (await fetchPage(offset)).content!;
    list.push(...(content.invoices ?? []));
    offset += Number(content.limit);
    if (offset >= Number(content.total_count)) break;
  }
  return list;
};

describe('demo order lists', () => {
  it('the seeded passenger has more than a page of active orders and past orders of every other status', async () => {
    const first = await api.fetchInvoices(T);
    expect(first.result.result).toBe('success');
    expect(Number(first.content!.total_count)).toBeGreaterThan(Number(first.content!.limit));
    expect(first.content!.ad?.urls?.render_short).toMatch(/\/demo\/ads\/short$/);
    const active = await all((offset) => api.fetchInvoices(T, offset));
    expect(new Set(active.map((i) => i.id)).size).toBe(active.length);
    expect(new Set(active.map((i) => i.status))).toEqual(new Set([0, 1]));
    expect(
      active.some((i) => Number(i.luggage_places) > 0) && active.some((i) => Number(i.luggage_places) === 0),
    ).toBe(true);
    const past = await all((offset) => api.fetchExpiredInvoices(T, offset));
    expect(new Set(past.map((i) => i.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(
      active.every((i) => i.tickets?.every((t) => typeof t.qrView === 'string' && t.qrView.length > 0)),
    ).toBe(true);
  });

  it('another account sees none of them; an unknown token is refused with -1', async () => {
    expect((await api.fetchInvoices(TRAVELLER.token)).content!.invoices).toEqual([]);
    expect((await api.fetchInvoices('nobody')).result.err_code).toBe(-1);
  });

  it('details, seats on the scheme and cancellation to status 4', async () => {
    const active = await all((offset) => api.fetchInvoices(T, offset));
    const booked = active.find((i) => i.status === 0)!;
    const details = await api.fetchInvoiceDetails(T, booked.id);
    expect(details.content!.invoice!.id).toBe(booked.id);
    const scheme = await api.fetchActivePlacesScheme(T, booked.id);
    const mine = scheme.payload!.scheme!.cells!.filter((c) => c.status === 32).map((c) => c.seat_number);
    expect(mine).toEqual(booked.tickets!.map((t) => t.seat_number));
    expect((await new BookingFetchHandler().fetchBookCancel(T, booked.id)).result.result).toBe('success');
    expect((await api.fetchInvoiceDetails(T, booked.id)).content!.invoice!.status).toBe(4);
    expect((await api.fetchActivePlacesScheme(TRAVELLER.token, booked.id)).success).toBe(false);
  });

  it('the PDF of a paid order is a real PDF with the QR contents; an unpaid order gets none', async () => {
    const active = await all((offset) => api.fetchInvoices(T, offset));
    const paid = active.find((i) => i.status === 1)!;
    const address = (id: unknown) =>
      `${API_URL}/Api/Client/Invoice/Pdf?application_type=mobile&token=${T}&client_version=2.0&invoice_id=${id}&phone=x`;
    const response = await fetch(address(paid.id));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const body = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
    for (const ticket of paid.tickets!) expect(body).toContain(`QR: ${ticket.qrView}`);
    // the cross-reference table points at every object
    const xref = Number(/startxref\n(\d+)/.exec(body)![1]);
    expect(body.slice(xref, xref + 4)).toBe('xref');
    for (const [, offset] of body.matchAll(/(\d{10}) 00000 n/g))
      expect(body.slice(Number(offset)).match(/^\d+ 0 obj/)).toBeTruthy();
    const booked = active.find((i) => i.status === 0)!;
    const refused = await fetch(address(booked.id));
    expect(refused.status).not.toBe(200);
  });
});
