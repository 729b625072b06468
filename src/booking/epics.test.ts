/*
 * Drives the seat and booking effects through a real store: a test dispatches an action, finds the
 * request it caused in the pending list, answers or fails it by hand, and then checks the state,
 * the alerts and any further requests. Requests stand in pending in the order they were sent, so
 * answering pending[1] before pending[0] plays out answers that arrive in the wrong order. Where
 * something should happen the tests wait for it with vi.waitFor; where nothing should, they let
 * the work settle first and then look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../app/store';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { platform } from '../platform';
import {
  bookingCancel,
  bookingESD,
  bookingTicket,
  chosePlace,
  fetchBusScheme,
  updateBookedSeat,
} from './actions';
import { bookingStates, states } from './reducer';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { SavedPassengersService } from '../passengers';
import type { FakePlatform } from '../platform';
import type { PersonalData } from './types';
import { alertTitles } from '../test/alerts';
import { ok, settle } from '../test/answers';
import { controlledFetch, type Pending } from '../test/fakeFetch';

// Runs after a failed test too, so a test that stopped under fake timers does not leave the next
// one with a clock that stands still.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A scheme of a single cell, seat 7. Only the status differs between calls, which lets a
 * comparison tell whose answer reached the state.
 */
const scheme = (status: number) => ({
  rows: 1,
  columns: 1,
  cells: [{ row: 1, column: 1, seat_type: 'passenger', status, seat_number: 7 }],
});

