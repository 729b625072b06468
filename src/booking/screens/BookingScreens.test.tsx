/*
 * Runs the two booking screens inside the rendered app with a stored login and faked server
 * answers, and checks what the passenger sees, what is posted and which route follows. The helpers
 * find fields by label, put whole values into them and read the focused route. Answers come either
 * at once by path or, where their order matters, when the test releases them. The cases shared by
 * both screens guard one rule: an order created or requested earlier must not move a newly opened
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store';
import { APP_NAME } from '../../config/constants';
import { bookingSuccess, bookingTicket } from '../actions';
import { bookingStates } from '../reducer';
import { PATHS, heldTicket, renderApp, trip } from '../testing';
import { alerts } from '../../test/alerts';
import { ok, refused, settle } from '../../test/answers';
import { PHONE, storeLogin, TOKEN } from '../../test/login';
import { focusedRoute } from '../../test/renderApp';
import { answeringFetch, controlledFetch } from '../../test/fakeFetch';

// The login has to be stored before a screen is rendered, since both screens take the token for
// the order from storage.
beforeEach(async () => {
  await storeLogin();
});
// Puts back the globals a test has stubbed, so that no fake reaches the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * The sum may be a number or a string, as the screens must cope with both; the title of the
 * payment screen is built from dashed_id.
 */
const invoice = (sum: number | string) => ({
  id: 77,
  dashed_id: '000-077',
  status: 0,
  sum,
  payment_methods_list: [],
});
/**
 * The second ticket has its own fee: with the 30.50 of the first it makes the 60.5 expected in the
 * totals.
 */
const tickets = [heldTicket(1), heldTicket(2, { service_fee: 30 })];
const phoneField = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * One change event carries the whole text, as a paste would, so the mask is given all the digits
 * at once.
 */
const typeIn = (label: string, value: string) => fireEvent.change(phoneField(label), { target: { value } });
const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });

/** The route the app stack shows, with the nested route and parameters inside it. */
const opened = () => ({
  name: focusedRoute()?.name,
  params: focusedRoute()?.params as Record<string, unknown> | undefined,
});

