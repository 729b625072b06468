import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveScreen } from '../../core/common';
import { APP_NAME } from '../../config/constants';
import { PATHS, renderSearch, tripRecord } from '../testing';
import { alerts } from '../../test/alerts';
import { deferred, ok, refused } from '../../test/answers';
import { answeringFetch } from '../../test/fakeFetch';
import { focusedRoute } from '../../test/renderApp';
import { routes } from '../routes';

// Wednesday 16 December 2026, late in the evening
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 16, 23, 50), toFake: ['Date'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const openDate = (params: Record<string, unknown>) =>
  renderSearch({ open: ['Date', { departureId: 7001, arrivalId: 5401, ...params }] });
const enabledDays = async () =>
  within(await screen.findByTestId('month-calendar', {}, { timeout: 10_000 }))
    .getAllByRole('button')
    .filter(
      (b) =>
        /^\d+ [а-я]+ \d{4}$/.test(b.getAttribute('aria-label') ?? '') &&
        b.getAttribute('aria-disabled') !== 'true',
    )
    .map((b) => b.getAttribute('aria-label'));

describe('date screen', () => {
  it('offers only the listed days from today on, today included whatever the hour', async () => {
    answeringFetch({});
    await openDate({
      availableDates: ['2026-12-01', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-30', '2027-01-03'],
    });
    expect(await screen.findByText('Выберите дату', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await enabledDays()).toEqual(['16 декабря 2026', '17 декабря 2026', '30 декабря 2026']);
    fireEvent.click(screen.getByRole('button', { name: 'След.' }));
    expect(await enabledDays()).toEqual(['3 января 2027']);
    fireEvent.click(screen.getByRole('button', { name: 'След.' }));
    expect(await enabledDays()).toEqual([]);
  });

  it('without available days offers none', async () => {
    answeringFetch({});
    await openDate({});
    expect(await enabledDays()).toEqual([]);
  });

  it('asks for the trips of the tapped day, and meanwhile for the list\'s code, and opens the list with the way back to itself', async () => {
    const answer = deferred();
    const requests = answeringFetch({ [PATHS.trips]: answer.promise });
    const { store } = await openDate({ availableDates: ['2026-12-17'] });
    const preload = vi.spyOn(routes.Result, 'preload');
    fireEvent.click(await screen.findByRole('button', { name: '17 декабря 2026' }));
    expect(preload).toHaveBeenCalled();
    expect(store.getState().common.screen.screenName).toBe('Date');
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Подождите' })).toBeTruthy());
    expect(
      requests.map((r) => [
        r.path,
        r.form.departure_datetime,
        r.form.departure_station_id,
        r.form.arrival_station_id,
      ]),
    ).toEqual([[PATHS.trips, '2026-12-17', '7001', '5401']]);
    await act(async () => answer.resolve(ok({ available_schedules: [tripRecord()] })));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    expect(focusedRoute()?.params).toEqual({
      departureId: 7001,
      arrivalId: 5401,
      date: '2026-12-17',
      trips: [tripRecord()],
      backScreen: 'Date',
    });
  });

  it('does not act on an answer once another screen has recorded itself', async () => {
    const answer = deferred();
    answeringFetch({ [PATHS.trips]: answer.promise });
    const { store } = await openDate({ availableDates: ['2026-12-17'] });
    fireEvent.click(await screen.findByRole('button', { name: '17 декабря 2026' }));
    act(() => void store.dispatch(saveScreen('Invoice')));
    await act(async () => answer.resolve(ok({ available_schedules: [] })));
    await waitFor(() => expect(store.getState().searchResults.searchResults.fetching).toBe(false));
    expect(focusedRoute()?.name).toBe('Date');
    expect(store.getState().searchResults.searchResults.isGetTrips).toBe(true);
  });

  it('shows the server texts once; another day can be tapped', async () => {
    answeringFetch({ [PATHS.trips]: refused(['Нет рейсов на эту дату'], 3) });
    await openDate({ availableDates: ['2026-12-17', '2026-12-18'] });
    fireEvent.click(await screen.findByRole('button', { name: '17 декабря 2026' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Нет рейсов на эту дату']]));
    expect(focusedRoute()?.name).toBe('Date');
    expect(screen.queryByRole('progressbar', { name: 'Подождите' })).toBeNull();
    expect(await enabledDays()).toEqual(['17 декабря 2026', '18 декабря 2026']);
  });
});
