// @vitest-environment node
// The demo's order lists, details, seats and PDF, driven through the app's own API client.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BookingFetchHandler } from '../../src/booking/BookingFetchHandler';
import { ChoosePlaceFetchHandler } from '../../src/booking/ChoosePlaceFetchHandler';
import { API_URL } from '../../src/config/environment';
import { TicketsFetchHandler } from '../../src/invoices/TicketsFetchHandler';
import type { InvoiceRecord } from '../../src/invoices/types';
import { PASSENGER, TRAVELLER } from '../data/accounts.ts';
import { advanceServiceClock, setServiceClock } from '../data/clock.ts';
import { TICKET, USED_TICKET_TEXT, resetOrders } from '../data/orders.ts';
import { resetHolds } from '../data/seats.ts';
import { findTrip, tripId } from '../data/search.ts';
import { demoServerPerTest } from '../testServer.ts';

/** 24.12.2026 22:20 at the stations (UTC+7). */
const NOW = new Date('2026-12-24T22:20:00+07:00');

/**
 * The tests below compare departures and deadlines with NOW, so the clock is pinned before the
 * orders and seat holds are reset.
 */
const demo = demoServerPerTest(() => {
  setServiceClock(NOW);
  resetOrders();
  resetHolds();
});
// Runs after a failed test too, so the pinned time does not leak into the next one.
afterEach(() => setServiceClock(null));

/** "DD.MM.YYYY HH:mm" at the stations, as a moment. */
const stationTime = (text: unknown) => {
  // A text of another shape makes `exec` return null and the destructuring throw, so a wrong date
  // format fails the test at once. "24.12.2026 22:40" is read as 2026-12-24T22:40:00+07:00, which
  // is 15:40 UTC.
  const [, d, m, y, time] = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}:\d{2})$/.exec(String(text))!;
  return Date.parse(`${y}-${m}-${d}T${time}:00+07:00`);
};
/**
 * Turns "2026-12-24 15:20:00" into "2026-12-24T15:20:00Z". Both helpers return epoch milliseconds,
 * so a UTC sale time can be compared directly with a station-time departure.
 */
