/*
 * Renders the payment route inside the app and plays the bank page through a fake web view:
 * navigate stands for an address the page is about to load, postMessage for a message it sends.
 * The effects are then read from outside the screen, in the focused route, the route stack, the
 * alerts, the addresses handed to the phone and the recorded requests. Fake timers, the device
 * system and the fetch answers have to be set before openPage, because the screen starts its first
 * status check as it mounts. view() is of use only after openPage, when a web view exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { logLines } from '../../test/logLines';
import { NO_BANK_APP_TEXT, NO_BANK_APP_TITLE, OPEN_BANK_PAGE } from './PaymentScreen';
import { CHECKING, NOT_PAID, PAID_SUCCESS } from '../reducer';
import { API_URL, loadConfiguration } from '../../config/environment';
import { renderApp } from '../testing';
import { alerts, pressAlert } from '../../test/alerts';
import { fake } from '../../test/fake';
import { answeringFetch } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { appStackRoutes, focusedRoute } from '../../test/renderApp';

/**
 * Compared with a request's path, which has no query; the bill and invoice numbers have to be
 * looked for in its url.
 */
const STATUS = '/Api/V2/Pay/Client/CheckPaymentStatus/';

/**
 * The invoice number is a number here and the sum is text; the outcome routes get both as text, so
 * the expected params below say '1004201'.
 */
const record = { invoiceId: 1004201, billId: '70001', sum: '350', rbs_pay_url: 'https://bank.example/pay?b=70001' };
/**
 * A function, so the web view is looked up at the moment of use and not before the screen has been
 * rendered.
 */
const view = () => fake().webView.instances[0];

beforeEach(async () => {
  await storeLogin();
});
// Cases that need real time, such as the 50 ms wait further down, would hang or misfire if a fake
// clock were left running.
afterEach(() => vi.useRealTimers());

/**
 * The order's dashed number travels in the invoice param, apart from the payment record, as the
 * screen takes it from there.
 */
async function openPage(paymentInfo: unknown = record) {
  const utils = await renderApp('Payment', { paymentInfo, invoice: { id: 1004201, dashed_id: '001-004-201' } });
  return utils;
}

