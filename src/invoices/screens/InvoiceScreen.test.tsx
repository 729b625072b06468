// The invoice screen as the passenger sees it: what each status offers, the QR codes, the sums.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeQrIn } from '../../test/qrDecode';
import { states } from '../reducer';
import { order, renderApp, ticket } from '../testing';
import { alerts } from '../../test/alerts';
import { ok } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch, line } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { focusedRoute } from '../../test/renderApp';
import type { InvoiceRecord } from '../types';

// Renders the whole app at the Invoice route and checks the order screen through its buttons,
// texts, alerts, requests and store. Each case builds a record, opens it with a stored login,
// presses buttons by their visible names and waits for the result. Network, brightness and sharing
// are answered by fakes, whose recorded calls are compared as complete lists, so an extra call
// fails a case as surely as a missing one. Globals stubbed in a case are put back after it.
afterEach(() => vi.unstubAllGlobals());

const DATES = ok({ available_dates: ['2030-01-10'] });

/**
 * The login is stored before rendering, so the app starts as a signed-in passenger. Values in
 * extra come last and override the default route params.
 */
const open = async (invoice: InvoiceRecord, extra: Record<string, unknown> = {}) => {
  await storeLogin();
  return renderApp('Invoice', {
    invoice,
    title: `Номер заказа ${invoice.dashed_id}`,
    server_token: 'srv-token',
    phone: '+7 (900) 000 00 01',
    ...extra,
  });
};
const button = (name: string) => screen.queryByRole('button', { name });

describe('what each status offers', () => {
  const flags = { can_pay: true, can_cancel: true, user_can_refund: true };
  // The status decides first and the flags only narrow it: with every flag true, status 0 offers
  // payment and cancelling but no refund, while status 1 offers the refund and no payment. Status
  // '2' is given as a string to cover records whose status is not a number.
  it.each([
    // status, flags, share, pay, seats, cancel, refund, total label
    [0, flags, false, true, true, true, false, 'Всего к оплате: '],
    [
      0,
      { can_pay: false, can_cancel: false, user_can_refund: true },
      false,
      false,
      true,
      false,
      false,
      'Всего к оплате: ',
    ],
    [1, flags, true, false, true, false, true, 'Сумма заказа: '],
    [
      1,
      { can_pay: true, can_cancel: true, user_can_refund: false },
      true,
      false,
      true,
      false,
      false,
      'Сумма заказа: ',
    ],
    ['2', flags, false, false, false, false, false, 'Сумма заказа: '],
    [3, flags, false, false, false, false, false, 'Сумма заказа: '],
    [4, flags, false, false, false, false, false, 'Сумма заказа: '],
  ])('status %s %o', async (status, given, share, pay, seats, cancel, refund, label) => {
    // Every row gets an expiry date, so a missing expiry line comes from the status and not from a
    // missing date.
    await open(order(9, { status, ...given, expire_datetime: '12.06.2026 09:35' }));
    expect(!!button('Поделиться PDF')).toBe(share);
    expect(!!button('Оплатить')).toBe(pay);
    expect(!!button('Показать места на схеме')).toBe(seats);
    expect(!!button('Отменить бронь')).toBe(cancel);
    expect(!!button('Возврат')).toBe(refund);
    // The pattern is anchored at the start and checks the label alone; the amounts have their own
    // table below.
    expect(screen.getByTestId('invoice-total').textContent).toMatch(new RegExp(`^${label}`));
    // Number() lets the string status '2' be compared in the same way as the numeric ones.
    expect(!!screen.queryByTestId('invoice-expiry')).toBe(Number(status) === 0);
    // the buy buttons stand for every status
    expect(button('Купить обратный билет')).toBeTruthy();
    expect(button('Купить билет по тому же направлению')).toBeTruthy();
  });
});

