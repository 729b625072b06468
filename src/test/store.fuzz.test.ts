// Mutated answers of every request type through the real store: no reducer or effect may throw,
// and the state stays drawable (lists stay lists of records).
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as accountActions from '../account/actions';
import * as bookingActions from '../booking/actions';
import { heldTicket } from '../booking/testing';
import * as invoicesActions from '../invoices/actions';
import { order, ticket } from '../invoices/testing';
import * as paymentActions from '../payment/actions';
import * as pushActions from '../push/actions';
import * as searchActions from '../search/actions';
import { tripRecord } from '../search/testing';
import { createAppStore } from '../app/store';
import { FUZZ_RUNS, mutated } from './mutate';
import { controlledFetch } from './fakeFetch';

/**
 * One entry for the `pushes` list of the second envelope.
 */
const push = { id: 1, title: 'Рейс перенесён', body: 'Отправление в 10:00', sending_datetime: '2026-06-12 08:00:00', is_read: false };
/**
 * The same scheme object goes into `content` and into `payload`, so a reducer finds it in either
 * envelope.
 */
const scheme = { rows: 2, columns: 2, cells: [{ row: 1, column: 1, seat_type: 'passenger', status: 1, seat_number: 1 }] };
const station = { id: 7001, name: 'Томск, Автовокзал' };

// Every field that some answer carries, so each reducer finds its own among them.
const content = {
  departure_stations: [station],
  arrival_stations: [station],
  available_dates: ['2026-06-12'],
  available_schedules: [tripRecord()],
  scheme,
  booked_tickets: [heldTicket(1)],
  countries: [{ id: 1, alpha_2_code: 'RU', short_name: 'Россия' }],
  ticket_types: [{ id: 1, title: 'Полный' }],
  document_types: [{ id: '00', title: 'Паспорт РФ' }],
  personal_data_required: true,
  luggage_available: true,
  address_required: false,
  canSaleEsd: true,
  invoices: [order(1)],
  invoice: order(2),
  tickets: [ticket(3)],
  offset: 0,
  total_count: 1,
  limit: 10,
  ad: { image: 'https://example.ru/ad.png', url: 'https://example.ru/' },
  invoiceId: 2,
  billId: 5,
  sum: '350.00',
  rbs_pay_url: 'https://bank.example.ru/pay',
  refund_url: 'https://example.ru/refund',
  refund_info: { sum: '300.00' },
  datetime: '12.06.2026 08:00',
  token: 'srv-token',
  client: { name: 'Иван', phone: '+7 (900) 000 00 01' },
};
/**
 * The first envelope: the outcome sits two levels down in `result.result` and the data in
 * `content`. `errors` is filled although the outcome is a success, so code that reads error texts
 * has something to read, and something to be mutated.
 */
const resultAnswer = { result: { result: 'success', errors: ['текст'], err_code: null }, content };
const successAnswer = {
  success: true,
  errors: ['текст'],
  errorCode: null,
  payload: { regions: [{ id: 70, name: 'Томская область' }], pushes: [push], unreadCount: 1, totalCount: 1, limit: 10, offset: 0, scheme, paymentStatus: 2 },
};
/**
 * The envelope is drawn independently of the action type, so a reducer may also receive the shape
 * that belongs to another kind of request.
 */
const answers = fc.oneof(mutated(resultAnswer, 4), mutated(successAnswer, 4));

/**
 * The modules export action creators beside type strings, so the export values are filtered down
 * to strings with an outcome suffix. A new outcome type exported by a listed module joins the run
 * by itself; a new slice's module has to be added to this array.
 */
const outcomeTypes = [accountActions, bookingActions, invoicesActions, paymentActions, pushActions, searchActions]
  .flatMap((module) => Object.values(module))
  .filter((value): value is string => typeof value === 'string' && /_(SUCCESS|FAILURE|FATAL)$/.test(value));

/** The lists that slices keep and screens draw: each entry a record or a text, never null or a list. */
function dirtyLists(state: Record<string, unknown>): string[] {
  // Collects every offending list instead of stopping at the first, so a failure shows them all.
  const dirty: string[] = [];
  for (const [slice, fields] of Object.entries(state)) {
    // Looks at the direct fields of each slice only; lists nested deeper are not visited. A null
    // or undefined slice counts as having no fields.
    for (const [field, value] of Object.entries((fields ?? {}) as Record<string, unknown>)) {
      // Null, scalars and plain objects are passed over: the rule concerns what a list holds.
      if (!Array.isArray(value)) continue;
      // `typeof null` and `typeof []` are both "object", hence the two extra tests.
      // `['2026-06-12']` and `[{ id: 1 }]` pass, `[{ id: 1 }, null]` and `[[1]]` are reported, and
      // an empty list passes because `every` holds on it.
      if (!value.every((item) => typeof item === 'string' || (item !== null && typeof item === 'object' && !Array.isArray(item))))
        dirty.push(`${slice}.${field}: ${JSON.stringify(value).slice(0, 80)}`);
    }
  }
  return dirty;
}

// Set once per test, so all the stores that the property creates share it.
beforeEach(() => {
  // No answer ever comes back for the requests that effects start.
  controlledFetch();
});
// Puts back the globals stubbed through `vi`, so they do not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the store takes any answer of any request', () => {
  it('knows the outcome types of every slice', () => {
    // Guards the suffix filter above: if types were renamed or no longer exported, the property
    // below would quietly cover fewer of them.
    expect(outcomeTypes.length).toBeGreaterThan(40);
  });

  it('no reducer or effect throws, and the lists stay lists of records', () => {
    // Two answers in a row, each with its own type, let the second meet whatever state the first
    // left behind. The run count is five times the usual one, so the test carries its own
    // two-minute timeout.
    fc.assert(
      fc.property(fc.constantFrom(...outcomeTypes), answers, fc.constantFrom(...outcomeTypes), answers, (type, payload, type2, payload2) => {
        // A fresh store for each run keeps a failure dependent on the four generated values alone,
        // which lets fast-check shrink it to a small case.
        const store = createAppStore();
        // An exception thrown while dispatching leaves the property function and fails the run, so
        // no explicit check is needed.
        store.dispatch({ type, payload });
        store.dispatch({ type: type2, payload: payload2 });
        // Comparing with an empty list makes the failure print the slice, the field and the start
        // of its value.
        expect(dirtyLists(store.getState() as never)).toEqual([]);
      }),
      { numRuns: FUZZ_RUNS * 5 },
    );
  }, 120_000);
});
