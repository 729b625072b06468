/*
 * Drives seat selection against a fake seat server that holds seats, gives them back and records
 * the calls, so that seat labels, dialog, alerts and route can be compared with the requests sent.
 * openScheme opens the screen and waits for the scheme; holdSeat then taps a free seat and waits
 * for its dialog. A test pauses a path to look at the screen before the answer comes, or overrides
 * it to get a refusal. The last group records React commits and holds animation frames to check
 * the order in which one answer is drawn: the seat first, the tickets, totals and dialog after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { APP_NAME } from '../../config/constants';
import { states } from '../reducer';
import { PATHS, chooseParams, heldTicket, renderApp, seatServer } from '../testing';
import { alerts } from '../../test/alerts';
import { refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { storeLogin, TOKEN } from '../../test/login';
import { focusedRoute, goBack } from '../../test/renderApp';
import { recordCommits, type Rendered } from '../../test/commits';

// Stored before each render, because the screen sends the stored token with its first request for
// the scheme.
beforeEach(async () => {
  await storeLogin();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The comma after the number matters: without it the pattern for seat 1 would also match seats 10
 * to 19, and getByRole fails on several matches.
 */
const seatButton = (seat: number) => screen.getByRole('button', { name: new RegExp(`^Место ${seat},`) });
/**
 * The label carries the state of the seat in words, so one string tells whether it is free, held
 * by the passenger or booked by another.
 */
const seatLabel = (seat: number) => seatButton(seat).getAttribute('aria-label');
// found by its name whether or not an alert stands over it (the one under an alert is not the active dialog)
const dialog = () => screen.queryByLabelText('Данные билета');
/**
 * Presses the first button of the alert; wrapped in act so that the redraw it causes is finished
 * before the next step.
 */
const pressOk = () => act(() => fake().alerts.press(0));

/**
 * The scheme appears after the load, so seats can be tapped as soon as this resolves. The options
 * set the server up beforehand, for instance with seats already held or taken.
 */
async function openScheme(options: Parameters<typeof seatServer>[0] = {}) {
  const server = seatServer(options);
  const view = await renderApp('ChoosePlace', chooseParams);
  await screen.findByTestId('scheme');
  return { server, ...view };
}

/**
 * For a free seat only: a tap on a seat already held gives it back and opens no dialog, so the
 * wait here would fail.
 */
async function holdSeat(seat: number) {
  fireEvent.click(seatButton(seat));
  await waitFor(() => expect(dialog()).not.toBeNull());
}

describe('the scheme', () => {
  it('loads with the stored token and the trip, showing the placeholder until it has come', async () => {
    const server = seatServer();
    // The pause is set before rendering, because the screen asks for the scheme as soon as it
    // opens and the answer would otherwise replace the placeholder.
    const release = server.pause(PATHS.scheme);
    await renderApp('ChoosePlace', chooseParams);
    expect(await screen.findByText('Загружаем схему')).toBeTruthy();
    expect(screen.getByText('Маршрут: 101 / Тверь — Москва.')).toBeTruthy();
    release();
    await screen.findByTestId('scheme');
    expect(screen.queryByText('Загружаем схему')).toBeNull();
    const [query] = server.calls(PATHS.scheme);
    // Query parameters are text, so the numeric ids of the trip and its stops are compared as
    // strings.
    expect([
      query.get('trip_id'),
      query.get('departure_stop_point_id'),
      query.get('arrival_stop_point_id'),
      query.get('token'),
    ]).toEqual(['501', '10', '20', TOKEN]);
  });

  // A refusal brings no scheme to draw, so the placeholder has to remain under the alert instead
  // of an empty plan.
  it('a refused load keeps the placeholder and shows the server text', async () => {
    const server = seatServer();
    server.override(PATHS.scheme, () => refused(['Рейс отменён перевозчиком'], 7));
    await renderApp('ChoosePlace', chooseParams);
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Рейс отменён перевозчиком']]));
    expect(screen.getByText('Загружаем схему')).toBeTruthy();
  });

  // The store outlives the screen. Without the reset on leaving, the next opening would begin with
  // the scheme of the former trip.
  it('leaving the screen puts the record back to start, so the next one shows the placeholder', async () => {
    const { store } = await openScheme();
    goBack();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    expect(store.getState().bus.bus.state).toBe(states.start);
  });
});