describe('tickets and QR codes', () => {
  it('an active ticket has a QR code of exactly its qrView; other statuses have none', async () => {
    const qrView = 'VESTREL-001-004-201-880001|seat=12';
    // Ticket 2 carries a qrView and still must not get a code, which shows that the ticket's
    // status decides and not the presence of the text.
    await open(
      order(9, {
        tickets: [
          ticket(1, { qrView }),
          ticket(2, { status: 1, qrView: 'NOPE' }),
          ticket(3, { status: '3' }),
        ],
      }),
    );
    expect(screen.getByTestId('tickets-area')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ваши билеты (Показать QR)' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ваши билеты (Скрыть QR)' })).toBeTruthy());
    const qrs = screen.getAllByTestId('ticket-qr');
    expect(qrs).toHaveLength(1);
    // Being the same element as the single code found above ties that code to ticket 1.
    expect(within(screen.getByTestId('ticket-1')).getByTestId('ticket-qr')).toBe(qrs[0]);
    // The code is read back from what was drawn, so a wrong or altered text would fail here even
    // if some QR code is shown.
    expect(decodeQrIn(qrs[0])).toBe(qrView);
    // Every ticket keeps its dot, with or without a code.
    expect(screen.getAllByTestId(/ticket-dot/)).toHaveLength(3);
  });

  it('expanding raises the brightness to full; collapsing and leaving bring back the phone’s own', async () => {
    await open(order(9));
    fireEvent.click(screen.getByRole('button', { name: 'Ваши билеты (Показать QR)' }));
    // The list holds the full history of brightness changes: 1 is full, and 0.4 is the level the
    // fake phone had before.
    await waitFor(() => expect(fake().brightness.sets).toEqual([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Ваши билеты (Скрыть QR)' }));
    await waitFor(() => expect(fake().brightness.sets).toEqual([1, 0.4]));
    fireEvent.click(screen.getByRole('button', { name: 'Ваши билеты (Показать QR)' }));
    await waitFor(() => expect(fake().brightness.sets).toEqual([1, 0.4, 1]));
    // The codes are still expanded here, so the last 0.4 can only come from leaving the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(fake().brightness.sets).toEqual([1, 0.4, 1, 0.4]));
  });

  it('an order without tickets, with missing fields and sums as numbers, is drawn', async () => {
    // The string status '0' still selects the "to pay" label, and tickets: null is treated like an
    // empty list.
    await open({ id: 5, status: '0', sum: 12.5, tickets: null } as InvoiceRecord);
    expect(screen.getByText('Билеты не найдены')).toBeTruthy();
    expect(screen.getByTestId('invoice-total').textContent).toBe('Всего к оплате: 12.5 руб.');
    fireEvent.click(screen.getByRole('button', { name: 'Купить обратный билет' }));
    // With no ticket there are no stations to search between, so the passenger gets the "no trips"
    // alert.
    await waitFor(() => expect(alerts()[0]?.[1]).toMatch(/^К сожалению не удалось найти рейсы/));
  });
});

describe('sums', () => {
  // Columns are the sums, the total, the passenger line and the luggage line. A luggage sum of '0'
  // or 0 hides both part lines. Otherwise the passenger line is tickets plus fee, as 300.10 +
  // 50.20 = 350.3, with trailing zeros dropped.
  it.each([
    [{ sum: '350.00', luggage_sum: '0' }, 'Сумма заказа: 350 руб.', null, null],
    [{ sum: '12.50', luggage_sum: 0 }, 'Сумма заказа: 12.5 руб.', null, null],
    [
      { sum: '500.30', tickets_sum: '300.10', fee_sum: '50.20', luggage_sum: '150.00' },
      'Сумма заказа: 500.3 руб.',
      '350.3 руб.',
      '150 руб.',
    ],
    // binary floats do not add these exactly (170.29999999999998, 0.30000000000000004)
    [{ sum: 320.4, tickets_sum: 150.1, fee_sum: 20.2, luggage_sum: 150.1 }, 'Сумма заказа: 320.4 руб.', '170.3 руб.', '150.1 руб.'],
    [{ sum: '0.50', tickets_sum: '0.1', fee_sum: '0.2', luggage_sum: '0.2' }, 'Сумма заказа: 0.5 руб.', '0.3 руб.', '0.2 руб.'],
  ])('%o', async (sums, total, passengers, luggage) => {
    await open(order(9, sums));
    expect(screen.getByTestId('invoice-total').textContent).toBe(total);
    const passengerLine = screen.queryByText(/^Стоимость пассажирских билетов/);
    // A null expectation passes through && unchanged and matches the null of an absent line, so
    // one check covers both shown and hidden.
    expect(passengerLine?.textContent ?? null).toBe(
      passengers && `Стоимость пассажирских билетов: ${passengers}`,
    );
    expect(screen.queryByText(/^Стоимость провоза ручной клади/)?.textContent ?? null).toBe(
      luggage && `Стоимость провоза ручной клади: ${luggage}`,
    );
  });
});

describe('actions', () => {
  it('a confirmed cancellation sends the order id, marks the order cancelled and opens the cancelled-order screen once', async () => {
    const calls = answeringFetch({ '/Api/Client/Invoice/Cancel': () => ok({}) });
    const invoice = order(9, { status: 0, can_cancel: true });
    const { store } = await open(invoice);
    fireEvent.click(screen.getByRole('button', { name: 'Отменить бронь' }));
    // The first press only asks; the request waits for the confirmation.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Да' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Да' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('BookingCancelSuccess'));
    expect(calls.map(line)).toEqual([
      '/Api/Client/Invoice/Cancel?application_type=mobile&token=srv-token&client_version=2.0&invoice_id=9',
    ]);
    // The record passed in the route is itself changed, so whoever holds the same object sees the
    // new status.
    expect(invoice.status).toBe(4);
    expect(store.getState().booking.booking.state).toBe(0);
  });

  it('a return trip searches the first ticket’s stations the other way round and opens the dates', async () => {
    const calls = answeringFetch({ '/Api/Schedules/Client/GetAvailableDates': () => DATES });
    // The ticket runs from 7001 to 5401, so the return search must leave from 5401 and arrive at
    // 7001.
    await open(order(9, { tickets: [ticket(1, { departure_station_id: 7001, arrival_station_id: 5401 })] }));
    fireEvent.click(screen.getByRole('button', { name: 'Купить обратный билет' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Date'));
    expect(calls.map(line)).toEqual([
      '/Api/Schedules/Client/GetAvailableDates departure_station_id=5401&arrival_station_id=7001&client_version=2.0&token=srv-token&application_type=mobile',
    ]);
    // The ids reach the date screen swapped as well, still as numbers.
    expect(focusedRoute()?.params).toEqual({ availableDates: ['2030-01-10'], departureId: 5401, arrivalId: 7001 });
  });

  it('an empty date list gives the alert and opens nothing', async () => {
    // The request succeeds and only the list is empty, so this is the "nothing found" path and not
    // an error answer.
    answeringFetch({ '/Api/Schedules/Client/GetAvailableDates': () => ok({ available_dates: [] }) });
    await open(order(9));
    fireEvent.click(screen.getByRole('button', { name: 'Купить билет по тому же направлению' }));
    await waitFor(() => expect(alerts()[0]?.[1]).toMatch(/^К сожалению не удалось найти рейсы/));
    expect(focusedRoute()?.name).toBe('Invoice');
  });

  it('closing writes invoicesReceive for the active list', async () => {
    const { store } = await open(order(9));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // This state is written by leaving the order, not by a new list request.
    await waitFor(() => expect(store.getState().invoices.invoices.state).toBe(states.invoicesReceive));
  });

  it('the share button shares the PDF; a failed download ends the waiting and shows the share alert', async () => {
    fake().share.answers.push({ status: 200, body: '%PDF-1.4 x' });
    const { store } = await open(order(9));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Поделиться PDF' })));
    await waitFor(() => expect(fake().share.shared).toHaveLength(1));
    // The first share has to finish before the second press, otherwise its waiting flag could be
    // mistaken for that of the failing one.
    await waitFor(() => expect(store.getState().invoices.invoices.fetching).toBe(false));
    fake().share.failWith = new Error('offline');
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться PDF' }));
    // The exact list also shows that the successful share raised no alert.
    await waitFor(() => expect(alerts().map(([title]) => title)).toEqual(['Ошибка']));
    expect(store.getState().invoices.invoices.fetching).toBe(false);
    expect(screen.queryByRole('progressbar', { name: 'Подождите' })).toBeNull();
  });
});