describe('payment page', () => {
  it('saves the payment identifiers and loads the bank page', async () => {
    const { store } = await openPage();
    // dashedId comes from the route's invoice and the other three from the record; the page
    // address is not among the saved values.
    expect(store.getState().payment.paymentInfo).toEqual({ invoiceId: 1004201, billId: '70001', sum: '350', dashedId: '001-004-201' });
    // The first address passes through the same handler as later links, and exactly once.
    expect(view().judged).toEqual([{ url: record.rbs_pay_url, allowed: true }]);
    expect(view().shown).toBe(record.rbs_pay_url);
  });

  // null and undefined fail the screen's check for text, '' its check for a non-blank value; all
  // three give no address, hence the alert on mount.
  it.each([null, '', undefined])('a record without a page address (%j) shows the generic alert and loads nothing', async (address) => {
    await openPage({ ...record, rbs_pay_url: address });
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
    // No instance at all: the screen draws a plain view in place of the web view.
    expect(fake().webView.instances).toEqual([]);
  });

  it('a bank-app link goes to the phone, and the passenger to the ticket list', async () => {
    await openPage();
    act(() => void view().navigate('bank100000000111://qr.nspk.ru/AD1?type=02'));
    // The handler answered false for the link, so the page already shown stays in the frame.
    expect(view().shown).toBe(record.rbs_pay_url);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(fake().linking.opened).toEqual(['bank100000000111://qr.nspk.ru/AD1?type=02']);
    // The move happens only after the phone has accepted the link, and it leaves no payment screen
    // in the stack to go back to.
    expect(appStackRoutes()).toEqual(['Tab']);
  });

  it('a bank app that cannot be opened leaves the page with the alert', async () => {
    // Makes openURL reject, which takes the error branch: a warning and an alert, without the
    // return to the tickets.
    fake().linking.failWith = new Error('no app');
    await openPage();
    act(() => void view().navigate('mirpay://pay?o=1'));
    await waitFor(() => expect(alerts()).toEqual([[NO_BANK_APP_TITLE, NO_BANK_APP_TEXT]]));
    expect(focusedRoute()?.name).toBe('Payment');
    expect(logLines.some((line) => line.level === 'warn')).toBe(true);
  });

  it('the success link opens PaymentSuccess alone, 500 ms later, with the values decoded once', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so waitFor keeps polling while
    // the case jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPage();
    const link = 'razazevuvovodadevez://invoice/payment/success?invoice=1004201&sum=350%2C50&bill=70001';
    act(() => void view().navigate(link));
    // Refusing the load is immediate; only the change of screen waits for the timer.
    expect(view().judged.at(-1)).toEqual({ url: link, allowed: false });
    // 400 ms is short of the 500 ms delay; the 150 ms that follow make 550, just past it.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(focusedRoute()?.name).toBe('Payment');
    await act(() => vi.advanceTimersByTimeAsync(150));
    await waitFor(() => expect(focusedRoute()?.name).toBe('PaymentSuccess'));
    // The values are the link's own: '350%2C50' became '350,50', although the record's sum is
    // '350'.
    expect(focusedRoute()?.params).toEqual({ invoice: '1004201', sum: '350,50', bill: '70001' });
    expect(appStackRoutes()).toEqual(['PaymentSuccess']);
  });

  it('a failure link whose order is garbage asks nothing and leads to the ticket list; nothing of it is drawn as markup', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const requests = answeringFetch({});
    await openPage();
    act(() => void view().navigate('razazevuvovodadevez://invoice/payment/fail?invoice=<img src=x onerror=alert(1)>&sum=350'));
    // 600 ms outlasts the 500 ms return delay, so the link has taken effect by then.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    // An order drawn as markup would leave an img element with this source in the document; drawn
    // as text it leaves none.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // nothing but the bank page's own status checks of its bill
    expect(requests.filter((r) => !r.path.includes('/History/') && !(r.path === STATUS && r.url.includes('billId=70001')))).toEqual([]);
  });

  // 'A%2B7' is decoded to 'A+7' and encoded again for the query as 'A%2B7'. Encoding the link's
  // raw text instead would turn its percent sign into '%25' and give 'A%252B7'.
  it('a bill number with "+" is sent decoded once: "A%2B7" in the link is "A%2B7" in the status check, never "A%252B7"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const requests = answeringFetch({ [STATUS]: { success: true, errors: [], errorCode: null, payload: { paymentStatus: 0 } } });
    await openPage();
    act(() => void view().navigate('razazevuvovodadevez://invoice/payment/success?invoice=1004201&sum=350&bill=A%2B7'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The bank page checks its own bill 70001 while it is open; those requests are left out so
    // that only the checks of the link's bill remain.
    const checks = () => requests.filter((r) => r.path === STATUS && !r.url.includes('billId=70001')).map((r) => r.url);
    await waitFor(() => expect(checks().length).toBeGreaterThan(0));
    expect(checks()[0]).toContain('&invoiceId=1004201&billId=A%2B7');
    expect(checks().join()).not.toContain('A%252B7');
  });

  // A return link that names neither success nor fail is treated like an unknown scheme: the
  // handler answers false and starts nothing.
  it.each(['razazevuvovodadevez://invoice/payment?x=1', 'javascript:alert(1)', 'tel:+7900', 'ftp://bank.example/x'])(
    '%s is swallowed: nothing loads, opens or moves',
    async (address) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await openPage();
      act(() => void view().navigate(address));
      // Twice the return delay, so a timer started by mistake would have fired before the checks
      // below.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(view().shown).toBe(record.rbs_pay_url);
      expect(fake().linking.opened).toEqual([]);
      expect(focusedRoute()?.name).toBe('Payment');
    },
  );

  it('a message from the bank page returns to the ticket list', async () => {
    await openPage();
    // The text of the message is not read; its origin alone decides, as the 'x' in the next case
    // shows.
    act(() => view().postMessage('{"close":true}'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
  });

  it("a message of the service's own origin ends the payment too", async () => {
    await openPage();
    // Taken from API_URL because the screen compares with that same setting, whatever server is
    // configured.
    act(() => view().postMessage('x', new URL(API_URL).origin));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
  });

  // An empty origin is not replaced by the message's url, since ?? falls back only on null and
  // undefined; it is then turned down as empty. The text 'null' equals neither accepted origin.
  it.each(['https://evil.example', 'null', ''])('a message of another origin (%j) is ignored', async (origin) => {
    await openPage();
    act(() => view().postMessage('{"close":true}', origin));
    // There is no event to wait for when nothing should happen, so a wrong move gets 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(focusedRoute()?.name).toBe('Payment');
  });
});