describe('booking screen', () => {
  it('shows the totals with the route, the tickets behind their bar, and the stored phone', async () => {
    answeringFetch({});
    await renderApp('Booking', { tickets, userPhone: PHONE, trip });
    expect(screen.getByText('Итого')).toBeTruthy();
    expect(screen.getByText('Маршрут №101 Тверь — Москва')).toBeTruthy();
    expect(screen.getByText('Сервисный сбор: 60.5 руб.')).toBeTruthy();
    // The bar starts closed, and the ticket lines are not merely hidden but absent until it is
    // pressed.
    expect(screen.queryByText(/^Место:/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ваши билеты' }));
    expect(screen.getAllByText(/^Место:/).map((line) => line.textContent)).toEqual(['Место: 1', 'Место: 2']);
    // On this screen the tickets are drawn with editable set to false, so no button for changing
    // them may appear.
    expect(screen.queryByRole('button', { name: /^Изменить/ })).toBeNull();
    expect(phoneField('Укажите телефон').value).toBe(PHONE);
  });

  // The leading 8 is replaced, not kept after the code: '8' alone gives '+7', and the eleven
  // digits 89001234567 give '+7 (900) 123 45 67'.
  it('a number typed with 8 shows +7 at once', async () => {
    answeringFetch({});
    await renderApp('Booking', { tickets, userPhone: '', trip });
    typeIn('Укажите телефон', '8');
    expect(phoneField('Укажите телефон').value).toBe('+7');
    typeIn('Укажите телефон', '89001234567');
    expect(phoneField('Укажите телефон').value).toBe('+7 (900) 123 45 67');
  });

  // The typed phone must win over the one from the route, and the order must go out exactly once.
  it('books with the typed phone and opens the order for payment, forgetting the outcome', async () => {
    const requests = answeringFetch({ [PATHS.booking]: ok({ invoice: invoice('761.00') }) });
    const { store } = await renderApp('Booking', { tickets, userPhone: PHONE, trip });
    typeIn('Укажите телефон', '89005554433');
    fireEvent.click(continueButton());
    await waitFor(() => expect(opened().name).toBe('BookingSuccess'));
    expect(opened().params).toEqual({ invoice: invoice('761.00'), title: 'Оплата заказа 000-077' });
    // The whole list is compared, so an extra request, an extra parameter or another order of
    // parameters fails. The phone is posted in its masked form.
    expect(requests.map((r) => [r.path, [...r.params]])).toEqual([
      [
        PATHS.booking,
        [
          ['token', TOKEN],
          ['client_version', '2.0'],
          ['application_type', 'mobile'],
          ['phone', '+7 (900) 555 44 33'],
        ],
      ],
    ]);
    // The record is back at start after the payment screen has opened, so returning to booking
    // finds no old invoice.
    expect(store.getState().booking.booking).toMatchObject({ state: bookingStates.start, invoice: null });
  });

  // While the request runs the form is replaced by the waiting view; finding the typed number
  // afterwards proves that it outlived that replacement.
  it('a refusal is shown and the passenger stays with the input', async () => {
    answeringFetch({ [PATHS.booking]: refused(['Неверный номер телефона'], 4) });
    await renderApp('Booking', { tickets, userPhone: PHONE, trip });
    typeIn('Укажите телефон', '89001112233');
    fireEvent.click(continueButton());
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Неверный номер телефона']]));
    expect(opened().name).toBe('Booking');
    expect(phoneField('Укажите телефон').value).toBe('+7 (900) 111 22 33');
  });

  // The answer counts as a success but has no invoice. The test waits for the success state first,
  // otherwise the route would be checked before the answer had been processed.
  it('a success without an invoice moves nowhere', async () => {
    answeringFetch({ [PATHS.booking]: { result: { result: 'success', errors: [], err_code: null } } });
    const { store } = await renderApp('Booking', { tickets, userPhone: PHONE, trip });
    fireEvent.click(continueButton());
    await waitFor(() =>
      expect(store.getState().booking.booking.state).toBe(bookingStates.successCreateInvoice),
    );
    expect(opened().name).toBe('Booking');
  });

  it.each(['Booking', 'BookingPref'] as const)(
    '%s opened after an earlier order was created does not move on by itself',
    async (route) => {
      answeringFetch({});
      const store = createAppStore();
      // The earlier success is put into the store before the screen exists, so the screen meets a
      // ready invoice at its first render.
      act(() => {
        store.dispatch(bookingSuccess(ok({ invoice: invoice('100') })));
      });
      await renderApp(route, { tickets, userPhone: PHONE, trip }, store);
      await waitFor(() => expect(store.getState().booking.booking.state).toBe(bookingStates.start));
      expect(opened().name).toBe(route);
    },
  );
});

describe('each booking screen acts on its own order only', () => {
  // Two requests overlap here: the first belongs to nobody on the screen, the second is sent by
  // its own button. Telling them apart needs the request number, since both answers look like
  // successes.
  it.each(['Booking', 'BookingPref'] as const)(
    '%s opened while an earlier order request runs is not carried off by its answer; its own order is paid',
    async (route) => {
      const pending = controlledFetch();
      const store = createAppStore();
      // void makes the callback return undefined, so act treats it as synchronous and does not
      // wait for the request, which is still unanswered.
      act(() => void store.dispatch(bookingTicket(PHONE, TOKEN)));
      await renderApp(route, { tickets, userPhone: PHONE, trip }, store);
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => pending[0].answer(ok({ invoice: invoice('100') })));
      // A wrong move cannot be awaited, so the test gives it 50 ms to happen before checking that
      // the route is unchanged.
      await settle(50);
      expect(opened().name).toBe(route);
      fireEvent.click(continueButton());
      await waitFor(() => expect(pending).toHaveLength(2));
      // The other id and dashed_id show in the title which of the two orders was opened.
      await act(async () => pending[1].answer(ok({ invoice: { ...invoice('200'), id: 78, dashed_id: '000-078' } })));
      await waitFor(() => expect(opened().name).toBe('BookingSuccess'));
      expect(opened().params).toMatchObject({ title: 'Оплата заказа 000-078' });
    },
  );
});

describe('privileged booking screen', () => {
  // The price under test is set on the first ticket alone, because the total is counted from that
  // one.
  const prefParams = (luggagePrice: number | string = '150.00') => ({
    userPhone: PHONE,
    tickets: [heldTicket(1, { luggage_price: luggagePrice }), heldTicket(2)],
    isAvailableLuggage: true,
  });

  // 150.00 * 2 is 15000 kopecks, shown as 300. The second case needs the kopecks: 33.3 * 3 in
  // binary fractions gives 99.89999999999999, while 3330 * 3 is 9990 and shows 99.9.
  it.each<[string, number | string, number, string]>([
    ['two places at 150', '150.00', 2, 'Итого к оплате за ручную кладь: 300 руб.'],
    ['three places at 33.30, added in kopecks', '33.30', 3, 'Итого к оплате за ручную кладь: 99.9 руб.'],
  ])('the luggage total: %s', async (_name, price, places, line) => {
    answeringFetch({});
    await renderApp('BookingPref', prefParams(price));
    // The position in the list is the number of places, so titles[2] is the option for two.
    const titles = [
      'Дополнительные места для ручной клади не требуются',
      'Одно место платной ручной клади',
      'Два места платной ручной клади',
      'Три места платной ручной клади',
    ];
    fireEvent.click(screen.getByRole('radio', { name: titles[places] }));
    expect(screen.getByText(line)).toBeTruthy();
    // Choosing no places brings the total back to 0, and the line must vanish instead of showing a
    // zero sum.
    fireEvent.click(screen.getByRole('radio', { name: titles[0] }));
    expect(screen.queryByText(/Итого к оплате за ручную кладь/)).toBeNull();
  });

  // Raw digits go in and masked values come out: 12345678901 becomes '123-456-789 01', and of
  // 432199 the four-digit mask keeps 4321.
  it('posts the phone, SNILS, card digits and luggage through their masks', async () => {
    const requests = answeringFetch({ [PATHS.bookingEsd]: ok({ invoice: invoice('300.00') }) });
    await renderApp('BookingPref', prefParams());
    typeIn('Номер телефона', '89007776655');
    typeIn('СНИЛС', '12345678901');
    typeIn('Последние 4 цифры номера карты', '432199');
    fireEvent.click(screen.getByRole('radio', { name: 'Одно место платной ручной клади' }));
    fireEvent.click(continueButton());
    await waitFor(() => expect(opened().name).toBe('BookingSuccess'));
    expect(requests[0].fields).toEqual([
      ['token', TOKEN],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
      ['phone', '+7 (900) 777 66 55'],
      ['snils', '123-456-789 01'],
      ['card_number', '4321'],
      ['luggage', '1'],
    ]);
    expect(opened().params).toMatchObject({ title: 'Оплата заказа 000-077' });
  });

  // Three spellings of zero lead past the payment, and one kopeck is enough to need it, so the sum
  // must be compared as an amount and not as text.
  it.each<[number | string, string]>([
    ['0.00', 'Tickets'],
    [0, 'Tickets'],
    ['0', 'Tickets'],
    ['0.01', 'BookingSuccess'],
    ['150', 'BookingSuccess'],
  ])('an order with the sum %j leads to %s', async (sum, route) => {
    answeringFetch({ [PATHS.bookingEsd]: ok({ invoice: invoice(sum) }) });
    await renderApp('BookingPref', prefParams());
    fireEvent.click(continueButton());
    await waitFor(() => expect(opened().name).toBe(route));
  });

  it('a refusal is shown once and the screen stays for another try', async () => {
    const requests = answeringFetch({
      [PATHS.bookingEsd]: refused(['Укажите СНИЛС', 'Укажите номер карты'], 11),
    });
    await renderApp('BookingPref', prefParams());
    fireEvent.click(continueButton());
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Укажите СНИЛС\n\nУкажите номер карты']]));
    // SNILS and card were never typed and are still null, so their names are missing from the
    // request, while luggage is posted even when nothing was chosen.
    expect(requests[0].fields.map(([name]) => name)).toEqual([
      'token',
      'client_version',
      'application_type',
      'phone',
      'luggage',
    ]);
    // Typing redraws the screen and runs its effect again; the count of alerts stays at one only
    // if the errors were taken out of the record the first time.
    typeIn('СНИЛС', '1');
    expect(alerts()).toHaveLength(1);
    expect(opened().name).toBe('BookingPref');
  });
});
