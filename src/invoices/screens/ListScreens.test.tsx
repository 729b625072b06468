// The active tickets and history tabs: what they list, offline, and opening an order.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logLines } from '../../test/logLines';
import { INVOICES_KEY } from '../InvoiceStorageService';
import { NEUTRAL_COLOR } from '../statusColors';
import { listAnswer, order, orders, renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch, line } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { focusedRoute, rootRoutes } from '../../test/renderApp';
import { InvoicesList } from '../components/InvoicesList';

// Runs the active and history tabs inside the whole app, and the bare InvoicesList once on its
// own. Fake answers are set up per address, a login is stored where the case needs one, and then
// the app is opened at the tab's route. The cases follow an order from the list to its screen, and
// check what happens offline, on reconnecting, on refusal and for a guest. Stubbed globals are
// restored after each case, so one case's answers do not reach the next.
afterEach(() => vi.unstubAllGlobals());

const ACTIVE = '/Api/Client/Invoice/History/Active';
const EXPIRED = '/Api/Client/Invoice/History/Expired/';
/**
 * The left border carries the status colour of a card.
 */
const borderOf = (element: HTMLElement) => getComputedStyle(element).borderLeftColor;
/**
 * Computed styles come back as rgb(...), so the hex constant is converted before comparing. A
 * short colour doubles each digit, as #fa0 gives 255, 170, 0; a long one is read in pairs from
 * positions 1, 3 and 5, as #1a2b3c gives 26, 43, 60.
 */
const rgb = (hex: string) => {
  const [r, g, b] =
    hex.length === 4
      ? [...hex.slice(1)].map((c) => parseInt(c + c, 16))
      : [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('active tickets', () => {
  it('lists the first page on focus and opens a tapped order with the stored token and phone', async () => {
    const calls = answeringFetch({ [ACTIVE]: () => listAnswer(orders(1, 3), 0, 3) });
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('invoice-item-2')).toBeTruthy());
    // The pause gives a second request time to appear; checking at once could pass before a
    // repeated load was sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // one focus, one request
    expect(calls.map(line)).toEqual([
      `${ACTIVE}?application_type=mobile&token=srv-token&client_version=2.0&offset=0`,
    ]);
    fireEvent.click(screen.getByTestId('invoice-item-2'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Invoice'));
    expect(focusedRoute()?.params).toMatchObject({
      title: 'Номер заказа 001-000-2',
      server_token: 'srv-token',
      phone: '+7 (900) 000 00 01',
    });
    // The active tab leaves the neutral flag out altogether, so the order screen keeps its status
    // colours.
    expect(focusedRoute()?.params).not.toHaveProperty('isNotShowColorStatus');
  });

  it('without a connection: the alert, then the first page kept on the device', async () => {
    const calls = answeringFetch({});
    // orders(7, 2) makes orders 7 and 8, stored under the key that the list reads when it is
    // offline.
    fake().storage.data.set(INVOICES_KEY, JSON.stringify(orders(7, 2)));
    fake().connection.type = 'none';
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('invoice-item-8')).toBeTruthy());
    expect(alerts()).toEqual([['Нет интернет соединения', 'Включите интернет и попробуйте ещё раз']]);
    expect(screen.getByTestId('invoice-item-7')).toBeTruthy();
    // With the connection known to be absent, the active list does not even try the server.
    expect(calls).toEqual([]);
  });

  it('read as online, the service out of reach (a page the worker served offline): the same alert and the kept copy', async () => {
    answeringFetch({
      [ACTIVE]: () => {
        // fetch rejects with a TypeError when the network fails, so this imitates a lost
        // connection that the connection type does not reveal.
        throw new TypeError('Failed to fetch');
      },
    });
    fake().storage.data.set(INVOICES_KEY, JSON.stringify(orders(7, 2)));
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('invoice-item-8')).toBeTruthy());
    expect(alerts()).toEqual([['Нет интернет соединения', 'Включите интернет и попробуйте ещё раз']]);
  });

  it('back online while the tab is in view: the server’s list replaces the copy from the device', async () => {
    // The answer function reads this flag at each call, so changing it changes what the next
    // request gets.
    let online = false;
    answeringFetch({
      [ACTIVE]: () => {
        if (!online) throw new TypeError('Failed to fetch');
        return listAnswer(orders(20, 1), 0, 1);
      },
    });
    fake().storage.data.set(INVOICES_KEY, JSON.stringify(orders(7, 2)));
    fake().connection.setType('none');
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('invoice-item-8')).toBeTruthy());
    // Set before the connection event, because that event starts the reload and the reload must
    // already find the service reachable.
    online = true;
    act(() => fake().connection.setType('wifi'));
    await waitFor(() => expect(screen.getByTestId('invoice-item-20')).toBeTruthy());
    // The device's orders are gone, so the server's list replaces them and is not added to them.
    expect(screen.queryByTestId('invoice-item-7')).toBeNull();
  });

  it('an empty answer shows the empty text', async () => {
    answeringFetch({ [ACTIVE]: () => listAnswer([], 0, 0) });
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByText('У вас нет активных билетов')).toBeTruthy());
  });

  it('a record with missing fields and a null ad is drawn', async () => {
    answeringFetch({
      // The list has a null entry and an order with nothing but an id, and the paging numbers are
      // strings; one bad record must not stop the rest from being drawn.
      [ACTIVE]: () => ({
        result: { result: 'success' },
        content: { invoices: [{ id: 3 }, null], ad: null, total_count: '1', limit: '10', offset: '0' },
      }),
    });
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('invoice-item-3')).toBeTruthy());
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  it('the banner sends the token only to an https page of the service; its tap opens the full page', async () => {
    // The location contains & on purpose: unencoded it would split the query, so the address must
    // carry a%26b.
    const ad = {
      data: { object_id: 7, location: 'a&b', dispatch: 1, arrival: 2 },
      urls: { render_short: 'https://ads.example/s?x=1', render_full: 'https://ads.example/f' },
      ad_page_title: 'Акция',
    };
    answeringFetch({ [ACTIVE]: () => listAnswer(orders(1, 1), 0, 1, 10, ad) });
    await storeLogin();
    await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('ad-banner')).toBeTruthy());
    // The short address already has a query, so the parameters join with &, while the full address
    // below has none and starts with a question mark. The comparison is exact, so a token added
    // for this outside host would fail it.
    expect(fake().webView.instances.at(-1)?.props.source.uri).toBe(
      'https://ads.example/s?x=1&object_id=7&location=a%26b&arrival=2&dispatch=1',
    );
    fireEvent.click(screen.getByTestId('ad-banner-tap'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('AdsFull'));
    expect(focusedRoute()?.params).toEqual({
      url: 'https://ads.example/f?object_id=7&location=a%26b&arrival=2&dispatch=1',
      title: 'Акция',
    });
  });
});

