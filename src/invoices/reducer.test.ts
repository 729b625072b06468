// The invoices slice as the app runs it: real store, real effects, a fetch the test answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGN_OUT } from '../core/actions';
import { createAppStore } from '../app/store';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import * as A from './actions';
import { INVOICES_KEY, ticketsKey } from './InvoiceStorageService';
import { states } from './reducer';
import { listAnswer, order, orders, ticket } from './testing';
import { alerts } from '../test/alerts';
import { ok, refused, settle } from '../test/answers';
import { fake } from '../test/fake';
import { controlledFetch } from '../test/fakeFetch';

// Tests that switch to fake timers do not switch back themselves. Doing it here, which also runs
// after a failed expectation, keeps a stopped clock out of the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
/**
 * The raw text under the list's key. Callers parse it, and JSON.parse throws on undefined, so a
 * list that was not stored fails the test instead of passing for an empty one.
 */
const storedList = () => fake().storage.data.get(INVOICES_KEY);

describe('pages of the active list', () => {
  it('appends the pages in the order they were asked for and keeps their figures', async () => {
    // Requests are held until the test answers them. The index follows the order in which they
    // were sent, counted from 0 across the active list and the history, whatever order they are
    // answered in.
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesRefresh('t'));
    // Checked before any answer: the reducer empties the list and raises `fetching` as soon as the
    // refresh is dispatched.
    expect(store.getState().invoices.invoices).toMatchObject({
      fetching: true,
      invoices: [],
      state: states.start,
    });
    pending[0].answer(listAnswer(orders(1, 10), 0, 13));
    await settle();
    store.dispatch(A.fetchInvoices('t', 10));
    // The second page fits because its offset, 10, equals the length of the list so far. The three
    // orders 11 to 13 then follow the first ten.
    pending[1].answer(listAnswer(orders(11, 3), 10, 13));
    await settle();
    const slice = store.getState().invoices.invoices;
    expect(ids(slice.invoices)).toEqual([...Array(13)].map((_, i) => i + 1));
    // The figures are those of the last page, not sums: offset 10 is where that page began, and
    // limit stays 10 although it brought three orders.
    expect(slice).toMatchObject({
      fetching: false,
      state: states.invoicesReceive,
      totalCount: 13,
      limit: 10,
      offset: 10,
    });
  });

  it('drops a page that answers after a refresh, and never adds an order twice', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[0].answer(listAnswer(orders(1, 10), 0, 20));
    await settle();
    store.dispatch(A.fetchInvoices('t', 10));
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[1].answer(listAnswer(orders(11, 10), 10, 20)); // the old second page, after the refresh
    await settle();
    // The refresh has emptied the list, so an offset of 10 does not match a length of 0 and the
    // page adds nothing.
    expect(store.getState().invoices.invoices.invoices).toEqual([]);
    // the new first page repeats an order (the server moved one up)
    pending[2].answer(listAnswer([order(5), order(6), order(5)], 0, 20));
    await settle();
    // The page itself holds 5 twice. appendPage notes each id while it filters, so 5, 6, 5 becomes
    // 5, 6 even though the list was empty before.
    expect(ids(store.getState().invoices.invoices.invoices)).toEqual([5, 6]);
  });

  it('a page that is not the next one is dropped and ends the waiting; a page without its offset is the one asked for', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[0].answer(listAnswer(orders(1, 10), 0, 30));
    await settle();
    // The current stamp goes with the request, so the page is not stale and its offset alone
    // decides whether it is taken.
    store.dispatch(A.fetchInvoices('t', 10, store.getState().invoices.invoices.refresh));
    pending[1].answer(listAnswer(orders(21, 10), 20, 30));
    await settle();
    // Offset 20 does not match the length of 10, since orders 11 to 20 would be skipped. The list
    // stays as it is, but `fetching` must fall, so that the missing page can be asked for again.
    expect(store.getState().invoices.invoices).toMatchObject({
      fetching: false,
      state: states.invoicesReceive,
    });
    expect(store.getState().invoices.invoices.invoices).toHaveLength(10);
    store.dispatch(A.fetchInvoices('t', 10, store.getState().invoices.invoices.refresh));
    // With no offset in the answer, pageOffset falls back on the one in the request. That is 10,
    // equal to the length of the list, so orders 11 to 20 are appended.
    pending[2].answer(ok({ invoices: orders(11, 10), total_count: 30, limit: 10 }));
    await settle();
    expect(store.getState().invoices.invoices).toMatchObject({ fetching: false });
    expect(ids(store.getState().invoices.invoices.invoices)).toEqual(ids(orders(1, 20)));
  });

  it('a page asked for before a refresh is dropped when it answers after the refreshed first page', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[0].answer(listAnswer(orders(1, 10), 0, 30));
    await settle();
    store.dispatch(A.fetchInvoices('t', 10, store.getState().invoices.invoices.refresh));
    store.dispatch(A.fetchInvoicesRefresh('t'));
    // The refreshed first page answers before the old second one, which brings the list back to
    // ten orders. The old page's offset of 10 would now fit, and orders 11 to 20 would land behind
    // 101 to 110. The stamp is the one thing that tells the two lists apart.
    pending[2].answer(listAnswer(orders(101, 10), 0, 30));
    await settle();
    pending[1].answer(listAnswer(orders(11, 10), 10, 30)); // the old second page
    await settle();
    expect(ids(store.getState().invoices.invoices.invoices)).toEqual(ids(orders(101, 10)));
    // the history is stamped the same way
    store.dispatch(A.fetchExpiredInvoicesRefresh('t'));
    pending[3].answer(listAnswer(orders(1, 10), 0, 30));
    await settle();
    store.dispatch(A.fetchExpiredInvoices('t', 10, store.getState().invoices.invoices.historyRefresh));
    store.dispatch(A.fetchExpiredInvoicesRefresh('t'));
    // Request 4 is the old second page of the history and request 5 its refreshed first page,
    // answered in reverse as above.
    pending[5].answer(listAnswer(orders(101, 10), 0, 30));
    await settle();
    pending[4].answer(listAnswer(orders(11, 10), 10, 30));
    await settle();
    expect(ids(store.getState().invoices.invoices.expiredInvoices)).toEqual(ids(orders(101, 10)));
    // A stale page leaves the state untouched, so it was the refreshed page that ended the
    // waiting.
    expect(store.getState().invoices.invoices.fetching).toBe(false);
  });

  it('the history keeps its own paging figures; the active list keeps its own', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[0].answer(listAnswer(orders(1, 10), 0, 13, 10));
    await settle();
    store.dispatch(A.fetchExpiredInvoicesRefresh('t'));
    // The total and limit differ from those of the active list (5 and 5 against 13 and 10), so a
    // figure written to the wrong list would show.
    pending[1].answer(listAnswer(orders(100, 5), 0, 5, 5));
    await settle();
    const slice = store.getState().invoices.invoices;
    expect(slice).toMatchObject({
      totalCount: 13,
      limit: 10,
      offset: 0,
      historyTotalCount: 5,
      historyLimit: 5,
      historyOffset: 0,
    });
    expect(ids(slice.expiredInvoices)).toEqual([100, 101, 102, 103, 104]);
    // `state` is shared by both lists, unlike the paging figures: it tells which one was answered
    // last.
    expect(slice.state).toBe(states.historyReceive);
  });

  it('a failed answer puts its errors in the slice; a time-out shows the failure alert and ends the waiting', async () => {
    // The clock is replaced before any request is sent, so that the timer behind the time-out is
    // one the test can advance.
    vi.useFakeTimers();
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchExpiredInvoicesRefresh('t'));
    pending[0].answer(refused(['Сессия устарела'], 7));
    // Advancing by 0 ms lets the promises behind the answer run without bringing the time-out
    // nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().invoices.invoices).toMatchObject({
      fetching: false,
      state: states.invoicesFailure,
      errors: ['Сессия устарела'],
      errorCode: 7,
    });
    store.dispatch(A.fetchInvoicesRefresh('t'));
    // The second request is left unanswered on purpose; 15 seconds on the fake clock are enough
    // for it to time out.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(store.getState().invoices.invoices.fetching).toBe(false);
    // One alert for two failures: the refused answer only fills `errors`, and the time-out is what
    // shows the alert.
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
  });
});

