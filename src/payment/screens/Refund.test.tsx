/*
 * Covers the refund from its figures to the end of the flow. The fee helpers and the conditions
 * text are tried without the app, then the refund screen is opened with the data of the first step
 * and its confirmation is answered by a fake fetch. The two steps carry different refund sums, 315
 * and 320, so the sum on the success screen tells which step it came from.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL, HOST_URL } from '../../config/environment';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { APP_NAME } from '../../config/constants';
import { RefundInfo, feeReturned, serviceFee } from '../components/RefundInfo';
import { renderApp } from '../testing';
import { alerts, pressAlert } from '../../test/alerts';
import { ok, refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { appStackRoutes, focusedRoute } from '../../test/renderApp';

/**
 * Kept with its query, because the request must go to API_URL followed by exactly this text; the
 * fake answers are keyed by the part before the question mark.
 */
const PATH = '/Api/Client/Invoice/ProceedRefund/?invoice_id=1004201&key=k1';
/**
 * The fee is withheld here: 30 withheld and 0 returned make a fee of 30.
 */
const first = { refund_sum: '315', hold_tickets_and_luggage_sum: '35', hold_service_fee_sum: '30', refund_service_fee_sum: '0' };
/**
 * extra is spread last, so a case can replace any value, and an explicit undefined removes the
 * default path.
 */
const params = (extra: Record<string, unknown> = {}) => ({
  title: 'Возврат заказа 001-004-201',
  refundInfo: first,
  refundUrl: PATH,
  invoice: { id: 1004201 },
  datetime: { date: '2026-06-12 09:05:07' },
  ...extra,
});
// the amounts paragraph of the screen on top (the refund screen stays mounted under its success screen)
const sixth = () => screen.getAllByText((_, node) => node?.textContent?.startsWith('6. ') === true && !node.querySelector('div')).at(-1)!;

beforeEach(async () => {
  await storeLogin();
});
// Takes back globals stubbed through vi, so one case's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('refund conditions', () => {
  // The fee is the sum of both parts, while the flag depends on the withheld part being present
  // and zero or empty. So 0 and 50 give '50' returned, but with the withheld part missing the fee
  // of '30' counts as withheld. In plain number arithmetic 0.1 + 0.2 would give
  // 0.30000000000000004, not '0.3'.
  it.each([
    ['a fee withheld as 0 and returned as 50 is 50 returned', { hold_service_fee_sum: 0, refund_service_fee_sum: 50 }, '50', true],
    ['a fee withheld as 50 with an empty returned part is 50 withheld', { hold_service_fee_sum: '50', refund_service_fee_sum: '' }, '50', false],
    ['"0.00" withheld counts as zero', { hold_service_fee_sum: '0.00', refund_service_fee_sum: '30.10' }, '30.1', true],
    ['an empty withheld part counts as zero', { hold_service_fee_sum: '', refund_service_fee_sum: '30' }, '30', true],
    ['a missing withheld part is not zero', { refund_service_fee_sum: '30' }, '30', false],
    ['kopecks add up without binary fractions', { hold_service_fee_sum: '0.1', refund_service_fee_sum: '0.2' }, '0.3', false],
  ])('%s', (_name, info, fee, returned) => {
    expect(serviceFee(info)).toBe(fee);
    expect(feeReturned(info)).toBe(returned);
  });

  it('writes the amounts paragraph, and an empty refund sum shows " руб." alone', () => {
    render(<RefundInfo refundInfo={{ ...first, refund_sum: '' }} />);
    // Two spaces stand before the first "руб." because the empty sum sits between them. 35 is the
    // amount held from tickets and luggage, 30 the fee of 30 + 0.
    expect(sixth().textContent).toBe('6. Сумма, возвращаемая на Вашу банковскую карту:  руб. (удержано с билетов: 35 руб., сервисный сбор в размере 30 руб. удерживается)');
    expect(screen.getByText(/^1\. /)).toBeTruthy();
  });

  it.each([
    ['Информация', '/information'],
    ['любым удобным для Вас способом', '/contacts'],
  ])('the link "%s" opens the host page outside', async (label, path) => {
    // Rendered without the app or navigation, which the links do not need: they hand a HOST_URL
    // address to the phone.
    render(<RefundInfo refundInfo={first} />);
    fireEvent.click(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(fake().linking.opened).toEqual([`${HOST_URL}${path}`]));
  });
});

describe('refund screens', () => {
  it('confirms through the server path and shows the confirmation figures on the success screen', async () => {
    const requests = answeringFetch({ '/Api/Client/Invoice/ProceedRefund/': ok({ refund_info: { ...first, refund_sum: '320' } }) });
    await renderApp('Refund', params());
    // The server's '2026-06-12 09:05:07' is only rearranged, so the hour stays 09 whatever the
    // time zone of the machine running the test.
    expect(screen.getByText('* Информация актуальна на 12-06-2026 09:05:07 по Иркутскому времени +5 мск')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Выполнить возврат средств' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('RefundSuccess'));
    // Comparing the whole list also proves that one press sends one request.
    expect(requests.map((r) => r.url)).toEqual([`${API_URL}${PATH}`]);
    expect(screen.getByText('Запрос выполнен успешно')).toBeTruthy();
    // The refund screen below still holds 315, so sixth() takes the last match, the one on top.
    expect(sixth().textContent).toContain('карту: 320 руб.');
  });

  it('without figures in the confirmation, the figures of the first step are shown', async () => {
    // The answer succeeds but has no refund_info, so the screen falls back on the figures it was
    // opened with.
    answeringFetch({ '/Api/Client/Invoice/ProceedRefund/': ok({}) });
    await renderApp('Refund', params());
    fireEvent.click(screen.getByRole('button', { name: 'Выполнить возврат средств' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('RefundSuccess'));
    expect(sixth().textContent).toContain('карту: 315 руб.');
  });

  it('a refused confirmation is shown and the button can be pressed again', async () => {
    let calls = 0;
    // The first call is refused and the second accepted, so reaching the success screen proves
    // that a second request was sent.
    answeringFetch({ '/Api/Client/Invoice/ProceedRefund/': () => (++calls === 1 ? refused(['Банк недоступен'], 7) : ok({ refund_info: first })) });
    await renderApp('Refund', params());
    fireEvent.click(screen.getByRole('button', { name: 'Выполнить возврат средств' }));
    // Exactly one alert: the errors are taken out of the store when shown, so a redraw does not
    // repeat them.
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Банк недоступен']]));
    pressAlert('Ok');
    fireEvent.click(screen.getByRole('button', { name: 'Выполнить возврат средств' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('RefundSuccess'));
  });

  // A missing path fails at once; the other two name a host of their own, so they are not paths on
  // the API server.
  it.each([undefined, '//evil.example/x', 'https://evil.example/x'])('a confirmation path %j is never sent', async (refundUrl) => {
    const requests = answeringFetch({});
    await renderApp('Refund', params({ refundUrl }));
    fireEvent.click(screen.getByRole('button', { name: 'Выполнить возврат средств' }));
    // Read straight after the press without waiting, since the alert is raised in the press
    // handler itself.
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
    expect(requests).toEqual([]);
  });

  it('the success screen leads to the ticket list with nothing behind', async () => {
    // Opened directly, without the refund screen, so the way out does not depend on how the
    // passenger got here.
    await renderApp('RefundSuccess', { refundInfo: first });
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к списку билетов' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(appStackRoutes()).toEqual(['Tab']);
  });
});
