// The screen a passenger is about to open has its code fetched ahead, and opens with no wait.
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes as invoiceScreens } from '../invoices/routes';
import { listAnswer, orders } from '../invoices/testing';
import { UNREAD_COUNT_PATH } from '../push/NotificationFetchHandler';
import { routes as searchScreens } from '../search/routes';
import { tripRecord } from '../search/testing';
import { watchFallbacks } from '../test/fallbacks';
import { answeringFetch } from '../test/fakeFetch';
import { storeLogin } from '../test/login';
import { focusedRoute, renderTree } from '../test/renderApp';
import { lazyScreen } from './lazyScreen';
import type { RouteScreens } from './routeScreens';
import type { ScreenRoute } from './routes';

// Both calls are needed: restoring mocks puts back spied methods but leaves stubbed globals in
// place, and these would carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const ACTIVE = '/Api/Client/Invoice/History/Active';
const EXPIRED = '/Api/Client/Invoice/History/Expired/';

function NextStep() {
  return <Text>Следующий шаг</Text>;
}

interface Case {
  shown: string;
  next: ScreenRoute;
  signedIn: boolean;
  screens: RouteScreens;
  open: [ScreenRoute, Record<string, unknown>?];
  /** The list is there; gives what the passenger taps. */
  ready: () => Promise<HTMLElement>;
}

/**
 * The first and last tickets cases open the same route; only the stored login differs, which turns
 * the next step from Invoice into Login.
 */
const CASES: Case[] = [
  {
    shown: 'a trip card',
    next: 'ChoosePlace',
    signedIn: true,
    screens: searchScreens,
    open: ['Result', { departureId: 7001, arrivalId: 5401, date: '2026-12-24', trips: [tripRecord()] }],
    // Testing Library gives up after one second by default, so the longer limit leaves time for
    // the opening screen to load and draw.
    ready: () => screen.findByRole('button', { name: 'Выбрать места' }, { timeout: 10_000 }),
  },
  {
    shown: 'the active tickets of a passenger',
    next: 'Invoice',
    signedIn: true,
    screens: invoiceScreens,
    open: ['Tickets'],
    ready: () => screen.findByTestId('invoice-item-2', {}, { timeout: 10_000 }),
  },
  {
    shown: 'the order history of a passenger',
    next: 'Invoice',
    signedIn: true,
    screens: invoiceScreens,
    open: ['HistoryInvoices'],
    ready: () => screen.findByTestId('invoice-item-2', {}, { timeout: 10_000 }),
  },
  {
    shown: 'the active tickets to a guest',
    next: 'Login',
    signedIn: false,
    screens: invoiceScreens,
    open: ['Tickets'],
    ready: () => screen.findByRole('button', { name: 'Авторизоваться' }, { timeout: 10_000 }),
  },
];

describe('the next step of a screen', () => {
  it.each(CASES)('$shown: $next is fetched ahead and opens with no waiting screen', async ({ next, signedIn, screens, open, ready }) => {
    answeringFetch({
      [ACTIVE]: () => listAnswer(orders(1, 3), 0, 3),
      [EXPIRED]: () => listAnswer(orders(1, 3), 0, 3),
      [UNREAD_COUNT_PATH]: { success: true, payload: { unreadCount: 0 } },
    });
    if (signedIn) await storeLogin();
    // Built anew for each case, so that no case finds the code already fetched by an earlier one.
    const Next = lazyScreen(async () => ({ default: NextStep }));
    // Spied on before the tree is drawn, since the preload may be asked for as soon as the first
    // screen shows; the spy still runs the real fetch.
    const preload = vi.spyOn(Next, 'preload');
    // `next` is spread last, so it wins over a screen the subsystem lists under the same name.
    await renderTree({ ...screens, [next]: Next }, ...open);
    const tapped = await ready();
    await vi.waitFor(() => expect(preload).toHaveBeenCalled());
    // Waits for the fetch itself, not just its call: a tap before the code arrived could rightly
    // show a waiting screen.
    await preload.mock.results[0].value;
    // Watching starts after the first screen is up, which keeps that screen's own loading out of
    // the count.
    const fallbacks = watchFallbacks();
    fireEvent.click(tapped);
    await screen.findByText('Следующий шаг');
    // NextStep draws the same text in every case, so the route's name is what tells that the tap
    // led to the right place.
    expect(focusedRoute()?.name).toBe(next);
    expect(fallbacks()).toBe(0);
  });
});