describe('the copy kept on the device', () => {
  it('every successful first page replaces the stored list, an empty one too; later pages are never stored', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[0].answer(listAnswer(orders(1, 2), 0, 12));
    await settle();
    expect(ids(JSON.parse(storedList()!))).toEqual([1, 2]);
    // The offset is 2 because the first page brought two orders.
    store.dispatch(A.fetchInvoices('t', 2));
    pending[1].answer(listAnswer(orders(3, 10), 2, 12));
    await settle();
    // The slice now holds twelve orders, yet the stored copy is still the first page.
    expect(ids(JSON.parse(storedList()!))).toEqual([1, 2]);
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[2].answer(listAnswer([], 0, 0));
    await settle();
    // An empty first page has to overwrite the copy; otherwise orders the server no longer lists
    // would come back from the device.
    expect(JSON.parse(storedList()!)).toEqual([]);
  });

  it('the stored copy is from the device until a page of the server replaces it with its advertisement; a history page changes neither', async () => {
    fake().storage.data.set(INVOICES_KEY, JSON.stringify(orders(1, 2)));
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesStorage());
    await settle();
    expect(store.getState().invoices.invoices).toMatchObject({ fromDevice: true, ad: null });
    const ad = { ad_page_title: 'Реклама', urls: { render_short: 'https://ad.example/s' } };
    store.dispatch(A.fetchExpiredInvoicesRefresh('t'));
    // The history answer carries an advertisement too. Only pages of the active list set `ad` and
    // `fromDevice`, so both keep their values.
    pending[0].answer(ok({ invoices: orders(100, 2), ad, total_count: 2, limit: 10, offset: 0 }));
    await settle();
    expect(store.getState().invoices.invoices).toMatchObject({ fromDevice: true, ad: null, historyTotalCount: 2 });
    store.dispatch(A.fetchInvoicesRefresh('t'));
    pending[1].answer(ok({ invoices: orders(1, 3), ad, total_count: 3, limit: 10, offset: 0 }));
    await settle();
    expect(store.getState().invoices.invoices).toMatchObject({ fromDevice: false, ad, totalCount: 3 });
    // The refresh emptied the list before the page came, so orders 1 and 2 are the server's and
    // not left over from the device copy.
    expect(ids(store.getState().invoices.invoices.invoices)).toEqual([1, 2, 3]);
  });

  it('reads the stored first page back into the list, keeping the paging figures', async () => {
    fake().storage.data.set(INVOICES_KEY, JSON.stringify(orders(1, 3)));
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesStorage());
    await settle();
    expect(ids(store.getState().invoices.invoices.invoices)).toEqual([1, 2, 3]);
    // Three orders are listed but the total stays 0: the device copy has no figures of its own,
    // and reading it leaves those in the slice alone.
    expect(store.getState().invoices.invoices).toMatchObject({
      fetching: false,
      state: states.invoicesReceive,
      totalCount: 0,
    });
  });

  it('a storage read that fails shows the generic failure alert and ends the waiting; the list stays empty', async () => {
    fake().storage.failingKeys.add(INVOICES_KEY);
    const store = createAppStore();
    store.dispatch(A.fetchInvoicesStorage());
    await settle();
    expect(store.getState().invoices.invoices).toMatchObject({ fetching: false, invoices: [] });
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
  });

  it('details keep the tickets under "ticket_" + id; an order with none kept reads as the offline alert', async () => {
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchInvoiceDetails('t', 42));
    pending[0].answer(ok({ invoice: order(42), tickets: [ticket(421)] }));
    await settle();
    expect(JSON.parse(fake().storage.data.get(ticketsKey(42))!)).toEqual([ticket(421)]);
    // The details answer puts only the order into the slice. Its tickets go to storage, and this
    // second action is what brings them into `tickets`.
    store.dispatch(A.fetchInvoiceDetailsStorage(42));
    await settle();
    expect(ids(store.getState().invoices.invoices.tickets!)).toEqual([421]);
    store.dispatch(A.fetchInvoiceDetailsStorage(43));
    await settle();
    // The request empties `tickets` before reading, so those of order 42 do not show under order
    // 43.
    expect(store.getState().invoices.invoices.tickets).toEqual([]);
    expect(alerts()).toEqual([
      ['Интернет соединение отсутсвует', 'Проверьте интернет соединение и попробуйте ещё раз'],
    ]);
  });

  it('sign-out leaves the stored list empty and removes the tickets of every order', async () => {
    fake().storage.data.set(INVOICES_KEY, JSON.stringify(orders(1, 2)));
    fake().storage.data.set(ticketsKey(1), '[]');
    fake().storage.data.set(ticketsKey(2), '[]');
    // A key that does not belong to the orders, to show that sign-out removes selected keys and
    // does not clear the whole storage.
    fake().storage.data.set('regionV2', '{"id":70}');
    const store = createAppStore();
    store.dispatch({ type: SIGN_OUT });
    await settle();
    await settle();
    expect([...fake().storage.data.keys()].filter((key) => key.startsWith('ticket_'))).toEqual([]);
    expect(fake().storage.data.get('regionV2')).toBe('{"id":70}');
    // Read back through the real effect: after sign-out the list has to load as an empty one, with
    // no errors and no alert.
    store.dispatch(A.fetchInvoicesStorage());
    await settle();
    expect(store.getState().invoices.invoices).toMatchObject({ invoices: [], errors: [] });
    expect(alerts()).toEqual([]);
  });
});

