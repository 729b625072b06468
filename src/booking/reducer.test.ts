/*
 * Feeds lists of actions through the two reducers and checks the record that comes out, with no
 * store, effect or request involved. Server answers are built by `ok` and `refused`, wrapped in
 * the action creators and folded in order, so each case is defined by its starting record and its
 * sequence of actions. The bus cases start from the initial record, a hand-made one or a scheme
 * already loaded; the booking cases start from the initial record. Where a reducer must leave the
 * other fields alone the whole record is compared with `toEqual`, elsewhere only the fields named
 * in the expectation count.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingCancel,
  bookingCancelFailure,
  bookingCancelFatal,
  bookingCancelSuccess,
  bookingClear,
  bookingESD,
  bookingFailure,
  bookingFatal,
  bookingSuccess,
  bookingTicket,
  chosePlace,
  chosePlaceFailure,
  chosePlaceFatal,
  chosePlaceSuccess,
  fetchBusScheme,
  fetchBusSchemeFailure,
  fetchBusSchemeFatal,
  fetchBusSchemeSuccess,
  updateBookedSeat,
  updateBookedSeatFailure,
  updateBookedSeatSuccess,
} from './actions';
import {
  bookingReducer,
  bookingStates,
  busReducer,
  initialBooking,
  initialBus,
  states,
  type BusState,
  type BookingAction,
} from './reducer';
import type { BookedTicketRecord, SeatSchemeRecord } from './types';
import { ok, refused } from '../test/answers';

const schemeA: SeatSchemeRecord = {
  rows: 1,
  columns: 2,
  cells: [{ row: 1, column: 1, seat_type: 'passenger', status: 1, seat_number: 1 }],
};
/**
 * Differs from `schemeA` only in the status of its one seat, 32 against 1, so a test can tell
 * whether the seats were replaced or kept.
 */
const schemeB: SeatSchemeRecord = {
  rows: 1,
  columns: 2,
  cells: [{ row: 1, column: 1, seat_type: 'passenger', status: 32, seat_number: 1 }],
};
const countries = [{ id: 1, alpha_2_code: 'RU', short_name: 'Россия', short_latin_name: 'Russia' }];

