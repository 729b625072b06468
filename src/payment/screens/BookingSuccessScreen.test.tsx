/*
 * Drives the order payment screen through the whole app: each test opens the route with an order,
 * presses what a passenger would press, and looks at the focused route, the alerts, the recorded
 * requests or the store. A faked fetch stands for the server, and the tests that pay set it up
 * before the screen opens. The login is stored afresh before each test, since the payment request
 * carries its token, and the fetch stub is removed afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_NAME } from '../../config/constants';
import { HOST_URL } from '../../config/environment';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { states } from '../reducer';
import type { PaymentPage } from '../types';
import { renderApp } from '../testing';
import { alerts, pressAlert } from '../../test/alerts';
import { ok, refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch, controlledFetch } from '../../test/fakeFetch';
import { storeLogin, TOKEN } from '../../test/login';
import { appStackRoutes, focusedRoute } from '../../test/renderApp';

const PAY = '/Api/V2/Pay/Client/';
/**
 * Two pages deep: the card is a leaf on the root page, while the second method holds a child page
 * whose leaf is sbp_app. The parent's code, never-sent, would show up in a request if a press on
 * it started a payment.
 */
const tree: PaymentPage = {
  index: 1,
  parentIndex: 0,
  title: 'Выберите способ оплаты',
  paymentMethods: [
    { title: 'Банковская карта', code: 'card' },
    {
      title: 'Система быстрых платежей',
      code: 'never-sent',
      child: { index: 2, parentIndex: 1, title: 'Оплата через СБП', paymentMethods: [{ title: 'Приложение банка', code: 'sbp_app' }] },
    },
  ],
  paymentInfo: 'Оплатите заказ в течение 20 минут',
};
/**
 * Status 0 makes the order a booked one, so methods and link are shown; extra comes last and
 * replaces such fields, as { status: 1 } does.
 */
const invoice = (extra: Record<string, unknown> = {}) => ({ id: 1004201, dashed_id: '001-004-201', status: 0, sum: '350', payment_methods_list: tree, ...extra });
const record = { invoiceId: 1004201, billId: '70001', sum: '350', rbs_pay_url: 'https://bank.example/pay?b=70001' };

beforeEach(async () => {
  await storeLogin();
});
afterEach(() => vi.unstubAllGlobals());

describe('order payment screen', () => {
  it('walks into a nested page, pays with its leaf method, and opens the bank page once', async () => {
    const requests = answeringFetch({ [PAY]: ok(record) });
    const { store } = await renderApp('BookingSuccess', { invoice: invoice(), title: 'Оплата заказа 001-004-201' });
    expect(screen.getByText('Оплатите заказ в течение 20 минут')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Назад к способам оплаты' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Система быстрых платежей' }));
    // A method with a child page only opens that page; the empty list shows that no payment was
    // started.
    expect(requests).toEqual([]);
    expect(screen.getByText('Оплата через СБП')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад к способам оплаты' }));
    expect(screen.getByRole('button', { name: 'Банковская карта' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Система быстрых платежей' }));
    fireEvent.click(screen.getByRole('button', { name: 'Приложение банка' }));

    await waitFor(() => expect(focusedRoute()?.name).toBe('Payment'));
    // Exactly one request, with its fields in this order and the leaf's code: walking in, back and
    // in again sent nothing.
    expect(requests.map((r) => r.fields)).toEqual([
      [['token', TOKEN], ['id', '1004201'], ['client_version', '2.0'], ['application_type', 'mobile'], ['code', 'sbp_app']],
    ]);
    expect(focusedRoute()?.params).toMatchObject({ paymentInfo: record, invoice: { id: 1004201 } });
    // the one-shot state was consumed: a later store change does not open the bank page again
    expect(store.getState().payment.payment.state).toBe(states.start);
  });

  it('shows a refused start and stays, so another method can be chosen', async () => {
    answeringFetch({ [PAY]: refused(['Заказ уже оплачен'], 12) });
    await renderApp('BookingSuccess', { invoice: invoice(), title: 'Оплата' });
    fireEvent.click(screen.getByRole('button', { name: 'Банковская карта' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Заказ уже оплачен']]));
    expect(focusedRoute()?.name).toBe('BookingSuccess');
  });

  it('a time-out shows the generic alert and stays', async () => {
    // The faked clock still moves with real time, so waitFor can poll, while the 15000 ms below
    // pass at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    controlledFetch(); // no answer comes
    await renderApp('BookingSuccess', { invoice: invoice(), title: 'Оплата' });
    fireEvent.click(screen.getByRole('button', { name: 'Банковская карта' }));
    await act(() => vi.advanceTimersByTimeAsync(15000));
    await waitFor(() => expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]));
    expect(focusedRoute()?.name).toBe('BookingSuccess');
    vi.useRealTimers();
  });

  // The two flags say whether the method button and the link are expected. Status 1 hides both; a
  // booked order with a null method list keeps the link, since only the chooser depends on the
  // list.
  it.each([
    ['an order that is not booked shows the summary only', invoice({ status: 1 }), false, false],
    ['an order without methods shows the link but no chooser', invoice({ payment_methods_list: null }), false, true],
  ])('%s', async (_name, order, chooser, link) => {
    await renderApp('BookingSuccess', { invoice: order, title: 'Оплата' });
    expect(screen.getByTestId('total-invoice-details')).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Банковская карта' })).toBe(chooser);
    expect(!!screen.queryByRole('link', { name: 'Посмотреть другие методы оплаты' })).toBe(link);
  });

  it('opens the other payment methods page outside the app', async () => {
    await renderApp('BookingSuccess', { invoice: invoice(), title: 'Оплата' });
    fireEvent.click(screen.getByRole('link', { name: 'Посмотреть другие методы оплаты' }));
    await waitFor(() => expect(fake().linking.opened).toEqual([`${HOST_URL}/how-to-pay`]));
  });

  it('asks before leaving for the ticket list, and clears the payment state when left', async () => {
    const { store } = await renderApp('BookingSuccess', { invoice: invoice(), title: 'Оплата' });
    // a payment record left over from an earlier start
    store.getState().payment.payment.paymentInfo = record;
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(alerts()).toEqual([[APP_NAME, 'Перейти к списку билетов?']]);
    // "Нет" keeps the passenger on the screen, so the second press has to ask again before "Да"
    // leaves.
    pressAlert('Нет');
    expect(focusedRoute()?.name).toBe('BookingSuccess');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    pressAlert('Да');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(appStackRoutes()).toEqual(['Tab']);
    // The record is dropped by the screen's clean-up when it unmounts, which is why it is looked
    // at only after the route has changed.
    expect(store.getState().payment.payment.paymentInfo).toBeNull();
  });
});