describe('seat effects', () => {
  it('a scheme load fills the record from the answer', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(fetchBusScheme('tok', 77, 10, 20));
    // The whole address is compared, so a changed parameter name, value or order fails here.
    expect(pending.map((p) => p.target)).toEqual([
      '/Api/Schemes/Client/getScheme?trip_id=77&departure_stop_point_id=10&arrival_stop_point_id=20&client_version=2.0&token=tok&application_type=mobile',
    ]);
    pending[0].answer(ok({ scheme: scheme(1), booked_tickets: [] }));
    await vi.waitFor(() => expect(store.getState().bus.bus.state).toBe(states.schemeReceived));
    expect(store.getState().bus.bus.scheme).toEqual(scheme(1));
  });

  // The two answers differ in status, action and tickets, so a late answer applied even in part
  // would show in the final check.
  it('an older seat answer arriving after a newer one is dropped', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(chosePlace('tok', 77, 10, 20, 7));
    store.dispatch(chosePlace('tok', 77, 10, 20, 7));
    // Both taps send a request: the second neither waits for the first nor is swallowed by it.
    expect(pending).toHaveLength(2);
    pending[1].answer(ok({ scheme: scheme(1), action: 'cancelled', booked_tickets: [] }));
    await vi.waitFor(() => expect(store.getState().bus.bus.state).toBe(states.seatBookedEnd));
    pending[0].answer(ok({ scheme: scheme(32), action: 'booked', booked_tickets: [{ seat_number: 7 }] }));
    // The state is already the expected one, so waitFor would pass at once; settling first gives
    // the late answer time to do its damage if it could.
    await settle();
    await settle();
    expect(store.getState().bus.bus).toMatchObject({
      scheme: scheme(1),
      action: 'cancelled',
      bookedTickets: [],
      fetching: false,
    });
  });

  // Here the two loads are for different trips, 1 and 2, and the trip asked for last has to stay
  // on screen.
  it('an older scheme answer arriving after a newer one is dropped', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(fetchBusScheme('tok', 1, 10, 20));
    store.dispatch(fetchBusScheme('tok', 2, 10, 20));
    pending[1].answer(ok({ scheme: scheme(8) }));
    await vi.waitFor(() => expect(store.getState().bus.bus.state).toBe(states.schemeReceived));
    pending[0].answer(ok({ scheme: scheme(1) }));
    await settle();
    await settle();
    expect(store.getState().bus.bus.scheme).toEqual(scheme(8));
  });

  // The last row does carry a scheme but no result, so content alone is not enough for an answer
  // to count as a success.
  it.each<[string, unknown]>([
    ['an answer that is not JSON', '<html>502</html>'],
    ['a success without content', { result: { result: 'success' } }],
    ['a success without a scheme', ok({ booked_tickets: [] })],
    ['an answer without result', { content: { scheme: scheme(1) } }],
  ])('a scheme load ending in %s is fatal: one generic alert, placeholder stays', async (_name, body) => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(fetchBusScheme('tok', 1, 10, 20));
    pending[0].answer(body);
    await vi.waitFor(() => expect(store.getState().bus.bus.isFatal).toBe(true));
    // The state never left start, so no part of the bad answer was taken as a loaded scheme.
    expect(store.getState().bus.bus.state).toBe(states.start);
    // Comparing the full list proves both the title and that there was just one alert.
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
  });

  it('a seat request that takes longer than 15 s is fatal, its late answer changes nothing, and the true seats are asked for with the read-only request', async () => {
    // The fake clock has to be in place before the dispatch, or the request's time limit would run
    // on the real one and the test would wait for 15 seconds.
    vi.useFakeTimers();
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(chosePlace('tok', 77, 10, 20, 7));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
    // The answer comes after the time limit and says the seat was booked; the action staying null
    // below shows that it was ignored.
    pending[0].answer(ok({ scheme: scheme(32), action: 'booked' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().bus.bus.action).toBeNull();
    // the server may have held the seat: the scheme is loaded again, the toggle is not repeated
    expect(pending.map((p) => p.path)).toEqual(['/Api/Client/Tickets/BookSeat/', '/Api/Schemes/Client/getScheme']);
    // The reload asks for the trip of the lost request, 77.
    expect(pending[1].params.get('trip_id')).toBe('77');
    // The reload is the answer that counts: it brings the held seat into the state and ends the
    // fetching.
    pending[1].answer(ok({ scheme: scheme(2), booked_tickets: [{ seat_number: 7 }] }));
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().bus.bus).toMatchObject({ fetching: false, bookedTickets: [{ seat_number: 7 }] });
  });

  it('an order that takes longer than 15 s is never sent again: the active orders are asked for instead', async () => {
    vi.useFakeTimers();
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(bookingTicket('+7 (900) 000 00 01', 'tok'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
    // The exact list shows one order and one question about active orders; a repeated order would
    // appear as another Create.
    expect(pending.map((p) => p.path)).toEqual(['/Api/V2/Client/Invoice/Create/', '/Api/Client/Invoice/History/Active']);
    expect(pending[1].target).toContain('token=tok');
    // The second request is left unanswered, so the invoices are still being fetched.
    expect(store.getState().invoices.invoices.fetching).toBe(true);
  });

  // The passenger left the seats of a trip and opened another one's: what the old trip's seat
  // requests bring back belongs to a scheme no longer shown.
  it.each<[string, (store: ReturnType<typeof createAppStore>) => void, unknown]>([
    [
      'a seat answer',
      (store) => store.dispatch(chosePlace('tok', 77, 10, 20, 7)),
      ok({ scheme: scheme(32), action: 'booked', booked_tickets: [{ seat_number: 7 }] }),
    ],
    [
      'a refused seat',
      (store) => store.dispatch(chosePlace('tok', 77, 10, 20, 7)),
      { result: { result: 'error', errors: ['Место занято'] }, content: { scheme: scheme(32) } },
    ],
    ['a lost seat answer', (store) => store.dispatch(chosePlace('tok', 77, 10, 20, 7)), '<html>502</html>'],
    [
      'a ticket data answer',
      (store) => store.dispatch(updateBookedSeat('tok', 7, 77, 10, 20, 1)),
      ok({ booked_tickets: [{ seat_number: 7 }] }),
    ],
  ])('%s of a trip left for another changes nothing on the other trip', async (_name, ask, answer) => {
    // The old trip's request goes out first and is pending[0]; the scheme of trip 78 is
    // pending[1]. The new scheme is answered first, so the old answer meets a state that already
    // belongs to the other trip.
    const pending = controlledFetch();
    const store = createAppStore();
    ask(store);
    store.dispatch(fetchBusScheme('tok', 78, 10, 20));
    pending[1].answer(ok({ scheme: scheme(1), booked_tickets: [] }));
    await vi.waitFor(() => expect(store.getState().bus.bus.state).toBe(states.schemeReceived));
    pending[0].answer(answer);
    await settle();
    await settle();
    expect(store.getState().bus.bus).toMatchObject({
      scheme: scheme(1),
      state: states.schemeReceived,
      bookedTickets: [],
      errors: [],
      fetching: false,
    });
    // No third request: a lost seat answer leads to no reload once its trip has been left. The
    // empty alert history shows that the refusal and the lost answer stay silent as well.
    expect(pending).toHaveLength(2);
    expect(platform.alerts.history).toEqual([]);
  });

  // Unlike seat taps, an earlier update still counts after a later one was answered. The first
  // answer comes last and brings two tickets, so the length of 2 can only come from it.
  it('ticket data updates are not superseded: each answer is applied', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(updateBookedSeat('tok', 1, 77, 10, 20, 1));
    store.dispatch(updateBookedSeat('tok', 2, 77, 10, 20, 1));
    pending[1].answer(ok({ booked_tickets: [{ seat_number: 2 }] }));
    await vi.waitFor(() => expect(store.getState().bus.bus.bookedTickets).toEqual([{ seat_number: 2 }]));
    pending[0].answer(ok({ booked_tickets: [{ seat_number: 1 }, { seat_number: 2 }] }));
    await vi.waitFor(() => expect(store.getState().bus.bus.bookedTickets).toHaveLength(2));
  });
});