describe('the seat scheme of an order', () => {
  it('a request empties the scheme; a refusal keeps its errors; a time-out ends the waiting without an alert', async () => {
    vi.useFakeTimers();
    const pending = controlledFetch();
    const store = createAppStore();
    store.dispatch(A.fetchActivePlacesScheme('t', 5));
    pending[0].answer({
      success: true,
      payload: { scheme: { rows: 1, columns: 1, cells: [{ row: 1, column: 1 }] } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().invoices.activePlacesScheme.scheme?.cells).toHaveLength(1);
    store.dispatch(A.fetchActivePlacesScheme('t', 5));
    // Checked before the second answer, so the scheme of the earlier request is not shown while
    // the new one is awaited.
    expect(store.getState().invoices.activePlacesScheme.scheme).toBeNull();
    pending[1].answer({ success: false, errors: ['Нет схемы'], errorCode: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().invoices.activePlacesScheme).toMatchObject({
      fetching: false,
      errors: ['Нет схемы'],
      errorCode: 3,
    });
    store.dispatch(A.fetchActivePlacesScheme('t', 5));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(store.getState().invoices.activePlacesScheme.fetching).toBe(false);
    // Unlike the time-out of an order list, this one only lowers `fetching`. The refusal before it
    // raises no alert at this level either.
    expect(alerts()).toEqual([]);
  });
});
