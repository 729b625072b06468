// The outcome screens: the status checks (at once, then every 5000 ms until final) and what is shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { savePaymentInfo } from '../actions';
import { CHECKING, NOT_PAID, PAID_SUCCESS, REFUNDED } from '../reducer';
import { navigateTo } from '../../navigation/routes';
import { replaceWithSingle } from '../navigation';
import { renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { fake } from '../../test/fake';
import { never } from '../../test/answers';
import { answeringFetch } from '../../test/fakeFetch';
import { storeLogin, TOKEN } from '../../test/login';
import { appStackRoutes, focusedRoute, treeRef } from '../../test/renderApp';

const STATUS = '/Api/V2/Pay/Client/CheckPaymentStatus/';
/**
 * The success link's parameters. Where the order's details cannot be had, the screen falls back on
 * these, so the texts read 1004201 and 350.
 */
const params = { invoice: '1004201', sum: '350', bill: '70001' };
const DETAILS = '/Api/V2/Client/Invoice/Details';
/**
 * Builds an answer with an order's details. The dashed number takes the id's first digit and its
 * last three: 1004212 gives 001-001-212. That differs from the id and from the 001-004-212 saved
 * in a later test, so a text tells where its number came from. The sum 1025.50 is shown as 1025.5.
 */
const order = (id: number, changes: Record<string, unknown> = {}) => ({
  result: { result: 'success', errors: [], err_code: null },
  content: { invoice: { id, dashed_id: `001-00${String(id).slice(0, 1)}-${String(id).slice(-3)}`, status: 1, status_txt: 'Оплачен', sum: '1025.50', ...changes }, tickets: [] },
});
const status = (paymentStatus: number) => ({ success: true, errors: [], errorCode: null, payload: { paymentStatus } });

beforeEach(async () => {
  await storeLogin();
  // shouldAdvanceTime lets the faked clock run on with real time, so waitFor still polls; the
  // margins in the waits below (4900, 5100) leave room for that drift.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The status checks among the requests (the order's details are asked for beside them). */
const checks = <R extends { path: string }>(requests: R[]) => requests.filter((r) => r.path === STATUS);
/**
 * Moves the faked clock inside act, so timers, the promises they settle and the renders that
 * follow are flushed before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('status checks', () => {
  it('a bill that stays checking is asked about at once and every 5000 ms, with the spinner up', async () => {
    const requests = answeringFetch({ [STATUS]: status(CHECKING) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(checks(requests)).toHaveLength(1));
    expect(checks(requests)[0].url).toContain(`?token=${TOKEN}&application_type=mobile&client_version=2.0&invoiceId=1004201&billId=70001`);
    // Checks fall at 0, 5000, 10000 and 15000 ms: one by 4900, two by 5100, four by 15100.
    await wait(4900);
    expect(checks(requests)).toHaveLength(1);
    await wait(200);
    expect(checks(requests)).toHaveLength(2);
    await wait(10000);
    expect(checks(requests)).toHaveLength(4);
    expect(screen.getByText('Проверяем статус оплаты заказа 1004201 на сумму 350 руб.')).toBeTruthy();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it.each([
    [PAID_SUCCESS, 'ОПЛАЧЕН', 'Заказ 1004201 на сумму 350 руб.'],
    [NOT_PAID, 'НЕ ОПЛАЧЕН', 'Заказ 1004201 на сумму 350 руб.'],
    [REFUNDED, 'ОФОРМЛЕН ВОЗВРАТ', 'На заказ 1004201 на сумму 350 руб.'],
  ])('a final status %i stops the checks and stays shown', async (final, word, line) => {
    let calls = 0;
    const requests = answeringFetch({ [STATUS]: () => status(++calls < 2 ? CHECKING : final) });
    await renderApp('PaymentSuccess', params);
    await wait(5100);
    await waitFor(() => expect(screen.getByText(word)).toBeTruthy());
    expect(screen.getByText(line)).toBeTruthy();
    // Four more checks would fit into 20000 ms; the count staying at 2 shows that the checks ended
    // with the final status.
    await wait(20000);
    expect(checks(requests)).toHaveLength(2);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('offline, the checks pause with one message and go on when the connection is back', async () => {
    const requests = answeringFetch({ [STATUS]: status(CHECKING) });
    const checks = () => requests.filter((r) => r.path === STATUS);
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(checks()).toHaveLength(1));
    act(() => fake().connection.setType('none'));
    await wait(20000);
    expect(checks()).toHaveLength(1);
    expect(alerts()).toEqual([['Нет интернет соединения', 'Включите интернет и попробуйте ещё раз']]);
    act(() => fake().connection.setType('wifi'));
    // The pause ends with the change of connection itself, and the 5000 ms rhythm goes on from
    // there.
    await waitFor(() => expect(checks()).toHaveLength(2));
    await wait(5100);
    expect(checks()).toHaveLength(3);
    expect(alerts()).toHaveLength(1);
  });

  it('leaving the screen stops the checks', async () => {
    const requests = answeringFetch({ [STATUS]: status(CHECKING) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(checks(requests)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    await wait(20000);
    expect(checks(requests)).toHaveLength(1);
  });

  it('"К списку билетов" stops the checks and leaves nothing of the payment behind', async () => {
    const requests = answeringFetch({ [STATUS]: status(CHECKING) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(checks(requests)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'К списку билетов' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    // Only the tab route is left in the stack, so going back cannot reach the outcome screen.
    expect(appStackRoutes()).toEqual(['Tab']);
    await wait(20000);
    expect(checks(requests)).toHaveLength(1);
  });

  it('no check is sent while one is under way; a time-out shows the alert and the checks go on', async () => {
    // Read at each request: those sent while hang is true are never answered, even after it turns
    // false, so the first check can end only by its time-out. The function answers for every path,
    // so a request for the order's details hangs too.
    let hang = true;
    const requests = answeringFetch(() => (hang ? never() : status(CHECKING)));
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(checks(requests)).toHaveLength(1));
    await wait(10000);
    // the first check is still under way: no second one beside it
    expect(checks(requests)).toHaveLength(1);
    // Turned off at 10000 ms, before the time-out, so that the next check gets an answer. By 15100
    // ms the first one has timed out.
    hang = false;
    await wait(5100);
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
    await wait(5000);
    // A lower bound: what matters is that checks resume after the time-out, not at which tick.
    expect(checks(requests).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Проверяем статус оплаты заказа 1004201 на сумму 350 руб.')).toBeTruthy();
  });

  it('a refused check shows its texts in place of the status, until the next check', async () => {
    let calls = 0;
    // Only the first check is refused. Its texts take the status's place but do not end the
    // checks, so the second one, 5000 ms later, replaces them with the word for paid.
    answeringFetch({ [STATUS]: () => (++calls === 1 ? { success: false, errors: ['Счёт не найден'], errorCode: 20 } : status(PAID_SUCCESS)) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(screen.getByText('Счёт не найден')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'К списку билетов' })).toBeTruthy();
    await wait(5100);
    await waitFor(() => expect(screen.getByText('ОПЛАЧЕН')).toBeTruthy());
    expect(screen.queryByText('Счёт не найден')).toBeNull();
  });
});

describe('result screen', () => {
  it('checks the saved payment and forgets it when closed', async () => {
    const requests = answeringFetch({ [STATUS]: status(PAID_SUCCESS) });
    // The app opens elsewhere first, as the result route is opened without parameters: bill and
    // sum must already be in the store by then. 70002 and 500 differ from the link values above,
    // so they can only come from there.
    const { store } = await renderApp('Search');
    act(() => void store.dispatch(savePaymentInfo({ invoiceId: 1004201, billId: '70002', sum: '500' })));
    act(() => navigateTo(treeRef, 'PaymentResult'));
    await waitFor(() => expect(screen.getByText('ОПЛАЧЕН')).toBeTruthy());
    expect(screen.getByText('Заказ 1004201 на сумму 500 руб.')).toBeTruthy();
    expect(requests[0].url).toContain('invoiceId=1004201&billId=70002');
    fireEvent.click(screen.getByRole('button', { name: 'К списку билетов' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    // Closing the screen sets all four saved fields to null, so a later visit finds no bill and
    // goes to the ticket list.
    expect(store.getState().payment.paymentInfo).toEqual({ invoiceId: null, billId: null, sum: null, dashedId: null });
  });

  it('without saved identifiers it asks nothing and returns to the ticket list', async () => {
    const requests = answeringFetch({ [STATUS]: status(PAID_SUCCESS) });
    await renderApp('PaymentResult');
    await wait(10);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(requests).toEqual([]);
  });
});

describe('each screen decides on its own bill', () => {
  it("a new screen checks its own bill while an older screen's check is still out; the older answer never decides it", async () => {
    // Resolvers of the held checks for bill 1, so the test decides when the older screen's answer
    // arrives.
    const held: ((body: unknown) => void)[] = [];
    const requests = answeringFetch((request) => {
      // Other paths get an error, so no order record is found and the text keeps the link's 222
      // and 500.
      if (request.path !== STATUS) return '{"result":{"result":"error"}}';
      if (request.params.get('billId') === '1') return new Promise((resolve) => held.push(resolve));
      return status(CHECKING);
    });
    await renderApp('PaymentSuccess', { invoice: '111', sum: '350', bill: '1' });
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => replaceWithSingle(treeRef as never, 'PaymentSuccess', { invoice: '222', sum: '500', bill: '2' }));
    await waitFor(() => expect(requests.some((r) => r.url.includes('billId=2'))).toBe(true));
    // The paid answer for bill 1 is let go only once bill 2 is being asked about. Were the two
    // screens to share one status, "ОПЛАЧЕН" would now appear on the new one.
    await act(async () => held[0](status(PAID_SUCCESS)));
    await wait(100);
    expect(screen.queryByText('ОПЛАЧЕН')).toBeNull();
    expect(screen.getByText('Проверяем статус оплаты заказа 222 на сумму 500 руб.')).toBeTruthy();
  });
});

describe('link values are hints', () => {
  // Status 1 reads as paid and 0 as not paid; 4 is neither, so the order's own status text is
  // shown, in capitals. The sum is the order's 1025.5, not the link's 1.
  it.each([
    [{ status: 1, status_txt: 'Оплачен' }, 'ОПЛАЧЕН', 'Заказ 001-001-212 на сумму 1025.5 руб.'],
    [{ status: 0, status_txt: 'Забронирован' }, 'НЕ ОПЛАЧЕН', 'Заказ 001-001-212 на сумму 1025.5 руб.'],
    [{ status: 4, status_txt: 'Отменён пассажиром' }, 'ОТМЕНЁН ПАССАЖИРОМ', 'Заказ 001-001-212 на сумму 1025.5 руб.'],
  ])('the failure link with nothing saved asks for the order and shows what its status says (%j)', async (changes, word, line) => {
    const requests = answeringFetch({ [DETAILS]: order(1004212, changes) });
    await renderApp('PaymentFailure', { invoice: '1004212', sum: '1' });
    await waitFor(() => expect(screen.getByText(word)).toBeTruthy());
    expect(screen.getByText(line)).toBeTruthy();
    // With no saved payment there is no bill, so the order's details are the one request and no
    // status check goes out.
    expect(requests.map((r) => r.path)).toEqual([DETAILS]);
    expect(requests[0].url).toContain('invoice_id=1004212');
    expect(screen.queryByText('Попробуйте ещё раз') !== null).toBe(word === 'НЕ ОПЛАЧЕН');
  });

  it('the failure link of the payment under way checks its saved bill, and a paid one reads "ОПЛАЧЕН"', async () => {
    const requests = answeringFetch({ [STATUS]: status(PAID_SUCCESS) });
    const { store } = await renderApp('Search');
    // The saved order is the one the link names, so its bill 70009 is checked. The second argument
    // is the dashed number to show; with number and sum saved, the order's details are not asked
    // for.
    act(() => void store.dispatch(savePaymentInfo({ invoiceId: 1004212, billId: '70009', sum: '1025.50' }, '001-004-212')));
    act(() => navigateTo(treeRef, 'PaymentFailure', { invoice: '1004212', sum: '1' }));
    await waitFor(() => expect(screen.getByText('ОПЛАЧЕН')).toBeTruthy());
    expect(screen.getByText('Заказ 001-004-212 на сумму 1025.5 руб.')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual([STATUS]);
    expect(requests[0].url).toContain('invoiceId=1004212&billId=70009');
  });

  it("the success link shows the order's number and sum, not the link's", async () => {
    // Two requests work side by side: the check of the link's bill gives the word, and the order's
    // details give the number and the sum, replacing the link's 1.
    answeringFetch({ [STATUS]: status(PAID_SUCCESS), [DETAILS]: order(1004212) });
    await renderApp('PaymentSuccess', { invoice: '1004212', sum: '1', bill: '70009' });
    await waitFor(() => expect(screen.getByText('Заказ 001-001-212 на сумму 1025.5 руб.')).toBeTruthy());
    expect(screen.getByText('ОПЛАЧЕН')).toBeTruthy();
  });

  it.each([
    ['letters in the order', { invoice: '10a4', sum: '350', bill: '7' }],
    ['no order', { sum: '350', bill: '7' }],
    ['a very long order', { invoice: '1'.repeat(400), sum: '350', bill: '7' }],
  ])('%s: nothing is asked, the passenger lands on the ticket list', async (_name, params) => {
    const requests = answeringFetch({ [STATUS]: status(PAID_SUCCESS) });
    await renderApp('PaymentSuccess', params);
    await wait(20);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(requests.filter((r) => r.path === STATUS || r.path === DETAILS)).toEqual([]);
  });

  it.each([
    ['a space', 'A 7'],
    ['a percent sign', '7%'],
    ['a very long text', '7'.repeat(300)],
  ])('a bill with %s is refused: the order itself decides, and the link sum "1.5.5" is never shown', async (_name, bill) => {
    // The two answers disagree: a check would say paid, while the order has status 0. Reading "НЕ
    // ОПЛАЧЕН" thus proves that the bill was left out, and the sum comes from the order.
    const requests = answeringFetch({ [STATUS]: status(PAID_SUCCESS), [DETAILS]: order(1004212, { status: 0 }) });
    await renderApp('PaymentSuccess', { invoice: '1004212', sum: '1.5.5', bill });
    await waitFor(() => expect(screen.getByText('НЕ ОПЛАЧЕН')).toBeTruthy());
    expect(requests.map((r) => r.path)).toEqual([DETAILS]);
    expect(screen.queryByText(/1\.5\.5/)).toBeNull();
  });

  it('an order that cannot be had shows the server\'s texts, never a final word', async () => {
    // The refusal's own texts are shown; NO_STATUS_TEXT steps in only when the list of errors is
    // empty. An unknown status must not read as unpaid, so that word has to be absent.
    answeringFetch({ [DETAILS]: { result: { result: 'error', errors: ['Заказ не найден'], err_code: 12 }, content: null } });
    await renderApp('PaymentFailure', { invoice: '1004212', sum: '350' });
    await waitFor(() => expect(screen.getByText('Заказ не найден')).toBeTruthy());
    expect(screen.queryByText('НЕ ОПЛАЧЕН')).toBeNull();
    expect(screen.getByRole('button', { name: 'К списку билетов' })).toBeTruthy();
  });
});