describe('seats', () => {
  it('a booked seat opens the dialog with an empty form; a held seat tapped is given back and opens nothing', async () => {
    const { server } = await openScheme();
    await holdSeat(3);
    expect(seatLabel(3)).toBe('Место 3, выбрано вами');
    // Choosing another seat closes the dialog and keeps this one held, which is what makes the
    // next tap a return.
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать ещё место' }));
    await waitFor(() => expect(dialog()).toBeNull());

    fireEvent.click(seatButton(3));
    await waitFor(() => expect(seatLabel(3)).toBe('Место 3, свободно'));
    expect(dialog()).toBeNull();
    // Taking and giving back use the same request with the same number; the server decides by
    // whether the seat is held, so '3' stands in the list twice.
    expect(server.calls(PATHS.seat).map((q) => q.get('seat_number'))).toEqual(['3', '3']);
  });

  // The limit applies to taking, not to each tap: with four seats held a fifth is stopped before
  // any request, yet a tap on one of the four must still get through.
  it('the fifth seat is refused on the client and no request is sent; one of the four can still be given back', async () => {
    const { server } = await openScheme({ held: [1, 2, 3, 4].map((seat) => heldTicket(seat)) });
    // Counted before the tap, so the check below compares with the state just before it and does
    // not assume an empty history.
    const before = server.calls(PATHS.seat).length;
    fireEvent.click(seatButton(5));
    await waitFor(() =>
      expect(alerts()).toEqual([[FATAL_ERROR_TITLE, 'В одном заказе не может быть более 4 мест']]),
    );
    expect(server.calls(PATHS.seat)).toHaveLength(before);

    pressOk();
    fireEvent.click(seatButton(2));
    await waitFor(() => expect(seatLabel(2)).toBe('Место 2, свободно'));
    // The single call in the list is the return of seat 2, which also shows that the refused seat
    // 5 was not sent later.
    expect(server.calls(PATHS.seat).map((q) => q.get('seat_number'))).toEqual(['2']);
    expect(dialog()).toBeNull();
  });

  // Both taps come in a row with no waiting between them. If the second were sent as well, it
  // would give back the seat the first had just taken.
  it('a second tap while the seat request runs sends nothing more and the screen comes free', async () => {
    const { server } = await openScheme();
    const release = server.pause(PATHS.seat);
    fireEvent.click(seatButton(6));
    fireEvent.click(seatButton(6));
    expect(server.calls(PATHS.seat)).toHaveLength(1);
    release();
    // The dialog proves that the one request took the seat; after it no waiting layer may be left
    // over the screen.
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a seat taken by someone else: the server text, the scheme from the refusal, no dialog', async () => {
    await openScheme({ taken: [7] });
    fireEvent.click(seatButton(7));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Место уже занято']]));
    // This refusal brings a scheme of its own, and the seat shows as booked by another straight
    // from it.
    expect(seatLabel(7)).toBe('Место 7, забронировано');
    expect(dialog()).toBeNull();
  });

  // The first column names the case, the second is the answer to the seat request, the third the
  // one alert expected. Where the server sends no text, any string is accepted under the general
  // title.
  it.each<[string, unknown, [string, string]]>([
    ['a refusal with its text: that text alone', refused(['Сервис недоступен'], 1), [APP_NAME, 'Сервис недоступен']],
    ['a refusal without a text: the generic alert alone', refused([], 1), [FATAL_ERROR_TITLE, expect.any(String) as unknown as string]],
  ])('a refusal without a scheme keeps the seats drawn, loads the scheme again and alerts once: %s', async (_name, answer, alert) => {
    const { server, store } = await openScheme();
    server.override(PATHS.seat, () => answer);
    fireEvent.click(seatButton(2));
    // One load belongs to the opening and the second follows the refusal, since without a scheme
    // in the answer the screen cannot know which seats are free now.
    await waitFor(() => expect(server.calls(PATHS.scheme)).toHaveLength(2));
    await screen.findByTestId('scheme');
    expect(alerts()).toEqual([alert]);
    // redrawing does not repeat the alert
    act(() => store.dispatch({ type: 'SOMETHING/ELSE' }));
    expect(alerts()).toHaveLength(1);
  });
});

