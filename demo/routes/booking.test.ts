// @vitest-environment node
// The demo's seats and orders, driven through the app's own API clients.
import { afterEach, describe, expect, it } from 'vitest';
import { BookingFetchHandler } from '../../src/booking/BookingFetchHandler';
import { ChoosePlaceFetchHandler } from '../../src/booking/ChoosePlaceFetchHandler';
import type { CellRecord, PersonalData } from '../../src/booking/types';
import { PASSENGER, TRAVELLER } from '../data/accounts.ts';
import { setServiceClock } from '../data/clock.ts';
import { resetOrders } from '../data/orders.ts';
import { resetHolds } from '../data/seats.ts';
import { availableDates, routes, tripsOn, type DemoTrip } from '../data/search.ts';
import { demoServerPerTest } from '../testServer.ts';

// Morning at the stations: every route's first day of sale still has trips open for booking (late
// in the evening the day's last trips are closed and the first day of sale has none).
demoServerPerTest(() => {
  // The offset is written out, so the moment is the same (03:00 UTC) whatever the time zone of the
  // machine running the tests.
  setServiceClock(new Date('2026-12-24T10:00:00+07:00'));
  // Holds and orders live in the data modules and outlast a test. Seats left over would count
  // towards the limit of four and change the free seats that later tests expect.
  resetHolds();
  resetOrders();
});
afterEach(() => setServiceClock(null));

const seats = new ChoosePlaceFetchHandler();
const orders = new BookingFetchHandler();
const A = PASSENGER.token;
const B = TRAVELLER.token;

/** The first open trip (plenty of free seats) of a route on its first day of sale. */
function openTrip(routeId: number): DemoTrip {
  // An id missing from the data fails on the next line with a TypeError, so the tests may only
  // name routes that exist.
  const route = routes.find((r) => r.id === routeId)!;
  const day = availableDates(route.from, route.to)[0];
  // The search goes by stops and day, so the route id is checked again. More than ten free seats
  // leaves room for the tests that take several.
  const trip = tripsOn(route.from, route.to, day, '').find(
    (t) =>
      t.route_id === routeId &&
      Number(t.free_places) > 10 &&
      !t.sales_denied &&
      !t.is_booking_time_restricted,
  );
  // Stops with the route's id in the message, instead of letting an undefined trip fail later in
  // some unrelated assertion.
  if (!trip) throw new Error(`no open trip of route ${routeId}`);
  return trip;
}
/**
 * A fixed pair, departure first, so that it can be spread into the two stop arguments of the
 * client calls. The server refuses stops that differ from the ends of the trip's route.
 */
const stops = (trip: DemoTrip) => {
  const route = routes.find((r) => r.id === trip.route_id)!;
  return [route.from, route.to] as const;
};

/**
 * Loads the scheme anew on each call, so it shows the holds as they are at that moment. Success is
 * asserted first, which is what lets the content be used without a null check.
 */
async function scheme(token: string, trip: DemoTrip) {
  const answer = await seats.fetchBusSchemeData(token, trip.id, ...stops(trip));
  expect(answer.result.result).toBe('success');
  return answer.content!;
}
/**
 * A missing scheme or a null cell list gives an empty list, so a lookup fails on its expected
 * value and not with a TypeError.
 */
const cellsOf = (content: { scheme?: { cells?: CellRecord[] | null } | null }) =>
  (content.scheme?.cells ?? []) as CellRecord[];
/**
 * The statuses the tests rely on: 1 is a free seat, 32 a seat held by the asking account, 4 a seat
 * taken by somebody else or by an order. The same seat can thus read differently for two tokens.
 */
const statusOf = (content: Parameters<typeof cellsOf>[0], seat: number) =>
  cellsOf(content).find((c) => c.seat_number === seat)?.status;
/**
 * Keeps the order of the cells, and the tests take seats from the front of this list.
 */
const freeSeats = (content: Parameters<typeof cellsOf>[0]) =>
  cellsOf(content)
    .filter((c) => c.seat_type === 'passenger' && c.status === 1)
    .map((c) => Number(c.seat_number));
/**
 * One call both takes and gives back: the holder's second call for the same seat cancels the hold.
 */
const toggle = (token: string, trip: DemoTrip, seat: number) =>
  seats.choseSeat(token, trip.id, ...stops(trip), seat);

/**
 * The apostrophe, quotes, ampersand and Cyrillic would be damaged by a request built without
 * proper encoding. The empty middle name checks that full_name has no stray space, and the
 * birthday is sent as DD.MM.YYYY but comes back as YYYY-MM-DD.
 */
