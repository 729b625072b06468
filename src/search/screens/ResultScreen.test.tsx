import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveScreen } from '../../core/common';
import { APP_NAME } from '../../config/constants';
import { navigateByName, navigateTo } from '../../navigation/routes';
import { UNREAD_COUNT_PATH } from '../../push/NotificationFetchHandler';
import { LUGGAGE_BY_DRIVER_TEXT, NO_SEATS_ALERT_TEXT } from '../trip';
import { renderSearch, tripRecord } from '../testing';
import { alerts, pressAlert } from '../../test/alerts';
import { fake } from '../../test/fake';
import { answeringFetch } from '../../test/fakeFetch';
import { appStackRoutes, focusedRoute, treeRef } from '../../test/renderApp';
import { LOGIN_NEEDED_TEXT, NOTHING_FOUND, slideInDelay } from './ResultScreen';
import { storeLogin } from '../../test/login';
import { recordCommits } from '../../test/commits';
import { preloadScreen } from '../../navigation/preloadScreen';

// the real preload, watched
vi.mock('../../navigation/preloadScreen', async (original) => {
  const real = await original<typeof import('../../navigation/preloadScreen')>();
  return { ...real, preloadScreen: vi.fn(real.preloadScreen) };
});

const DAY = '2026-12-24';
// the fake platform's origin, which a local build takes as the host
const HOST = 'http://127.0.0.1:8080';
const openResult = (params: Record<string, unknown>) =>
  renderSearch({ open: ['Result', { departureId: 7001, arrivalId: 5401, date: DAY, ...params }] });