describe('a failed share', () => {
  it('an answer that is not a PDF is reported by the list under the order, never shared', async () => {
    answeringFetch({ [ACTIVE]: () => listAnswer(orders(1, 1), 0, 1) });
    // The status is 200 but the body is JSON, so success of the download alone is not enough for
    // sharing.
    fake().share.answers.push({ status: 200, body: '{"result":{"result":"error"}}' });
    await storeLogin();
    const { store } = await renderApp('Tickets');
    await waitFor(() => expect(screen.getByTestId('invoice-item-1')).toBeTruthy());
    fireEvent.click(screen.getByTestId('invoice-item-1'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Invoice'));
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться PDF' }));
    // The order screen is in front here, yet the alert comes from the list still mounted beneath
    // it. The exact list rules out a second alert for the same failure.
    await waitFor(() =>
      expect(alerts()).toEqual([['Вестрел Онлайн', 'Не удалось получить файл, проверьте статус заказа.']]),
    );
    expect(fake().share.shared).toEqual([]);
    // The waiting flag has to be cleared on this path too, or the indicator would stay over the
    // screen.
    expect(store.getState().invoices.invoices.fetching).toBe(false);
  });
});

describe('a guest', () => {
  // The last column is the root stack after the button: from the active tab the login screens
  // replace the app, while from history they open above it.
  it.each([
    ['Tickets', 'Активные билеты', 'Для просмотра билетов пожалуйста авторизуйтесь', ['LoginStack']],
    [
      'HistoryInvoices',
      'История заказов',
      'Для просмотра истории заказов пожалуйста авторизуйтесь',
      ['AppStack', 'LoginStack'],
    ],
  ] as const)(
    'on %s sees the title and the invitation, no request is sent; the button remembers the tab and opens the login screens',
    async (route, title, invitation, stack) => {
      const calls = answeringFetch({});
      const { store } = await renderApp(route);
      await waitFor(() => expect(screen.getByText(invitation)).toBeTruthy());
      // The title may stand in more than one place, and a single-match query would throw on that.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(calls).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Авторизоваться' }));
      // Only the part before the first bracket is compared, which leaves out the nested routes; a
      // name without brackets stays whole.
      await waitFor(() => expect(rootRoutes().map((r) => r.split('[')[0])).toEqual(stack));
      // The tab's name is kept in the store, which outlives the change of screens.
      expect(store.getState().common.screen.screenName).toBe(route);
    },
  );
});

describe('history', () => {
  it('empties the past orders in the store when the screen closes', async () => {
    answeringFetch({ [EXPIRED]: () => listAnswer([order(5, { status: 4 })], 0, 1) });
    await storeLogin();
    const { store, unmount } = await renderApp('HistoryInvoices');
    await waitFor(() => expect(screen.getByTestId('invoice-item-5')).toBeTruthy());
    // The store stays readable after unmounting, so the cleanup done on closing can be checked.
    unmount();
    expect(store.getState().invoices.invoices.expiredInvoices).toEqual([]);
  });

  it('a past paid order reads "Погашен" in the neutral colour, on its card and on the invoice screen', async () => {
    // Order 5 is paid and order 6 is cancelled. Only the paid one gets its wording replaced by
    // "Погашен"; the cancelled one keeps the text from its record.
    answeringFetch({
      [EXPIRED]: () =>
        listAnswer([order(5, { status: 1 }), order(6, { status: 4, status_txt: 'Отменён' })], 0, 2),
    });
    await storeLogin();
    await renderApp('HistoryInvoices');
    await waitFor(() => expect(screen.getByTestId('invoice-item-5')).toBeTruthy());
    expect(screen.getByTestId('invoice-item-5').textContent).toContain('Погашен');
    expect(screen.getByTestId('invoice-item-6').textContent).toContain('Отменён');
    // Both cards share the neutral colour although their statuses differ, so history ignores the
    // status when colouring.
    expect(borderOf(screen.getByTestId('invoice-item-5'))).toBe(rgb(NEUTRAL_COLOR));
    expect(borderOf(screen.getByTestId('invoice-item-6'))).toBe(rgb(NEUTRAL_COLOR));
    fireEvent.click(screen.getByTestId('invoice-item-5'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Invoice'));
    // This flag carries the neutral look over to the order screen, whose banner must then show the
    // same replaced wording.
    expect(focusedRoute()?.params).toMatchObject({ isNotShowColorStatus: true });
    await waitFor(() => expect(screen.getByTestId('invoice-status').textContent).toBe('Статус: Погашен'));
  });

  it('a history that could not load without a network loads by itself once the network is back', async () => {
    let online = false;
    const calls = answeringFetch({
      [EXPIRED]: () => {
        if (!online) throw new TypeError('Failed to fetch');
        return listAnswer([order(5, { status: 4 })], 0, 1);
      },
    });
    fake().connection.setType('none');
    await storeLogin();
    await renderApp('HistoryInvoices');
    // Unlike the active tab, history sends its request even with no connection, so the failed
    // attempt counts as the first of two calls.
    await waitFor(() => expect(calls).toHaveLength(1));
    // Waiting for the alert makes sure the first load has ended before the network returns.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    online = true;
    act(() => fake().connection.setType('wifi'));
    await waitFor(() => expect(screen.getByTestId('invoice-item-5')).toBeTruthy());
    // Exactly two calls: coming back online causes one reload, not several.
    expect(calls).toHaveLength(2);
  });

  it('a refusal is shown through the error presenter; the empty text follows', async () => {
    answeringFetch({ [EXPIRED]: () => refused(['Сервис недоступен'], 5) });
    await storeLogin();
    await renderApp('HistoryInvoices');
    // The exact list shows the refusal text is presented once.
    await waitFor(() => expect(alerts().map(([, text]) => text)).toEqual(['Сервис недоступен']));
    expect(screen.getByText('Заказы не найдены')).toBeTruthy();
  });
});

describe('InvoicesList', () => {
  it('names the missing inputs in the error log and still draws', () => {
    // The handlers are left out on purpose; the order must be drawn all the same.
    render(<InvoicesList invoices={[order(1)]} />);
    expect(screen.getByTestId('invoice-item-1')).toBeTruthy();
    // The message lists the absent handlers by name, and some() allows other log lines around it.
    expect(
      logLines.some(
        (l) =>
          l.level === 'error' &&
          l.message ===
            'InvoicesList: Не переданы параметры - handleInvoiceItem, onEndReachedHandler, refreshHandler',
      ),
    ).toBe(true);
  });
});