describe('the ticket data dialog on the screen', () => {
  // For a seat just taken the cross means giving it up: the second call with '4' is the return,
  // and the server ends up holding nothing.
  it('closing it with the cross gives the seat back', async () => {
    const { server } = await openScheme();
    await holdSeat(4);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(seatLabel(4)).toBe('Место 4, свободно'));
    expect(server.calls(PATHS.seat).map((q) => q.get('seat_number'))).toEqual(['4', '4']);
    expect(server.held.size).toBe(0);
  });

  // Here the dialog does not wait for the server, but the route does. The pause on the update
  // separates the two moments, which would otherwise pass too quickly to tell apart.
  it('"Перейти к бронированию" without personal data closes at once and opens Booking only once the data are accepted', async () => {
    const { server } = await openScheme();
    await holdSeat(5);
    const release = server.pause(PATHS.update);
    fireEvent.click(within(dialog()!).getByRole('radio', { name: 'Детский' }));
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Перейти к бронированию' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The dialog has closed and the answer is still held back, so moving to Booking at this point
    // would mean moving before the data were accepted.
    expect(focusedRoute()?.name).toBe('ChoosePlace');
    release();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Booking'));
    const params = focusedRoute()?.params as {
      tickets: { seat_number: number; type: number }[];
      userPhone: string;
      trip: { id: number };
    };
    // Booking must receive the ticket as accepted, with type 2 for the child option chosen in the
    // dialog and not the type the seat was first held with.
    expect(params.tickets.map((t) => [t.seat_number, t.type])).toEqual([[5, 2]]);
    expect([params.userPhone, params.trip.id]).toEqual(['+7 (900) 000 00 01', 501]);
    const [query] = server.calls(PATHS.update);
    // Where personal data are not required they are not sent even as empty values: has() shows
    // that the surname is missing altogether.
    expect([
      query.get('seat_number'),
      query.get('type'),
      query.get('luggage_seats'),
      query.has('surname'),
    ]).toEqual(['5', '2', '0', false]);
  });

  // The dialog is gone by the time the refusal comes, so the alert is all that tells the passenger
  // why the booking has not opened.
  it('refused data without personal data: the error alert and the passenger stays on the scheme', async () => {
    const { server } = await openScheme();
    await holdSeat(5);
    server.override(PATHS.update, () => refused(['Тип билета недоступен'], 8));
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Перейти к бронированию' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Тип билета недоступен']]));
    expect(focusedRoute()?.name).toBe('ChoosePlace');
  });

  // With personal data required the dialog stays until the server accepts them, unlike the case
  // without them, so a refusal costs the passenger no typing.
  it('refused personal data keep the dialog open with what was typed; a second try that passes closes it', async () => {
    const { server } = await openScheme({ personalRequired: true });
    await holdSeat(2);
    const form = within(dialog()!);
    // The apostrophe, the ampersand and the spaces would break a query put together without
    // encoding: an unescaped & would cut the surname short.
    fireEvent.change(form.getByLabelText('Фамилия'), { target: { value: `Д'Артаньян & сыновья` } });
    fireEvent.change(form.getByLabelText('Имя'), { target: { value: 'Шарль' } });
    // Eight digits are typed without separators, and the mask makes 31.05.1990 of them, the form
    // in which the date is also sent.
    fireEvent.change(form.getByLabelText('Дата рождения'), { target: { value: '31051990' } });
    server.override(PATHS.update, () => refused(['Неверный номер документа'], 9));
    fireEvent.click(form.getByRole('button', { name: 'Выбрать ещё место' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Неверный номер документа']]));
    expect(dialog()).not.toBeNull();
    expect((within(dialog()!).getByLabelText('Фамилия') as HTMLInputElement).value).toBe(
      `Д'Артаньян & сыновья`,
    );
    expect((within(dialog()!).getByLabelText('Дата рождения') as HTMLInputElement).value).toBe('31.05.1990');

    pressOk();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Выбрать ещё место' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The last update is the accepted one; the refused attempt stands before it in the list.
    const last = server.calls(PATHS.update).at(-1)!;
    // Sex was not chosen and goes out as the text 'null', while citizenship is sent as RU although
    // the test never touched it.
    expect([
      last.get('surname'),
      last.get('name'),
      last.get('birthday'),
      last.get('sex'),
      last.get('citizenship'),
    ]).toEqual([`Д'Артаньян & сыновья`, 'Шарль', '31.05.1990', 'null', 'RU']);
    expect(within(screen.getByTestId('held-tickets')).getByText(`Д'Артаньян & сыновья Шарль`)).toBeTruthy();
  });

  // The cross has two meanings. For a seat just taken it gives the seat back, while for a ticket
  // opened for editing it must leave the seat and its data as they were.
  it('"Изменить" opens the dialog filled from the held ticket; its cross only closes it, the seat and its data stay', async () => {
    // The ticket holds server values, and the form must translate them: 1990-05-31 into
    // 31.05.1990, type 2 into the child option and sex f into the woman option.
    const ticket = heldTicket(8, {
      surname: 'Петрова',
      name: 'Анна',
      full_name: 'Петрова Анна',
      birthday: '1990-05-31',
      sex: 'f',
      type: 2,
    });
    const { server } = await openScheme({ held: [ticket] });
    fireEvent.click(screen.getByRole('button', { name: 'Изменить, место 8' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    const form = within(dialog()!);
    expect((form.getByLabelText('Фамилия') as HTMLInputElement).value).toBe('Петрова');
    expect((form.getByLabelText('Дата рождения') as HTMLInputElement).value).toBe('31.05.1990');
    expect(form.getByRole('radio', { name: 'Детский' }).getAttribute('aria-checked')).toBe('true');
    expect(form.getByRole('radio', { name: 'Женщина' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(form.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // There is no event for a request that is not sent, so 50 ms are allowed for a mistaken return
    // of the seat to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.calls(PATHS.seat)).toEqual([]);
    expect(server.held.has(8)).toBe(true);
    expect(screen.getByRole('button', { name: 'Изменить, место 8' })).toBeTruthy();
  });
});

describe('held tickets and totals', () => {
  // Tickets cost 350 + 350.75 = 700.75, luggage 300 and fees 30.50 + 30 = 60.5, together 1061.25.
  // Some amounts are strings and some numbers, so adding them unconverted would join text.
  it('the cards and the totals of the held seats: fees 30.50 + 30 make 60.5, and the main button opens Booking at once', async () => {
    const { server } = await openScheme({
      held: [
        heldTicket(1, {
          birthday: '1990-05-31',
          full_name: 'Иванов Иван',
          document_number: '4507 123456',
          document_type_txt: 'Паспорт РФ',
        }),
        heldTicket(2, { service_fee: 30, cost: '350.75', luggage_places: 2, luggage_sum: '300' }),
      ],
    });
    const held = within(screen.getByTestId('held-tickets'));
    // The card shows the date with dashes, day first, unlike the dialog, which uses dots.
    expect(held.getByText('31-05-1990')).toBeTruthy();
    // The price of one place is derived from the ticket's luggage sum: 300 for 2 places makes 150
    // each.
    expect(held.getByText('2 X 150 руб.')).toBeTruthy();
    const totals = within(screen.getByTestId('total-tickets'));
    for (const line of [
      'Количество посадочных мест: 2',
      'Количество мест ручной клади: 2',
      'Стоимость пассажирских билетов: 700.75 руб.',
      'Стоимость провоза ручной клади: 300 руб.',
      'Сервисный сбор: 60.5 руб.',
      'Всего к оплате: 1061.25 руб.',
    ])
      expect(totals.getByText(line)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к бронированию' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Booking'));
    // The seats were held beforehand and no dialog was filled in, so there are no data to send
    // before Booking opens.
    expect(server.calls(PATHS.update)).toHaveLength(0);
  });

  // A numeric 0 and the text '0.00' must both count as no fee; the text alone is a non-empty
  // string and would pass a plain truth check.
  it('with no fees the fee line is absent', async () => {
    await openScheme({ held: [heldTicket(1, { service_fee: 0 }), heldTicket(2, { service_fee: '0.00' })] });
    expect(within(screen.getByTestId('total-tickets')).queryByText(/Сервисный сбор/)).toBeNull();
  });
});

describe('drawing a seat answer', () => {
  // Builds a test for one seat number, to be used both on a rendered component and on the
  // components that own it.
  const isSquare = (seat: number) => (c: { name: string; props: Record<string, unknown> }) =>
    c.name === 'SchemeSeat' && c.props.seatNumber === seat;

  // Both directions are covered, since taking and giving back change the same kind of square while
  // the other held seat must stay untouched.
  it.each([
    ['a seat taken', 3, 'Место 3, выбрано вами'],
    ['a held seat given back', 1, 'Место 1, свободно'],
  ])('%s: the commit that draws the answer renders that square and nothing else', async (_name, seat, label) => {
    await openScheme({ held: [heldTicket(1), heldTicket(2)] });
    // the tap itself starts the pulse of the held seats again; what the answer draws comes after
    fireEvent.click(seatButton(seat));
    // Recording starts after the tap, so the commits caused by the tap itself are not counted
    // among those that draw the answer.
    const { commits, stop } = recordCommits();
    await waitFor(() => expect(seatLabel(seat)).toBe(label));
    stop();

    // Keeps the commits in which this square was rendered. Exactly one is expected: a second would
    // mean that the answer draws the seat twice.
    const drawing = commits.filter((commit) => commit.some(isSquare(seat)));
    expect(drawing).toHaveLength(1);
    // A component is outside if it is neither the square nor rendered by it; the parts within the
    // square are expected to draw along with it.
    const outside = (c: Rendered) => !isSquare(seat)(c) && !c.owners.some(isSquare(seat));
    // Comparing names with an empty list, rather than a count with zero, makes a failure say which
    // components were drawn needlessly.
    expect(drawing[0].filter(outside).map((c) => c.name)).toEqual([]);
    // the rest of the answer is drawn too: the held tickets and their totals
    await waitFor(() =>
      expect(screen.getByText(`Количество посадочных мест: ${seat === 3 ? 3 : 1}`)).toBeTruthy(),
    );
  });

  // frames asked for are held until drawn (and drawn after each test, so none stays waiting)
  const held: FrameRequestCallback[] = [];
  // push returns the new length of the list, which serves as the numeric handle
  // requestAnimationFrame must return.
  const holdFrames = () =>
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => held.push(frame));
  // The real function is put back first, so a frame requested by one of these callbacks is
  // scheduled normally and not held for ever. splice(0) empties the list as it hands the callbacks
  // over, so calling this twice draws nothing twice.
  const drawFrames = () => {
    vi.unstubAllGlobals();
    act(() => held.splice(0).forEach((frame) => frame(performance.now())));
  };
  // Runs after each test of this group even if it failed halfway, when its own call to drawFrames
  // was not reached.
  afterEach(drawFrames);

  // Frames and the seat request are both held back here, so the layer can appear only if it
  // depends on neither of them.
  it('a tap draws the waiting layer at once: it has no seat to wait for', async () => {
    const { server } = await openScheme();
    const release = server.pause(PATHS.seat);
    holdFrames();
    fireEvent.click(seatButton(6));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeNull());
    // The frames are let go before the answer, so what the answer draws later is not stopped by
    // the held frames.
    drawFrames();
    release();
    await waitFor(() => expect(dialog()).not.toBeNull());
  });

  // An answer is drawn in two steps: the seat at once, the rest after a frame. Holding the frames
  // stops the screen between the two, where the order can be seen.
  it('the rest of the answer waits until the frame with the seat has been drawn', async () => {
    await openScheme({ held: [heldTicket(1), heldTicket(2)] });
    holdFrames();
    fireEvent.click(seatButton(3));
    await waitFor(() => expect(seatLabel(3)).toBe('Место 3, выбрано вами'));
    // time for anything else the answer would draw before that frame
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Seat 3 already shows as taken while the totals still count the two former seats, which is
    // the state between the steps.
    expect(screen.getByText('Количество посадочных мест: 2')).toBeTruthy();
    expect(dialog()).toBeNull();

    // Drawing the held frame is the one thing that changes here, so the new count and the dialog
    // must have been waiting for it.
    drawFrames();
    await waitFor(() => expect(screen.getByText('Количество посадочных мест: 3')).toBeTruthy());
    await waitFor(() => expect(dialog()).not.toBeNull());
  });
});