const personal: PersonalData = {
  document_type: '00',
  document_number: '6907 123456',
  surname: `Д'Артаньян "Младший"`,
  name: 'Шарль & Ко',
  middle_name: '',
  birthday: '31.05.1990',
  sex: 'm',
  citizenship: 'RU',
};

describe('seat schemes', () => {
  it.each([11, 12, 14, 16])(
    'route %i: a driver at the front and the bus seats once each inside the grid',
    async (routeId) => {
      const trip = openTrip(routeId);
      const content = await scheme(A, trip);
      const { rows, columns } = content.scheme as { rows: number; columns: number };
      const cells = cellsOf(content);
      // Comparing with a list of one element demands exactly one driver cell as well as its
      // position.
      expect(cells.filter((c) => c.seat_type === 'driver')).toEqual([
        expect.objectContaining({ row: 1, column: 1 }),
      ]);
      const passenger = cells.filter((c) => c.seat_type === 'passenger');
      // Sorted numbers must equal 1, 2, 3 and so on up to the seat total, so a gap, a repeat or an
      // extra seat fails. The sort is numeric because the default one would put 10 before 2.
      expect(passenger.map((c) => c.seat_number).sort((x, y) => Number(x) - Number(y))).toEqual(
        Array.from({ length: trip.total_places_count }, (_, i) => i + 1),
      );
      // Two cells at the same row and column would collapse into one entry and make the set
      // smaller than the list.
      const places = new Set(cells.map((c) => `${c.row}:${c.column}`));
      expect(places.size).toBe(cells.length);
      expect(
        cells.every(
          (c) =>
            Number(c.row) >= 1 &&
            Number(c.row) <= rows &&
            Number(c.column) >= 1 &&
            Number(c.column) <= columns,
        ),
      ).toBe(true);
      // Ties two sources together: the free seats drawn in the scheme must equal the count that
      // the trip search reports.
      expect(freeSeats(content)).toHaveLength(Number(trip.free_places));
    },
  );

  it('the options of a trip: types, documents, luggage, ESD only where it is sold', async () => {
    const esd = await scheme(A, openTrip(41));
    // Route 41 sells both ESD tickets and luggage and route 13 sells neither, so each flag is seen
    // in both states.
    expect([esd.canSaleEsd, esd.luggage_available]).toEqual([true, true]);
    const plain = await scheme(A, openTrip(13));
    expect([plain.canSaleEsd, plain.luggage_available]).toEqual([false, false]);
    expect(plain.ticket_types?.map((t) => t.id)).toEqual([1, 2]);
    expect(plain.document_types?.[0]).toEqual({ id: '00', title: 'Паспорт гражданина РФ' });
  });

  it('an unknown token is told to log in again; an unknown trip is refused', async () => {
    const trip = openTrip(11);
    expect((await seats.fetchBusSchemeData('nobody', trip.id, ...stops(trip))).result).toMatchObject({
      result: 'error',
      err_code: -1,
    });
    // The token is valid here, because the server checks it first and would otherwise answer with
    // the login error before looking at the trip.
    expect((await seats.fetchBusSchemeData(A, 999, 1, 2)).result).toMatchObject({
      result: 'error',
      errors: ['Рейс не найден'],
    });
  });
});

describe('holds per account', () => {
  it('a seat one account holds is booked for another, which cannot take it; given back it is free for both', async () => {
    const trip = openTrip(12);
    const [seat] = freeSeats(await scheme(A, trip));
    const held = await toggle(A, trip, seat);
    expect(held.content).toMatchObject({
      action: 'booked',
      personal_data_required: false,
      address_required: false,
    });
    expect(held.content?.booked_tickets?.map((t) => t.seat_number)).toEqual([seat]);
    expect(statusOf(held.content!, seat)).toBe(32);
    // The same seat that reads 32 for its holder reads 4 for the other account.
    expect(statusOf(await scheme(B, trip), seat)).toBe(4);

    const refusedB = await toggle(B, trip, seat);
    expect(refusedB.result).toMatchObject({
      result: 'error',
      errors: ['Место уже занято. Выберите другое место.'],
    });
    // The refusal still carries a scheme, from which the client can redraw the seat as taken.
    expect(statusOf(refusedB.content!, seat)).toBe(4);

    // A's hold has survived B's refused attempt, so this second call by A counts as giving the
    // seat back.
    const back = await toggle(A, trip, seat);
    expect(back.content?.action).toBe('cancelled');
    expect([statusOf(back.content!, seat), statusOf(await scheme(B, trip), seat)]).toEqual([1, 1]);
  });

  it('four seats at most, even across trips', async () => {
    const trip = openTrip(12);
    const other = openTrip(13);
    const free = freeSeats(await scheme(A, trip));
    // Seats are taken one after another, each awaited, so that the count grows predictably. Three
    // here and one on the other trip make four.
    for (const seat of free.slice(0, 3)) expect((await toggle(A, trip, seat)).result.result).toBe('success');
    expect((await toggle(A, other, freeSeats(await scheme(A, other))[0])).result.result).toBe('success');
    // This seat is still free, so the refusal can only come from the limit. It also shows that the
    // limit counts the account's seats over both trips and not per trip.
    const fifth = await toggle(A, trip, free[3]);
    expect(fifth.result.errors).toEqual(['В одном заказе не может быть более 4 мест']);
  });

  it('a trip that asks for personal data and one that asks for the address say so with every seat', async () => {
    const personalTrip = openTrip(11);
    expect(
      (await toggle(A, personalTrip, freeSeats(await scheme(A, personalTrip))[0])).content,
    ).toMatchObject({ personal_data_required: true, address_required: false });
    // The seat on the first trip is still held; that is two in all, below the limit of four.
    const addressTrip = openTrip(14);
    const answer = await toggle(A, addressTrip, freeSeats(await scheme(A, addressTrip))[0]);
    expect(answer.content).toMatchObject({ personal_data_required: false, address_required: true });
    expect(answer.content?.countries?.map((c) => c.alpha_2_code)).toContain('RU');
  });
});