/**
 * Folds the actions left to right, each one seeing the record left by the one before. `reduce`
 * also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: BookingAction[], from: BusState = initialBus) => actions.reduce(busReducer, from);

describe('bus record: the scheme load', () => {
  it('a request clears the last trip but keeps the options and the countries of earlier seat answers', () => {
    // Nearly every field the load resets holds a non-default value here, so a reset that was
    // dropped from the reducer would show up in the comparison.
    const shown: BusState = {
      ...initialBus,
      scheme: schemeA,
      state: states.schemeReceived,
      bookedTickets: [{ id: 1, seat_number: 1 }],
      isAvailableLuggage: true,
      errors: ['old'],
      errorCode: 3,
      isFatal: true,
      countries,
      ticketTypes: [{ id: 1, title: 'Полный' }],
    };
    // Spreading `shown` first makes this a check in both directions: the listed fields must be
    // reset, and `countries` and `ticketTypes` must come through untouched.
    expect(busReducer(shown, fetchBusScheme('t', 1, 2, 3))).toEqual({
      ...shown,
      state: states.start,
      scheme: null,
      errors: [],
      errorCode: null,
      isFatal: false,
      bookedTickets: [],
      isAvailableLuggage: false,
    });
  });

  // The load answer carries no flags of its own, so both are derived from the held tickets. One
  // filled value is enough: names "Иванов Иван" and "" together give true, while a lone "" beside
  // the address "Тверь" gives false for personal data and true for the address.
  it.each<[string, BookedTicketRecord[], boolean, boolean]>([
    ['no held tickets', [], false, false],
    [
      'a held ticket with a full name requires personal data',
      [{ full_name: 'Иванов Иван' }, { full_name: '' }],
      true,
      false,
    ],
    [
      'a held ticket with an address requires the address',
      [{ full_name: '', passenger_address: 'Тверь' }],
      false,
      true,
    ],
  ])(
    'the answer fills the record; required flags from the held tickets: %s',
    (_name, booked, personalRequired, addressRequired) => {
      const state = run([
        fetchBusScheme('t', 1, 2, 3),
        fetchBusSchemeSuccess(
          ok({
            scheme: schemeA,
            canSaleEsd: true,
            booked_tickets: booked,
            luggage_available: true,
            ticket_types: [{ id: 1, title: 'Полный' }],
            document_types: [{ id: '00', title: 'Паспорт РФ' }],
          }),
        ),
      ]);
      expect(state).toMatchObject({
        scheme: schemeA,
        canSaleEsd: true,
        bookedTickets: booked,
        isAvailableLuggage: true,
        ticketTypes: [{ id: 1, title: 'Полный' }],
        documentTypes: [{ id: '00', title: 'Паспорт РФ' }],
        state: states.schemeReceived,
        fetching: false,
        isPersonalDataRequired: personalRequired,
        isAddressRequired: addressRequired,
      });
    },
  );

  it('a refused load keeps the state at start with the messages', () => {
    const state = run([fetchBusScheme('t', 1, 2, 3), fetchBusSchemeFailure(refused(['Рейс отменён'], 7))]);
    // The failure branch writes only the messages, the code and `fetching`. The start state and
    // the null scheme are what the request before it left behind.
    expect(state).toMatchObject({
      state: states.start,
      scheme: null,
      errors: ['Рейс отменён'],
      errorCode: 7,
      fetching: false,
    });
  });

  it('a seat answer after a scheme load keeps its countries through the next load', () => {
    // Only the seat answer brings countries. Neither the second request nor its answer writes that
    // field, so the list set in the second step must survive the last two.
    const state = run([
      fetchBusSchemeSuccess(ok({ scheme: schemeA })),
      chosePlaceSuccess(ok({ scheme: schemeB, action: 'booked', countries })),
      fetchBusScheme('t', 1, 2, 3),
      fetchBusSchemeSuccess(ok({ scheme: schemeA })),
    ]);
    expect(state.countries).toEqual(countries);
  });
});

describe('bus record: seats', () => {
  // Built once and shared by the tests below, which works because the reducer returns new records
  // and never changes the one it is given. The held ticket's name makes `isPersonalDataRequired`
  // true from the start.
  const loaded = run([
    fetchBusSchemeSuccess(ok({ scheme: schemeA, booked_tickets: [{ full_name: 'Иванов' }] })),
  ]);

  it('a seat request marks the work and forgets the last action and messages', () => {
    const before = { ...loaded, action: 'booked', errors: ['x'], isFatal: true };
    // Comparing with the whole of `before` also proves that the scheme and the held tickets stay
    // in place while the seat request is under way.
    expect(busReducer(before, chosePlace('t', 1, 2, 3, 5))).toEqual({
      ...before,
      fetching: true,
      errors: [],
      isFatal: false,
      state: states.seatBookedStart,
      action: null,
    });
  });

  it('a seat answer replaces the required flags by the server own ones', () => {
    expect(loaded.isPersonalDataRequired).toBe(true);
    // Here the flags come from the answer instead of the tickets. The returned ticket has no
    // address, so a true `isAddressRequired` can come only from `address_required`, and the
    // personal data flag drops from true to false.
    const state = run(
      [
        chosePlace('t', 1, 2, 3, 1),
        chosePlaceSuccess(
          ok({
            scheme: schemeB,
            booked_tickets: [{ seat_number: 1 }],
            action: 'booked',
            personal_data_required: false,
            address_required: true,
            countries,
          }),
        ),
      ],
      loaded,
    );
    expect(state).toMatchObject({
      fetching: false,
      scheme: schemeB,
      bookedTickets: [{ seat_number: 1 }],
      action: 'booked',
      countries,
      isPersonalDataRequired: false,
      isAddressRequired: true,
      state: states.seatBookedEnd,
      schemeMissing: false,
    });
  });

  it('a refused seat still redraws the seats from the failure answer', () => {
    // The third argument gives the refusal a content record. Its scheme is taken just as from a
    // success, so the seat goes from status 1 to 32 although the request was refused.
    const state = run(
      [chosePlace('t', 1, 2, 3, 1), chosePlaceFailure(refused(['Место уже занято'], 4, { scheme: schemeB }))],
      loaded,
    );
    expect(state).toMatchObject({
      scheme: schemeB,
      errors: ['Место уже занято'],
      errorCode: 4,
      state: states.seatBookedEnd,
      fetching: false,
      schemeMissing: false,
    });
  });

  // Three ways for the seats to be absent: no content, content without a scheme, and a success
  // without one. All end in the same fallback, which keeps the old scheme and raises
  // `schemeMissing`.
  it.each<[string, BookingAction]>([
    ['a refusal without content', chosePlaceFailure(refused(['Ошибка'], 1))],
    [
      'a refusal whose content has no scheme',
      chosePlaceFailure(refused(['Ошибка'], 1, { booked_tickets: [] })),
    ],
    ['a success without a scheme', chosePlaceSuccess(ok({ action: 'booked' }))],
  ])('%s keeps the scheme shown and asks for it again', (_name, answer) => {
    const state = run([chosePlace('t', 1, 2, 3, 1), answer], loaded);
    // `toBe` demands the very same object, so a rebuilt copy of the scheme would fail.
    expect(state.scheme).toBe(schemeA);
    expect(state.schemeMissing).toBe(true);
    expect(state.state).toBe(states.seatBookedEnd);
  });

  it('a time-out stops the work and keeps the scheme and the held seats', () => {
    // The fatal action carries no answer, so the reducer has nothing to redraw from and changes
    // only `fetching` and `isFatal`.
    const state = run([chosePlace('t', 1, 2, 3, 1), chosePlaceFatal()], loaded);
    expect(state).toMatchObject({
      fetching: false,
      isFatal: true,
      scheme: schemeA,
      bookedTickets: loaded.bookedTickets,
    });
  });

  it('ticket data: the update replaces the held tickets; a refusal keeps them with the messages', () => {
    const updating = busReducer(loaded, updateBookedSeat('t', 1, 1, 2, 3, 1));
    expect(updating.fetching).toBe(true);
    // This success and the refusal below both start from `updating`; they are alternative outcomes
    // of one request, not successive steps.
    const done = busReducer(
      updating,
      updateBookedSeatSuccess(ok({ booked_tickets: [{ seat_number: 1, type: 2 }] })),
    );
    expect(done).toMatchObject({
      fetching: false,
      bookedTickets: [{ seat_number: 1, type: 2 }],
      state: states.seatBookedUpdated,
    });
    const refusedState = busReducer(updating, updateBookedSeatFailure(refused(['Укажите фамилию'], 9)));
    expect(refusedState).toMatchObject({
      fetching: false,
      errors: ['Укажите фамилию'],
      errorCode: 9,
      bookedTickets: loaded.bookedTickets,
    });
    // A refused update does not advance the progress: it stays at `schemeReceived`, whereas the
    // accepted one moves to `seatBookedUpdated`.
    expect(refusedState.state).toBe(loaded.state);
  });

  it('a scheme load that times out marks the record fatal and stops the work', () => {
    expect(run([fetchBusScheme('t', 1, 2, 3), fetchBusSchemeFatal()])).toMatchObject({
      fetching: false,
      isFatal: true,
      state: states.start,
    });
  });
});

describe('booking record', () => {
  const invoice = { id: 9, dashed_id: '000-009', status: 0, sum: '700.00' };

  // Each row is a title, the actions and the fields to check. The outcomes name no order request
  // number, so the staleness check lets them all through. In the time-out row the state goes 0,
  // 100, 0, 200 and stays at 200, and the invoice survives because a cancellation does not clear
  // it. In the last row the refusal leaves the earlier invoice in place, so clearing has an
  // invoice, a state and messages to reset.
  it.each<[string, BookingAction[], Partial<typeof initialBooking>]>([
    [
      'an ordinary booking starts afresh',
      [bookingSuccess(ok({ invoice })), bookingTicket('+7', 't')],
      { fetching: true, invoice: null, state: bookingStates.start, errors: [] },
    ],
    [
      'a privileged booking starts afresh',
      [bookingFailure(refused(['x'], 1)), bookingESD('+7', 't')],
      { fetching: true, invoice: null, state: bookingStates.start, errors: [] },
    ],
    [
      'a created order',
      [bookingTicket('+7', 't'), bookingSuccess(ok({ invoice }))],
      { fetching: false, invoice, state: bookingStates.successCreateInvoice },
    ],
    [
      'a success without an invoice leaves none',
      [
        bookingTicket('+7', 't'),
        bookingSuccess({ result: { result: 'success', errors: [], err_code: null } }),
      ],
      { fetching: false, invoice: null, state: bookingStates.successCreateInvoice },
    ],
    [
      'a refusal',
      [bookingTicket('+7', 't'), bookingFailure(refused(['Неверный телефон'], 2))],
      { fetching: false, errors: ['Неверный телефон'], errorCode: 2 },
    ],
    [
      'a time-out keeps the state and the invoice',
      [
        bookingTicket('+7', 't'),
        bookingSuccess(ok({ invoice })),
        bookingCancel('t', 9),
        bookingCancelSuccess(ok({})),
        bookingFatal(),
      ],
      { fetching: false, invoice, state: bookingStates.successCancelBooking },
    ],
    [
      'a cancellation',
      [bookingCancel('t', 9)],
      { fetching: true, state: bookingStates.start, errors: [], errorCode: null },
    ],
    [
      'a cancelled order',
      [bookingCancel('t', 9), bookingCancelSuccess(ok(null))],
      { fetching: false, state: bookingStates.successCancelBooking },
    ],
    [
      'a refused cancellation',
      [bookingCancel('t', 9), bookingCancelFailure(refused(['Заказ оплачен'], 5))],
      { fetching: false, errors: ['Заказ оплачен'], errorCode: 5 },
    ],
    ['a cancellation time-out', [bookingCancel('t', 9), bookingCancelFatal()], { fetching: false }],
    [
      'forgetting the outcome',
      [bookingSuccess(ok({ invoice })), bookingFailure(refused(['x'], 1)), bookingClear()],
      { state: bookingStates.start, errors: [], invoice: null },
    ],
  ])('%s', (_name, actions, expected) => {
    // Every row starts from `initialBooking`, so no row depends on another, and fields a row does
    // not mention are left unchecked.
    expect(actions.reduce(bookingReducer, initialBooking)).toMatchObject(expected);
  });
});