describe('booking effects', () => {
  it('the privileged booking reports through the ordinary outcomes', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(bookingESD('+7 (900) 000 00 01', 'tok', null, null, '0'));
    pending[0].answer({ result: { result: 'error', errors: ['Укажите СНИЛС'], err_code: 12 } });
    await vi.waitFor(() => expect(store.getState().booking.booking.fetching).toBe(false));
    // The error lands in the same booking record that an ordinary order uses, with err_code 12
    // kept as errorCode.
    expect(store.getState().booking.booking).toMatchObject({ errors: ['Укажите СНИЛС'], errorCode: 12 });
  });

  it('a booking that fails in transport shows the generic alert once', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(bookingTicket('+7 (900) 000 00 01', 'tok'));
    pending[0].fail(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(store.getState().booking.booking.fetching).toBe(false));
    // Time for a second alert to turn up before the list is compared with exactly one title.
    await settle();
    expect(alertTitles()).toEqual([FATAL_ERROR_TITLE]);
  });

  it('a cancellation needs no content', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(bookingCancel('tok', 9));
    // The answer has a result and no content key, which a scheme load would treat as fatal.
    pending[0].answer({ result: { result: 'success', errors: [], err_code: null } });
    await vi.waitFor(() =>
      expect(store.getState().booking.booking.state).toBe(bookingStates.successCancelBooking),
    );
  });
});

describe('remembering the passengers the server accepted', () => {
  // Sent with the update and later compared with what was stored, so a reformatted document number
  // or birthday would fail the comparison.
  const personal: PersonalData = {
    document_type: '00',
    document_number: '6907 123456',
    surname: 'Иванова',
    name: 'Анна',
    middle_name: 'Петровна',
    birthday: '31.05.1990',
    sex: 'f',
    citizenship: 'RU',
  };
  const refused = { result: { result: 'error', errors: ['Неверный номер документа'], err_code: 5 } };
  // A new service is made for each read, so the list comes from its load and not from an instance
  // used earlier.
  const saved = async () => (await new SavedPassengersService().load()).passengers;

  it('an accepted update asks once and, after "Да", keeps exactly what was sent', async () => {
    const pending = controlledFetch();
    await (platform as FakePlatform).storage.setItem(STORAGE_KEYS.userPhone, '+79001112233');
    const store = createAppStore();
    store.dispatch(updateBookedSeat('tok', 3, 77, 10, 20, 1, '0', personal, 'г. Томск'));
    pending[0].answer(ok({ booked_tickets: [{ seat_number: 3 }] }));
    await vi.waitFor(() =>
      expect(platform.alerts.current()?.message).toBe('Запоминать данные пассажиров на этом устройстве?'),
    );
    // Fixes the order of the buttons, which the press by index below relies on: 0 is "Да".
    expect(platform.alerts.current()?.buttons.map((b) => b.text)).toEqual(['Да', 'Нет']);
    platform.alerts.press(0);
    // Storing goes on after the press, so the read is repeated until the passenger appears, with
    // the address of the ticket added to the personal data.
    await vi.waitFor(async () => expect(await saved()).toEqual([{ ...personal, address: 'г. Томск' }]));
  });

  it.each([
    ['refused', (p: Pending) => p.answer(refused)],
    [
      'failed in transport',
      (p: Pending) => p.fail(new Error('offline')),
    ],
  ])('an update the server %s keeps nothing and asks nothing', async (_name, answer) => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(updateBookedSeat('tok', 3, 77, 10, 20, 1, '0', personal, ''));
    answer(pending[0]);
    // The end of the request is awaited first, then the work settles, so a question asked only
    // after the state changed would still be caught.
    await vi.waitFor(() => expect(store.getState().bus.bus.fetching).toBe(false));
    await settle();
    // Only the question is ruled out here, since a failed request may raise an alert of its own.
    expect(platform.alerts.history.map((a) => a.message)).not.toContain(
      'Запоминать данные пассажиров на этом устройстве?',
    );
    expect(await saved()).toEqual([]);
  });

  it('an accepted update without personal data asks nothing', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    // The same accepted update with null for the personal data, as the form sends it while that
    // section is hidden. The whole alert history has to be empty, since success raises no other
    // alert.
    store.dispatch(updateBookedSeat('tok', 3, 77, 10, 20, 1, '0', null, ''));
    pending[0].answer(ok({ booked_tickets: [{ seat_number: 3 }] }));
    await vi.waitFor(() => expect(store.getState().bus.bus.fetching).toBe(false));
    await settle();
    expect(platform.alerts.history).toEqual([]);
  });
});