// the trip list is loaded on first use: on a busy machine that takes longer than a second
const cards = () => screen.findAllByTestId('trip-card', {}, { timeout: 10_000 });
const card = async (i = 0) => within((await cards())[i]);
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
// the header under the list asks for the unread count of a logged-in passenger
beforeEach(
  () => void answeringFetch({ [UNREAD_COUNT_PATH]: { success: true, payload: { unreadCount: 0 } } }),
);
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('trip card', () => {
  it.each<[string, Record<string, unknown>, string, [string, string] | null, string | null]>([
    ['open sale', {}, 'Выбрать места', null, null],
    [
      'time restriction, even with no seats left',
      {
        is_booking_time_restricted: true,
        free_places: 0,
        booking_restricted_time_notice: 'Закрыто за 2 часа',
      },
      'Продажа закрыта',
      ['Продажа закрыта', 'Закрыто за 2 часа'],
      'Закрыто за 2 часа',
    ],
    [
      'time restriction without a notice',
      { is_booking_time_restricted: true },
      'Продажа закрыта',
      ['Продажа закрыта', ''],
      '',
    ],
    [
      'no seats given as a number',
      { free_places: 0 },
      'Нет мест',
      ['Закончились места', NO_SEATS_ALERT_TEXT],
      null,
    ],
    [
      'no seats given as a text',
      { free_places: '0' },
      'Нет мест',
      ['Закончились места', NO_SEATS_ALERT_TEXT],
      null,
    ],
    [
      'sale denied',
      { sales_denied: true, sales_denied_reason: 'Рейс отменён' },
      'Продажа закрыта',
      ['Продажа закрыта', 'Рейс отменён'],
      'Рейс отменён',
    ],
    [
      'no seats wins over a denial',
      { free_places: '0', sales_denied: true, sales_denied_reason: 'Рейс отменён' },
      'Нет мест',
      ['Закончились места', NO_SEATS_ALERT_TEXT],
      null,
    ],
  ])('sale button: %s', async (_name, over, title, alert, note) => {
    await storeLogin();
    await openResult({ trips: [tripRecord(over)] });
    const c = await card();
    const sale = c.getByRole('button', { name: title });
    if (note !== null) expect(sale.parentElement!.textContent).toBe(title + note);
    else expect(sale.parentElement!.textContent).toBe(title);
    fireEvent.click(sale);
    if (alert) {
      await waitFor(() => expect(alerts()).toEqual([alert]));
      expect(platformButtons()).toEqual(['Ok']);
      expect(focusedRoute()?.name).toBe('Result');
    } else {
      await waitFor(() => expect(focusedRoute()?.name).toBe('ChoosePlace'));
      expect(alerts()).toEqual([]);
    }
  });

  it.each<[number | string, string]>([
    [3, '#d9534f'],
    ['3', '#d9534f'],
    [4, '#5cb85c'],
    [40, '#5cb85c'],
  ])('%j free seats are drawn in %s', async (free, colour) => {
    await openResult({ trips: [tripRecord({ free_places: free, total_places_count: 49 })] });
    const line = (await card()).getByText(/^Свободно мест:/);
    expect(line.textContent).toBe(`Свободно мест: ${free} из 49`);
    expect(getComputedStyle(line).color).toBe(rgb(colour));
  });

  it.each<[unknown, unknown, string]>([
    ['300.50', 50, '350.5 руб.'],
    [300.5, '50', '350.5 руб.'],
    ['100.10', '20.20', '120.3 руб.'],
    // binary floats do not add these exactly (170.29999999999998, 0.30000000000000004)
    [150.1, 20.2, '170.3 руб.'],
    ['0.1', '0.2', '0.3 руб.'],
    [1000, 0, '1000 руб.'],
    ['980', undefined, '980 руб.'],
    [undefined, 50, '—'],
    ['бесплатно', 50, '—'],
  ])('fare %j plus fee %j shows %s', async (fare, fee, shown) => {
    await openResult({ trips: [tripRecord({ full_place_price: fare, service_fee: fee })] });
    expect((await card()).getByText(shown)).toBeTruthy();
  });

  it.each<[unknown, string]>([
    [150, 'Провоз багажа: 150 руб.'],
    ['75.50', 'Провоз багажа: 75.5 руб.'],
    [0, `Провоз багажа: ${LUGGAGE_BY_DRIVER_TEXT}`],
    [undefined, `Провоз багажа: ${LUGGAGE_BY_DRIVER_TEXT}`],
  ])('luggage price %j', async (price, shown) => {
    await openResult({ trips: [tripRecord({ luggage_place_price: price })] });
    expect((await card()).getByText(shown)).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'photos, tracking and map',
      {},
      ['Посмотреть фото автобуса', 'Отследить местоположение автобуса', 'Показать карту маршрута'],
    ],
    ['no photos', { photos: [] }, ['Отследить местоположение автобуса', 'Показать карту маршрута']],
    ['photos absent, no tracking', { photos: undefined, can_be_tracked: false }, ['Показать карту маршрута']],
    ['photos not a list', { photos: 'bus.jpg', can_be_tracked: 'yes' }, ['Показать карту маршрута']],
  ])('links: %s', async (_name, over, links) => {
    await openResult({ trips: [tripRecord(over)] });
    expect((await card()).getAllByRole('link').map((l) => l.textContent)).toEqual(links);
  });

  it('draws the lines and the amenities in order, each only when its flag is true', async () => {
    await openResult({ trips: [tripRecord({ has_tv: false, has_conditioner: 'true' })] });
    const c = await card();
    // the card's text top to bottom, icon glyphs left out
    const texts = (await cards())[0].textContent!.replace(
      /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g,
      '',
    );
    expect(texts).toBe(
      '№501 Томск — Новосибирск' +
        '06:3024.12.2026В пути4 ч 30 мин11:0024.12.2026Томск, АвтовокзалНовосибирск, Главный автовокзал' +
        'Свободно мест: 46 из 49' +
        '1200.5 руб.Провоз багажа: 150 руб.Выбрать места' +
        'Информация о автобусе: Yutong ZK6122H9' +
        'Посмотреть фото автобусаОтследить местоположение автобусаПоказать карту маршрута',
    );
    expect(c.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Выбрать места',
      'Возможность отслеживания рейса на карте',
      'Возможность провезти велосипед',
    ]);
  });

  it('draws a trip with nothing but an id, skips entries that are not trips', async () => {
    await openResult({ trips: [{ id: 1 }, null, 'рейс', { id: 2, free_places: null, photos: [null, 5] }] });
    const drawn = await cards();
    expect(drawn).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Выбрать места' })).toHaveLength(2);
    expect(drawn.map((c) => c.textContent!.slice(0, 2))).toEqual(['№ ', '№ ']);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('says nothing was found for %s', async (_name, trips) => {
    await openResult({ trips });
    expect(await screen.findByText(NOTHING_FOUND)).toBeTruthy();
    expect(screen.queryAllByTestId('trip-card')).toEqual([]);
  });

  it('the amenity legend opens from an icon and closes on a tap', async () => {
    await openResult({ trips: [tripRecord()] });
    fireEvent.click((await card()).getByRole('button', { name: 'Наличие телевизора' }));
    const legend = await screen.findByRole('dialog', { name: 'Удобства в автобусе' });
    expect(
      [
        'Наличие телевизора',
        'Наличие кондиционера',
        'Возможность провезти велосипед',
        'Возможность отслеживания рейса на карте',
      ].every((text) => within(legend).getByText(text)),
    ).toBe(true);
    fireEvent.click(within(legend).getByTestId('modal-layer'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the cards drawn when the list opens slide in 100 ms apart', async () => {
    await openResult({ trips: Array.from({ length: 12 }, (_, i) => tripRecord({ id: i + 1 })) });
    await waitFor(async () => expect((await cards()).length).toBeGreaterThanOrEqual(4));
    const slides = (await cards()).map((drawn) => {
      const style = getComputedStyle(drawn);
      return style.animationName && style.animationName !== 'none'
        ? { delay: style.animationDelay, duration: style.animationDuration }
        : null;
    });
    expect(slides).toEqual(
      slides.map((_, i) => (i < 5 ? { delay: `${i * 100}ms`, duration: '300ms' } : null)),
    );
  });

  it('draws its header, titled "Выберите рейс" with a back button, once: not again after the list', async () => {
    const recorder = recordCommits();
    await openResult({ trips: Array.from({ length: 3 }, (_, i) => tripRecord({ id: i + 1 })) });
    await cards();
    // the cards under the first ones and the slide-ins have been drawn
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    recorder.stop();
    const title = (options: unknown) => (options as { title?: string } | undefined)?.title;
    const headers = recorder.commits.filter((commit) =>
      commit.some((c) => c.name === 'StackHeader' && title(c.props.options) === 'Выберите рейс'),
    );
    expect(headers).toHaveLength(1);
    const header = screen
      .getAllByRole('heading', { level: 1 })
      .filter((h) => !h.closest('[aria-hidden="true"]'));
    expect(header.map((h) => h.textContent)).toEqual(['Выберите рейс']);
    expect(screen.getAllByRole('button', { name: 'Назад' }).length).toBeGreaterThan(0);
  });

  // the list opens faster when its first commit draws no card the window has no room for
  it.each([
    [844, 3],
    [1366, 5],
  ])('a window %i px high: the first commit draws %i cards', async (height, first) => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 3, fontScale: 1 });
    const recorder = recordCommits();
    await openResult({ trips: Array.from({ length: 12 }, (_, i) => tripRecord({ id: i + 1 })) });
    await cards();
    recorder.stop();
    const drawn = recorder.commits.map((commit) => commit.filter((c) => c.name === 'ResultUnitCard').length);
    expect(drawn.find((n) => n > 0)).toBe(first);
  });

  it.each<[number, boolean, number | null]>([
    [0, true, 0],
    [4, true, 400],
    [5, true, null],
    [299, true, null],
    [2, false, null],
  ])('card %i drawn for the first time: %s → waits %j ms', (index, first, delay) =>
    expect(slideInDelay(index, first)).toBe(delay),
  );
});