describe('plain http pages by build', () => {
  const settings = (APP_ENV: string) => ({
    APP_ENV,
    APP_URL_LOCAL: '',
    APP_URL_TEST: 'http://test.example',
    APP_URL_DEV: 'https://dev.example',
    APP_URL_PROD: 'https://vestrel.example',
    APP_PUSH_HOST: '',
  });
  it.each([
    ['local', true],
    ['test', true],
    ['dev', false],
    ['prod', false],
  ])('%s: an http bank page loads: %s', async (env, loads) => {
    // The environment is read when an address is judged, so it has to be loaded before the page
    // opens.
    loadConfiguration(settings(env));
    const address = 'http://bank.example/pay?b=70001';
    await openPage({ ...record, rbs_pay_url: address });
    expect(view().judged).toEqual([{ url: address, allowed: loads }]);
    // A refused first address leaves the web view mounted with nothing shown, hence null and not
    // the address.
    expect(view().shown).toBe(loads ? address : null);
  });
});

describe('status checks while the bank page is open', () => {
  const status = (paymentStatus: number) => ({ success: true, errors: [], errorCode: null, payload: { paymentStatus } });

  // The counter answers CHECKING to calls one and two and the final status to the third. The calls
  // come on opening, then about 5000 and 10000 ms later.
  it.each([PAID_SUCCESS, NOT_PAID])('a bank page that shows the app nothing: status %i, once final, opens the outcome screen its return link would', async (final) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    const requests = answeringFetch({ [STATUS]: () => status(++calls < 3 ? CHECKING : final) });
    await openPage();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toContain('invoiceId=1004201&billId=70001');
    // 5100 ms passes the second check with 100 ms to spare; the next 5000 reach 10100, past the
    // third.
    await act(() => vi.advanceTimersByTimeAsync(5100));
    expect(requests).toHaveLength(2);
    expect(focusedRoute()?.name).toBe('Payment');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The failure route gets no bill, the success route does; the sum is the record's, as there is
    // no link to take it from.
    const [route, params] =
      final === NOT_PAID ? ['PaymentFailure', { invoice: '1004201', sum: '350' }] : ['PaymentSuccess', { invoice: '1004201', sum: '350', bill: '70001' }];
    await waitFor(() => expect(focusedRoute()?.name).toBe(route));
    expect(appStackRoutes()).toEqual([route]);
    expect(focusedRoute()?.params).toEqual(params);
    fireEvent.click(await screen.findByRole('button', { name: 'К списку билетов' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
  });
});

describe('a bank page paid outside the app', () => {
  const status = (paymentStatus: number) => ({ success: true, errors: [], errorCode: null, payload: { paymentStatus } });

  it('in the browser the bank page can be opened on its own; on coming back the status is checked at once, not at the next beat', async () => {
    fake().device.system = 'web';
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let paid = false;
    // The flag is read at each request, so changing it later changes the next answer.
    const requests = answeringFetch({ [STATUS]: () => status(paid ? PAID_SUCCESS : CHECKING) });
    await openPage();
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('link', { name: OPEN_BANK_PAGE }));
    await waitFor(() => expect(fake().linking.opened).toEqual([record.rbs_pay_url]));
    act(() => fake().appState.setActive(false));
    // Set while the app is in the background, so the first check after coming back already finds
    // the bill paid.
    paid = true;
    act(() => fake().appState.setActive(true));
    // well before the next beat of the checks (5000 ms)
    await waitFor(() => expect(requests).toHaveLength(2), { timeout: 1000 });
    await waitFor(() => expect(focusedRoute()?.name).toBe('PaymentSuccess'));
    expect(focusedRoute()?.params).toEqual({ invoice: '1004201', sum: '350', bill: '70001' });
  });

  it('a phone shows every page in its web view: no such link there', async () => {
    await openPage();
    expect(screen.queryByRole('link', { name: OPEN_BANK_PAGE })).toBeNull();
  });
});

describe('payment page on an iPhone', () => {
  it('"Отменить оплату" asks before returning to the ticket list', async () => {
    fake().device.system = 'ios';
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить оплату' }));
    expect(alerts().at(-1)).toEqual(['Вестрел Онлайн', 'Перейти к списку билетов?']);
    // Declining must keep the payment open, and the button must be able to ask a second time.
    pressAlert('Нет');
    expect(focusedRoute()?.name).toBe('Payment');
    fireEvent.click(screen.getByRole('button', { name: 'Отменить оплату' }));
    pressAlert('Да');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
  });

  it('has no such button elsewhere', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: 'Отменить оплату' })).toBeNull();
  });
});