describe('ticket data', () => {
  it('personal data with quotes, ampersands and Cyrillic are stored unchanged and listed with the seat', async () => {
    const trip = openTrip(11);
    const [seat] = freeSeats(await scheme(A, trip));
    await toggle(A, trip, seat);
    // The luggage count goes in as the string '1' and is expected back as the number 1, because
    // the server converts it.
    const answer = await seats.updateBookedSeatData(A, seat, trip.id, ...stops(trip), 2, '1', personal, null);
    expect(answer.result.result).toBe('success');
    expect(answer.content?.booked_tickets?.[0]).toMatchObject({
      seat_number: seat,
      type: 2,
      surname: personal.surname,
      name: personal.name,
      full_name: `${personal.surname} ${personal.name}`,
      birthday: '1990-05-31',
      sex: 'm',
      luggage_places: 1,
      luggage_sum: '150.00',
      cost: '575.25',
      service_fee: '50.00',
    });
    // a fresh scheme load lists the seat with its data
    expect((await scheme(A, trip)).booked_tickets?.[0]?.full_name).toBe(
      `${personal.surname} ${personal.name}`,
    );
  });

  // Each row spoils one thing: route 11 asks for personal data, route 14 for the address.
  // 31.02.1990 has the right shape but is no real day, so it tests more than the pattern.
  it.each<[string, number, PersonalData | null, string | null, string[]]>([
    ['required personal data left out', 11, null, null, ['Укажите фамилию', 'Укажите имя']],
    [
      'a date of birth that is no day',
      11,
      { ...personal, birthday: '31.02.1990' },
      null,
      ['Укажите дату рождения в виде ДД.ММ.ГГГГ'],
    ],
    ['no sex chosen', 11, { ...personal, sex: null }, null, ['Укажите пол']],
    ['the address left out where it is asked for', 14, null, null, ['Укажите адрес']],
  ])('refused: %s', async (_name, routeId, data, address, expected) => {
    const trip = openTrip(routeId);
    const [seat] = freeSeats(await scheme(A, trip));
    await toggle(A, trip, seat);
    const answer = await seats.updateBookedSeatData(A, seat, trip.id, ...stops(trip), 1, 0, data, address);
    expect(answer.result.result).toBe('error');
    // Other messages may come along, as with no personal data at all, where the document and
    // citizenship are missing too. The rows name only those they are about.
    expect(answer.result.errors).toEqual(expect.arrayContaining(expected));
  });

  it('a seat the account does not hold takes no data', async () => {
    const trip = openTrip(12);
    const [seat] = freeSeats(await scheme(A, trip));
    // The seat is held, but by B. A's request must fail because holds are looked up per account,
    // not merely because nobody has the seat.
    await toggle(B, trip, seat);
    expect((await seats.updateBookedSeatData(A, seat, trip.id, ...stops(trip), 1)).result.result).toBe(
      'error',
    );
  });
});