const platformButtons = () =>
  fake()
    .alerts.history.at(-1)
    ?.buttons.map((b) => b.text);

describe('links of a card', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'photos',
      {},
      'Посмотреть фото автобуса',
      { photos: ['http://127.0.0.1:8080/demo/photos/yutong-1.svg'] },
    ],
    [
      'tracking',
      { id: 'A7/../1 2' },
      'Отследить местоположение автобуса',
      { trackUrl: `${HOST}/Schedules/Client/Track/Schedule/A7%2F..%2F1%202/` },
    ],
    [
      'route map',
      { route_id: 11 },
      'Показать карту маршрута',
      { mapRouteUrl: `${HOST}/Schedules/Client/Track/Route/11` },
    ],
  ])('%s', async (_name, over, title, params) => {
    await openResult({ trips: [tripRecord(over)] });
    fireEvent.click((await card()).getByRole('link', { name: title }));
    await waitFor(() => expect(focusedRoute()?.params).toEqual(params));
  });
});

describe('choosing a trip', () => {
  it('the seat choice is fetched ahead once the first cards are drawn and the page is idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.mocked(preloadScreen).mockClear();
    await storeLogin();
    await openResult({ trips: [tripRecord()] });
    await cards();
    expect(vi.mocked(preloadScreen)).not.toHaveBeenCalledWith('ChoosePlace');
    act(() => idle.splice(0).forEach((task) => task()));
    expect(vi.mocked(preloadScreen)).toHaveBeenCalledWith('ChoosePlace');
    cleanup(); // while the idle callbacks are still the stand-ins
  });

  it('a logged-in passenger goes straight to the seat choice of the trip', async () => {
    await storeLogin();
    const trip = tripRecord({ id: 77 });
    await openResult({ trips: [tripRecord(), trip] });
    fireEvent.click((await card(1)).getByRole('button', { name: 'Выбрать места' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('ChoosePlace'));
    expect(focusedRoute()?.params).toEqual({ trip, departureId: 7001, arrivalId: 5401 });
  });

  it('a guest is sent to the login and, once logged in, lands on the seat choice of that trip without a tap', async () => {
    const trips = [tripRecord(), tripRecord({ id: 77 })];
    const { store } = await openResult({ trips });
    fireEvent.click((await card(1)).getByRole('button', { name: 'Выбрать места' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    const saved = { date: DAY, departureId: 7001, arrivalId: 5401, trip: trips[1], trips };
    expect(store.getState().common.screen).toEqual({ screenName: 'Result', screenProps: saved });
    expect(alerts()).toEqual([[APP_NAME, LOGIN_NEEDED_TEXT]]);
    // the application stack was replaced: back does not lead to the list
    expect(appStackRoutes()).toEqual([]);
    pressAlert('Ok');

    // what a successful login does: the flag stored, then back to the remembered screen
    await storeLogin();
    act(() => navigateTo(treeRef, 'Result', saved));
    await waitFor(() => expect(focusedRoute()?.name).toBe('ChoosePlace'));
    expect(focusedRoute()?.params).toEqual({ trip: trips[1], departureId: 7001, arrivalId: 5401 });
    expect(appStackRoutes()).toEqual(['Result', 'ChoosePlace']);

    // back on the rebuilt list, its back button leads to the tabs in its place
    act(() => treeRef.goBack());
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    expect(appStackRoutes()).toEqual(['Tab']);
    // the search tab built afresh records itself
    expect(store.getState().common.screen.screenName).toBe('Search');
  });
});

describe('back button', () => {
  it('from a search, forgets the remembered screen and returns to the form under it', async () => {
    const { store } = await renderSearch();
    act(() => navigateTo(treeRef, 'Result', { trips: [], departureId: 1, arrivalId: 2, date: DAY }));
    await screen.findByText(NOTHING_FOUND);
    act(() => void store.dispatch(saveScreen('Search')));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    expect(appStackRoutes()).toEqual(['Tab']);
    expect(store.getState().common.screen.screenName).toBeNull();
  });

  it('returns to the given screen, with the given parameters', async () => {
    await renderSearch({ open: ['Date', { availableDates: [DAY], departureId: 1, arrivalId: 2 }] });
    act(() =>
      // a Result without stations or date: the screen only needs them to choose a trip
      navigateByName(treeRef, 'Result', {
        trips: [],
        backScreen: 'Date',
        backScreenParams: { availableDates: ['2026-12-25'] },
      }),
    );
    await screen.findByText(NOTHING_FOUND);
    fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Date'));
    expect(appStackRoutes()).toEqual(['Tab', 'Date']);
    expect(focusedRoute()?.params).toEqual({ availableDates: ['2026-12-25'], departureId: 1, arrivalId: 2 });
  });
});
