/*
 * Renders the whole app and checks how screens are reached: by a tab, by the address bar, by a
 * link handed over while running, and by calls through the shared `navigationRef`. Navigation
 * settles asynchronously, so tests that navigate first wait for the tree to be up, act, and then
 * wait for the focused route before they look at parameters, address or title.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from '../app/App';
import { createAppStore } from '../app/store';
import { navigationRef, openDeepLink } from './RouterComponent';
import { navigateByName, navigateTo, type RouteName } from './routes';

/**
 * Each call makes a new store, and the notification service resolves to null, so no push service
 * takes part.
 */
const renderApp = () => render(<App started={{ store: createAppStore(), notificationService: Promise.resolve(null) }} />);
/**
 * Gives the innermost focused screen, however deep its navigator is nested, and not the stack or
 * tab bar around it.
 */
const focusedRoute = () => navigationRef.getCurrentRoute();

describe('screen tree', () => {
  it('opens on the search tab with the four tabs in order, each a link to its address, only the focused one titled', async () => {
    renderApp();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Поиск рейса', 'Активные билеты', 'История', 'Настройки']);
    expect(tabs.map((tab) => tab.getAttribute('href'))).toEqual(['/', '/tickets', '/history', '/settings']);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    expect(screen.getAllByText('Поиск рейса').length).toBeGreaterThan(0);
    // The settings tab is present, as its aria-label showed above, but text queries do not see
    // labels; finding nothing means its title is not drawn.
    expect(screen.queryByText('Настройки')).toBeNull();
    fireEvent.click(tabs[3]);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Setting'));
    expect(screen.getByText('Настройки')).toBeTruthy();
  });

  it('opens the bank return path of the address bar with its parameters as texts', async () => {
    // The address has to be set before rendering, because the container takes its first route from
    // it on mounting.
    window.history.replaceState(null, '', '/invoice/payment/success?invoice=12&sum=500&bill=7');
    renderApp();
    await waitFor(() => expect(focusedRoute()?.name).toBe('PaymentSuccess'));
    expect(focusedRoute()?.params).toEqual({ invoice: '12', sum: '500', bill: '7' });
  });

  it('reads the address bar\'s values as every link is read: decoded once, "+" kept', async () => {
    window.history.replaceState(null, '', '/invoice/payment/success?invoice=12&sum=500&bill=A%2B7+1');
    renderApp();
    await waitFor(() => expect(focusedRoute()?.name).toBe('PaymentSuccess'));
    // "A%2B7+1" becomes "A+7+1": the escape is decoded and the written plus is kept. Reading the
    // query as form data would give "A+7 1" instead.
    expect(focusedRoute()?.params).toEqual({ invoice: '12', sum: '500', bill: 'A+7+1' });
  });

  it.each([
    ['razazevuvovodadevez://invoice/payment/fail?invoice=3', 'PaymentFailure', { invoice: '3' }],
    ['razazevuvovodadevez://invoice/payment?invoice=3&bill=9', 'PaymentResult', { invoice: '3', bill: '9' }],
  ])('opens %s handed to the running app', async (url, route, params) => {
    renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // `void` drops the returned boolean, so `act` gets a callback with no result.
    act(() => void openDeepLink(url));
    await waitFor(() => expect(focusedRoute()?.name).toBe(route));
    expect(focusedRoute()?.params).toEqual(params);
  });

  it('ignores a link of the prefix with a path it does not know', async () => {
    renderApp();
    // `openDeepLink` also returns false while the tree is not ready, so without this wait the
    // check below could pass without the path being the reason.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(openDeepLink('razazevuvovodadevez://somewhere')).toBe(false);
    expect(focusedRoute()?.name).toBe('Search');
  });

  it('reaches a tab from the login screens', async () => {
    renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigateTo(navigationRef, 'Login'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // Tickets lies under the tab bar of the application stack, outside the login screens, so this
    // move has to cross from one stack to the other.
    act(() => navigateTo(navigationRef, 'Tickets'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
  });

  it('keeps a deep screen on the address of its tab', async () => {
    renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigateTo(navigationRef, 'HistoryInvoices'));
    await waitFor(() => expect(window.location.pathname).toBe('/history'));
    act(() => navigateTo(navigationRef, 'Invoice', { invoice: { id: 1, tickets: [] } }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Invoice'));
    // The order travels as an object in the route's parameters. The address keeps the tab's path
    // and an empty query, so none of that object is written into it.
    expect(window.location.pathname).toBe('/history');
    expect(window.location.search).toBe('');
  });
});

describe('page title', () => {
  // a title the header shows, a tab named by what it shows, screens without a header title
  it.each<[RouteName, object | undefined, string]>([
    ['Tickets', undefined, 'Активные билеты'],
    ['HistoryInvoices', undefined, 'История заказов'],
    ['Invoice', { invoice: { id: 1, dashed_id: '12-34', tickets: [] }, title: 'Номер заказа 12-34' }, 'Номер заказа 12-34'],
    ['Login', undefined, 'Вход'],
    ['PaymentResult', { invoice: '3' }, 'Результат оплаты'],
  ])('on %s is the screen\'s Russian title', async (route, params, title) => {
    renderApp();
    // Waiting for the start title first makes sure that the title checked later came from the
    // navigation and was not set while the app was starting.
    await waitFor(() => expect(document.title).toBe('Поиск рейса'));
    act(() => navigateByName(navigationRef, route, params));
    await waitFor(() => expect(focusedRoute()?.name).toBe(route));
    // a screen's own header title comes once its code has loaded
    await waitFor(() => expect(document.title).toBe(title), { timeout: 10_000 });
  });
});

describe('navigateTo', () => {
  it('goes back to a screen already in the stack instead of pushing a second copy', async () => {
    renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigateTo(navigationRef, 'AboutApp'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('AboutApp'));
    // Puts a screen above AboutApp, so that the next call has something to go back over: Tab,
    // AboutApp, Invoice must shrink to Tab, AboutApp.
    act(() => navigateTo(navigationRef, 'Invoice', { invoice: { id: 2 } }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Invoice'));
    act(() => navigateTo(navigationRef, 'AboutApp'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('AboutApp'));
    // The root's first route is the application stack, and its nested state lists the open screens
    // from bottom to top. A pushed copy would show here as a fourth entry, which the focused
    // route's name alone would not reveal.
    const appStack = navigationRef.getRootState()?.routes[0]?.state;
    expect(appStack?.routes.map((route) => route.name)).toEqual(['Tab', 'AboutApp']);
  });
});