describe('orders', () => {
  it('an order of two held seats: a booked invoice with its sums and methods; the seats are booked for everyone', async () => {
    const trip = openTrip(12);
    const [first, second] = freeSeats(await scheme(A, trip));
    await toggle(A, trip, first);
    await toggle(A, trip, second);
    // Only the second seat gets ticket data; the first keeps the values its hold started with, so
    // the sums cover two different ticket types.
    await seats.updateBookedSeatData(A, second, trip.id, ...stops(trip), 2, 0);
    const answer = await orders.booking('+7 (900) 000 00 01', A);
    expect(answer.result.result).toBe('success');
    const invoice = answer.content!.invoice!;
    // 1470.00 for tickets and 91.00 in fees, which is 45.50 for each of the two seats, make
    // 1561.00.
    expect(invoice).toMatchObject({
      status: 0,
      places: 2,
      tickets_sum: '1470.00',
      fee_sum: '91.00',
      luggage_sum: '0.00',
      sum: '1561.00',
    });
    expect(invoice.dashed_id).toMatch(/^\d{3}-\d{3}-\d{3}$/);
    expect(
      (invoice.payment_methods_list as { paymentMethods: unknown[] }).paymentMethods.length,
    ).toBeGreaterThan(0);
    // The stored invoice carries the owner's account id, which must not reach the client.
    expect('accountId' in invoice).toBe(false);
    const afterwards = await scheme(A, trip);
    // A now sees 4 and not 32 on its own seats: the holds are gone and the order occupies the
    // seats. The empty ticket list below confirms it.
    expect([
      statusOf(afterwards, first),
      statusOf(afterwards, second),
      statusOf(await scheme(B, trip), first),
    ]).toEqual([4, 4, 4]);
    expect(afterwards.booked_tickets).toEqual([]);
  });

  it('no order without held seats, without the whole phone, or with personal data missing', async () => {
    // The three calls remove one obstacle at a time, in the order the server checks them: with a
    // whole phone and no seats the seats are missing, then the short phone stops the request
    // before the missing personal data are looked at.
    expect((await orders.booking('+7 (900) 000 00 01', A)).result.errors).toEqual([
      'Нет забронированных мест. Выберите места на схеме автобуса.',
    ]);
    const trip = openTrip(11);
    const [seat] = freeSeats(await scheme(A, trip));
    await toggle(A, trip, seat);
    expect((await orders.booking('+7 (900) 000', A)).result.errors).toEqual([
      'Укажите номер телефона полностью',
    ]);
    expect((await orders.booking('+7 (900) 000 00 01', A)).result.errors).toEqual([
      `Укажите персональные данные пассажира на месте ${seat}`,
    ]);
  });

  // A privileged ticket has no fare and no fee, so the sum is luggage alone: 2 places at 90.00
  // make 180.00. With nothing to pay the order has status 1 at once instead of 0.
  it.each<[string | null, string, number]>([
    ['0', '0.00', 1],
    ['2', '180.00', 0],
  ])('a privileged order with luggage %j has the sum %s (status %i)', async (luggage, sum, status) => {
    const trip = openTrip(41);
    await toggle(A, trip, freeSeats(await scheme(A, trip))[0]);
    const answer = await orders.bookingESD({
      phone: '+7 (900) 000 00 01',
      server_token: A,
      snils: '123-456-789 01',
      cardLastDigits: '4321',
      luggage,
    });
    expect(answer.content?.invoice).toMatchObject({ sum, status });
  });

  it('a privileged order needs the SNILS, the card digits and an ESD trip', async () => {
    const trip = openTrip(12);
    await toggle(A, trip, freeSeats(await scheme(A, trip))[0]);
    const answer = await orders.bookingESD({ phone: '+7 (900) 000 00 01', server_token: A });
    // Unlike an ordinary order, this one reports its errors together. The exact comparison also
    // fixes their order.
    expect(answer.result.errors).toEqual([
      'Укажите СНИЛС в виде 000-000-000 00',
      'Укажите последние 4 цифры номера карты ЭСД',
      'На этом рейсе льготные билеты не продаются',
    ]);
  });

  it('cancelling an unpaid order frees its seats; it cannot be cancelled twice, nor by another account', async () => {
    const trip = openTrip(12);
    const [seat] = freeSeats(await scheme(A, trip));
    await toggle(A, trip, seat);
    const invoice = (await orders.booking('+7 (900) 000 00 01', A)).content!.invoice!;
    // B's attempt must leave the order as it was; the next line proves it by cancelling as A.
    expect((await orders.fetchBookCancel(B, invoice.id)).result.result).toBe('error');
    expect((await orders.fetchBookCancel(A, invoice.id)).result.result).toBe('success');
    // Read as B, for whom the ordered seat was taken, so status 1 means that it is free again for
    // others too.
    expect(statusOf(await scheme(B, trip), seat)).toBe(1);
    expect((await orders.fetchBookCancel(A, invoice.id)).result.errors).toEqual([
      'Этот заказ нельзя отменить',
    ]);
  });
});