const utcTime = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`);

const api = new TicketsFetchHandler();
/**
 * The PDF answers are read with plain `fetch` on this address, because the tests check the status,
 * headers and raw bytes. A second argument asks for it as another account.
 */
const pdfAddress = (id: unknown, token = PASSENGER.token) =>
  `${API_URL}/Api/Client/Invoice/Pdf?application_type=mobile&token=${token}&client_version=2.0&invoice_id=${id}&phone=x`;
const T = PASSENGER.token;
/**
 * Collects a whole paged list by stepping with the `limit` the server reports. With a limit of 10
 * and 23 orders it would ask for offsets 0, 10 and 20, then stop at 30. The cap of ten pages ends
 * the loop even when `limit` or `total_count` is missing, since comparisons with NaN are false and
 * would never reach the break.
 */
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
    // Checked after the page is added, so an empty list still costs one request and returns [].
    if (offset >= Number(content.total_count)) break;
  }
  return list;
};

describe('demo order lists', () => {
  it('the seeded passenger has more than a page of active orders and past orders of every other status', async () => {
    const first = await api.fetchInvoices(T);
    expect(first.result.result).toBe('success');
    // More orders than one page holds, so the tests that use `all` really cross a page border.
    expect(Number(first.content!.total_count)).toBeGreaterThan(Number(first.content!.limit));
    expect(first.content!.ad?.urls?.render_short).toMatch(/\/demo\/ads\/short$/);
    const active = await all((offset) => api.fetchInvoices(T, offset));
    // Overlapping pages would show up here as repeated ids.
    expect(new Set(active.map((i) => i.id)).size).toBe(active.length);
    expect(new Set(active.map((i) => i.status))).toEqual(new Set([0, 1]));
    expect(
      active.some((i) => Number(i.luggage_places) > 0) && active.some((i) => Number(i.luggage_places) === 0),
    ).toBe(true);
    const past = await all((offset) => api.fetchExpiredInvoices(T, offset));
    // Status 1 is in both lists: a paid order is active before its departure and belongs to the
    // past after it.
    expect(new Set(past.map((i) => i.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(
      active.every((i) => i.tickets?.every((t) => typeof t.qrView === 'string' && t.qrView.length > 0)),
    ).toBe(true);
  });

  it('lists the active orders nearest departure first, each sold before its trip and trackable once paid', async () => {
    const active = await all((offset) => api.fetchInvoices(T, offset));
    const departures = active.map((i) => stationTime(i.departure_stop_point_datetime));
    expect(departures.every((time) => time > NOW.getTime())).toBe(true);
    // The copy matters: `sort` works in place, and sorting `departures` itself would make the
    // comparison pass for any order.
    expect([...departures].sort((a, b) => a - b)).toEqual(departures);
    for (const invoice of active.filter((i) => i.status === 1)) {
      // The sale must precede both the present and the departure, so the earlier of the two
      // moments is the bound.
      expect(utcTime(invoice.paid_datetime_utc)).toBeLessThan(
        Math.min(NOW.getTime(), stationTime(invoice.departure_stop_point_datetime)),
      );
      const tracking = await fetch(`${demo.origin}/Schedules/Client/Track/Schedule/${invoice.schedule_id}/`);
      // The order's number stands on both sides so that a failure message tells which order has no
      // tracking page.
      expect([invoice.dashed_id, tracking.status]).toEqual([invoice.dashed_id, 200]);
      // `slice(1, 4)` skips the "№" and takes the three-digit route number: "№101 Тверь — Москва"
      // gives "101".
      expect(await tracking.text()).toContain(`Рейс №${String(invoice.route_name).slice(1, 4)}`);
    }
  });

  it('keeps the past in the history: trips that have left, used tickets without QR codes', async () => {
    const past = await all((offset) => api.fetchExpiredInvoices(T, offset));
    const departures = past.map((i) => stationTime(i.departure_stop_point_datetime));
    expect(departures.every((time) => time < NOW.getTime())).toBe(true);
    // The history runs the other way from the active list: the latest departure comes first.
    expect([...departures].sort((a, b) => b - a)).toEqual(departures);
    for (const invoice of past) {
      for (const ticket of invoice.tickets ?? []) expect(ticket.status).not.toBe(TICKET.active);
      // Cancelled orders end here; the sale time and the used-ticket text are checked for paid
      // trips only.
      if (invoice.status !== 1) continue;
      expect(invoice.user_can_refund).toBe(false);
      expect(utcTime(invoice.paid_datetime_utc)).toBeLessThan(
        stationTime(invoice.departure_stop_point_datetime),
      );
      // Comparing whole lists checks every ticket at once: each must carry the used text and an
      // empty QR value.
      expect(invoice.tickets!.map((t) => [t.status_txt, t.qrView])).toEqual(
        invoice.tickets!.map(() => [USED_TICKET_TEXT, '']),
      );
    }
  });

  it('an unpaid order past its deadline is cancelled and its seats are free again', async () => {
    const seats = new ChoosePlaceFetchHandler();
    // route 516 Tomsk — Kemerovo, its first departure tomorrow
    const trip = findTrip(tripId(12, Date.parse('2026-12-25T00:00:00Z') / 86_400_000, 0), '')!;
    // Reads the status of seat 20 as the given account sees it. The test asks as the other
    // passenger, for whom 4 means taken and 1 means free.
    const seatOf = async (token: string) =>
      (await seats.fetchBusSchemeData(token, trip.id, 7001, 4201)).content!.scheme!.cells!.find(
        (c) => c.seat_number === 20,
      )!.status;
    // The seat has to be chosen first: the booking call names no seat or trip, only a phone and
    // the token, and so takes what this account holds.
    expect((await seats.choseSeat(T, trip.id, 7001, 4201, 20)).result.result).toBe('success');
    const created = (await new BookingFetchHandler().booking('+7 (900) 000 00 01', T)).content!.invoice!;
    // the deadline is the 20 minutes the booking screen promises, in the stations' time
    expect(created.expire_datetime).toBe('24.12.2026 22:40');
    expect(await seatOf(TRAVELLER.token)).toBe(4);

    // 22:20 plus 19 minutes is 22:39, one minute before the deadline, and the order is still
    // unpaid.
    advanceServiceClock(19);
    expect((await api.fetchInvoiceDetails(T, created.id)).content!.invoice!.status).toBe(0);
    // The clock now reads exactly 22:40. The deadline minute itself already counts as expired.
    advanceServiceClock(1);
    const expired = (await api.fetchInvoiceDetails(T, created.id)).content!.invoice!;
    expect([expired.status, expired.status_txt, expired.can_pay, expired.can_cancel]).toEqual([
      2,
      'Отменен: истёк срок оплаты',
      false,
      false,
    ]);
    // The test makes no cancel call, so the seat has come free through the passing of service time
    // alone.
    expect(await seatOf(TRAVELLER.token)).toBe(1);
    const history = await all((offset) => api.fetchExpiredInvoices(T, offset));
    expect(history.map((i) => i.id)).toContain(created.id);
    // the seeded unpaid orders have run out too
    const active = await all((offset) => api.fetchInvoices(T, offset));
    // `active` was read after the clock had moved, so an unpaid order still listed here would be
    // one that outlived its deadline.
    expect(active.filter((i) => i.status === 0)).toEqual([]);
  });

  it('another account sees none of them; an unknown token is refused with -1', async () => {
    // A known account without orders gets an empty list with the success envelope, unlike an
    // unknown token, which gets an error code.
    expect((await api.fetchInvoices(TRAVELLER.token)).content!.invoices).toEqual([]);
    expect((await api.fetchInvoices('nobody')).result.err_code).toBe(-1);
  });

  it('details, seats on the scheme and cancellation to status 4', async () => {
    const active = await all((offset) => api.fetchInvoices(T, offset));
    const booked = active.find((i) => i.status === 0)!;
    const details = await api.fetchInvoiceDetails(T, booked.id);
    expect(details.content!.invoice!.id).toBe(booked.id);
    const scheme = await api.fetchActivePlacesScheme(T, booked.id);
    // Status 32 marks the seats of the order being asked about, as opposed to 4 for a seat
    // somebody else has taken.
    const mine = scheme.payload!.scheme!.cells!.filter((c) => c.status === 32).map((c) => c.seat_number);
    // The comparison is ordered, so the tickets must be listed in the same order as their cells on
    // the scheme.
    expect(mine).toEqual(booked.tickets!.map((t) => t.seat_number));
    expect((await new BookingFetchHandler().fetchBookCancel(T, booked.id)).result.result).toBe('success');
    // 4 is a cancellation by the passenger; an order that ran out of time gets 2.
    expect((await api.fetchInvoiceDetails(T, booked.id)).content!.invoice!.status).toBe(4);
    // The owner's order is asked for with another account's token. The scheme route reports this
    // through `success`, not through `result` as the other routes do.
    expect((await api.fetchActivePlacesScheme(TRAVELLER.token, booked.id)).success).toBe(false);
  });

  it('the PDF of a paid order: Cyrillic text, one scannable QR code per ticket, named after the order', async () => {
    const active = await all((offset) => api.fetchInvoices(T, offset));
    // An order with several tickets is needed, or the check on the number and order of QR codes
    // would prove little.
    const paid = active.find((i) => i.status === 1 && (i.tickets?.length ?? 0) > 1)!;
    const response = await fetch(pdfAddress(paid.id));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename="order-${paid.dashed_id}.pdf"`,
    );
    // The checks below run the command-line tools pdftotext, pdffonts, pdfimages and pdftoppm,
    // which must be installed. They work on files, hence the temporary directory.
    const dir = mkdtempSync(join(tmpdir(), 'demo-pdf-'));
    try {
      const file = join(dir, 'order.pdf');
      writeFileSync(file, Buffer.from(await response.arrayBuffer()));
      const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
      expect(text).toContain(`Заказ ${paid.dashed_id}`);
      expect(text).toContain(String(paid.departure_stop_point_name));
      for (const ticket of paid.tickets!) expect(text).toContain(`Билет ${ticket.ticket_full_name}`);
      // The first "yes" after the encoding is the column for embedded fonts. An embedded font lets
      // the Cyrillic text show on a device that lacks it.
      expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(
        /DejaVuSans\S* +CID TrueType +Identity-H +yes/,
      );

      execFileSync('pdfimages', ['-png', file, join(dir, 'image')]);
      // The directory also holds order.pdf, so only the extracted images are kept. Their numbered
      // names sort into the order in which they were extracted.
      const images = readdirSync(dir)
        .filter((name) => name.startsWith('image-'))
        .sort();
      // `jsQR` wants RGBA bytes, which is what pngjs produces. An unreadable image gives undefined
      // here and so fails the comparison below.
      const decoded = images.map((name) => {
        const png = PNG.sync.read(readFileSync(join(dir, name)));
        return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
      });
      // One equality covers the count, the content and the order of the codes.
      expect(decoded).toEqual(paid.tickets!.map((ticket) => ticket.qrView));

      // the first page as a passenger sees it (pdftoppm, as a phone's viewer would draw it)
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '40',
        '-f',
        '1',
        '-l',
        '1',
        '-singlefile',
        file,
        join(dir, 'page'),
      ]);
      const page = PNG.sync.read(readFileSync(join(dir, 'page.png')));
      // Pixels take four bytes, so every fourth byte from 0 is the red channel. Values under 100
      // count as dark; a blank white page would give 0.
      const dark = page.data.filter((value, i) => i % 4 === 0 && value < 100).length;
      expect(dark).toBeGreaterThan(100);
    } finally {
      // Runs even when an expectation above throws, so no temporary files stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The first two rows expect the same text: an order of somebody else is answered exactly like
  // one that does not exist. The third uses a real order, so only the token can cause the refusal.
  it.each([
    ['an order of another passenger', TRAVELLER.token, true, 'Заказ не найден'],
    ['an unknown order', T, false, 'Заказ не найден'],
    ['an unknown token', 'nobody', true, 'Ошибка авторизации'],
  ])("refuses the PDF of %s in the protocol's envelope", async (_case, token, existing, text) => {
    const [paid] = (await all((offset) => api.fetchInvoices(T, offset))).filter((i) => i.status === 1);
    const response = await fetch(pdfAddress(existing ? paid.id : 99_999_999, token));
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // `toMatchObject` leaves `err_code` unchecked; only the listed fields have to match.
    expect(await response.json()).toMatchObject({
      result: { result: 'error', errors: [text] },
      content: null,
    });
  });

  it('gives no PDF of an unpaid order', async () => {
    const active = await all((offset) => api.fetchInvoices(T, offset));
    const booked = active.find((i) => i.status === 0)!;
    const response = await fetch(pdfAddress(booked.id));
    // 409 and not 404: the order exists and belongs to the caller, but its state does not allow a
    // PDF yet.
    expect(response.status).toBe(409);
    expect((await response.json()).result.errors).toEqual(['Билеты доступны только для оплаченного заказа']);
  });
});
