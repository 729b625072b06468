/*
 * Runs the notification screen against an in-memory push service and checks paging, card drawing,
 * the waiting cover, the failure alert and marking as read. The fake fetch has to be in place
 * before a test renders, because the screen asks for its first page as soon as it mounts.
 * Assertions then compare two sides: the requests the service recorded, and the Redux store or the
 * DOM. The first group renders the screen alone; the second enters it from the bell through a
 * nested stack, so that going back removes the screen and runs its leave handler.
 */
import { createLightStackNavigator as createStackNavigator } from '../../navigation/lightStack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import type { AppStore } from '../../app/store';
import { platform } from '../../platform';
import { renderScreen } from '../../test/renderApp';
import { BELL_LABEL, MainHeader as Header } from '../components/MainHeader';
import { colors } from '../../widgets/theme';
import { NO_NOTIFICATIONS_TEXT, NOTIFICATIONS_TITLE, NotificationScreen } from './NotificationScreen';
import { fake } from '../../test/fake';
import { answeringFetch, controlledFetch } from '../../test/fakeFetch';

const PAGE = '/api/pushes/client/get';
const COUNT = '/api/pushes/client/get-unread-count';
const READ = '/Api/PushNotification/SetPushesIsRead/ByClient/';

const rec = (id: number, is_read = false) => ({
  id,
  title: `Уведомление ${id}`,
  body: `Текст ${id}`,
  sending_datetime: '01.12.2026 09:00',
  is_read,
});

/**
 * A push-history service of `total` notifications, newest first, of which the first `unread`
 * are unread; it pages by offset and limit and marks everything read. Keeps every request.
 */
function pushServer(total: number, unread = total, fail?: { page: number }) {
  // Ids fall from `total` to 1, so index 0 is the newest. With total 3 and unread 1 the ids are 3,
  // 2, 1 and just 3 is unread.
  const all = Array.from({ length: total }, (_, i) => rec(total - i, i >= unread));
  // Counts page requests alone: the mark and count branches return before it grows, so `fail.page`
  // is the 1-based number of a page request.
  let pages = 0;
  const requests = answeringFetch(({ path, params }) => {
    // Recounted for each request, so answers given after a mark report 0.
    const unreadCount = all.filter((p) => !p.is_read).length;
    if (path === READ) {
      // Changes the shared records in place, which is how later pages and counts come to see them
      // as read.
      for (const p of all) p.is_read = true;
      return { result: { result: 'success', errors: [], err_code: null }, content: {} };
    }
    if (path === COUNT) return { success: true, errors: [], errorCode: null, payload: { unreadCount } };
    pages += 1;
    // HTML where the app expects a JSON answer makes this one page fail; later pages would be
    // answered normally.
    if (fail && pages === fail.page) return '<html>502</html>';
    // A slice that runs past the end gives the shorter rest: offset 30 with limit 30 out of 45
    // gives 15 records.
    const offset = Number(params.get('offset') ?? 0);
    const limit = Number(params.get('limit') ?? 30);
    return {
      success: true,
      errors: [],
      errorCode: null,
      payload: { pushes: all.slice(offset, offset + limit), unreadCount, totalCount: total, limit, offset },
    };
  });
  return {
    requests,
    // Filtered by path, so that count and mark requests do not disturb the paging assertions.
    pageQueries: () => requests.filter((r) => r.path === PAGE).map((r) => r.query),
    marks: () => requests.filter((r) => r.path === READ),
  };
}
afterEach(() => vi.unstubAllGlobals());

// The screen reads the stored token when it mounts, so the token must be there before rendering;
// the same value is expected later in the mark request.
beforeEach(async () => {
  fake().storage.data.set(STORAGE_KEYS.auth, '1');
  await fake().secureStorage.set(STORAGE_KEYS.serverToken, 'srv-token');
});

/**
 * Waits in real time, inside `act` so that React applies the updates that arrive meanwhile.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** The cards drawn now (the list draws the ones near the visible part). */
const cards = () => document.querySelectorAll('[data-testid^="notify-item-"]');
/**
 * Taken from the store, since the DOM may hold just part of a long list.
 */
const listed = (store: AppStore) => store.getState().notify.notify.pushes.map((p) => p.id);
/**
 * Descending like the service's own order: ids(45, 3) gives 45, 44, 43.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

/**
 * The passenger flicks the list to its end. jsdom lays nothing out, so the list's sizes are
 * given (100 px per card, 800 px visible); the list renders its cells in batches, so it takes
 * a few scroll events to reach the last one, as a real fling does.
 */
async function scrollToEnd(store: AppStore) {
  // The height is computed once, before the loop. With 30 cards it is 3000; cards that arrive
  // during the loop count from the next call on.
  const list = screen.getByTestId('notification-list');
  const height = listed(store).length * 100;
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 800 });
  for (let i = 0; i < 8; i++) {
    // Alternates between the very end and one pixel above it (2200 and 2199 for 30 cards), so that
    // successive events report different positions.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: height - 800 - (i % 2) });
    fireEvent.scroll(list);
    await wait(60);
  }
}

/**
 * Compared as a whole string, so the order of the parameters matters too.
 */
const page = (offset: number, limit = 30) => `?appId=vestrelMobileApp&offset=${offset}&limit=${limit}`;

describe('notification list', () => {
  it('45 notifications, pages of 30: the first page, one more at the end, then no request', async () => {
    const server = pushServer(45);
    const { store } = renderScreen(NotificationScreen);
    await waitFor(() => expect(listed(store)).toEqual(ids(45, 30)));
    expect(server.pageQueries()).toEqual([page(0)]);
    // The stored offset is where the next page starts, not the number of cards held.
    expect(store.getState().notify.notify.offset).toBe(30);

    await scrollToEnd(store);
    await waitFor(() => expect(listed(store)).toEqual(ids(45, 45)));
    expect(server.pageQueries()).toEqual([page(0), page(30)]);
    // 60 although only 45 cards exist: 60 < 45 is false, which is what makes `nextPage` stop
    // asking.
    expect(store.getState().notify.notify.offset).toBe(60);

    await scrollToEnd(store);
    expect(server.pageQueries()).toEqual([page(0), page(30)]);
    // every card drawn by now, in the order of the list
    expect([...cards()].map((c) => c.getAttribute('data-testid'))).toEqual(
      ids(45, 45).map((id) => `notify-item-${id}`),
    );
  });

  it('reads the stored token once when it is built, for the first page too', async () => {
    const server = pushServer(3);
    // Set before rendering, or the read made while the screen is built would be missed.
    const reads = vi.spyOn(platform.secureStorage, 'get');
    const { store } = renderScreen(NotificationScreen);
    await waitFor(() => expect(listed(store)).toEqual(ids(3, 3)));
    // Leaves time for a second token read or page request to show up before the counts are
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.pageQueries()).toEqual([page(0)]);
    expect(reads.mock.calls.filter(([key]) => key === STORAGE_KEYS.serverToken)).toHaveLength(1);
  });

  it('shows "Уведомлений нет" and no list when there are none', async () => {
    const server = pushServer(0);
    renderScreen(NotificationScreen);
    // The empty text is drawn whenever the list has no items, even before an answer, so the
    // request is awaited first.
    await waitFor(() => expect(server.pageQueries()).toHaveLength(1));
    expect(await screen.findByText(NO_NOTIFICATIONS_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
  });

  it('draws title, time and text, with the side bars in the main colour only while unread', async () => {
    pushServer(3, 1);
    renderScreen(NotificationScreen);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const bars = (id: number) => {
      const style = getComputedStyle(screen.getByTestId(`notify-item-${id}`));
      return [style.borderLeftWidth, style.borderLeftColor, style.borderRightColor];
    };
    // Handles both hex forms. "#fff" doubles the digits at 1, 2 and 3, giving 255, 255, 255;
    // "#1a2b3c" takes pairs at 1, 3 and 5, giving 26, 43, 60.
    const toRgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((i) => parseInt(hex.length === 4 ? hex[(i + 1) / 2].repeat(2) : hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(bars(3)).toEqual(['3px', toRgb(colors.default), toRgb(colors.default)]);
    // A read card keeps the same bar width and changes just the colour.
    expect(bars(2)).toEqual(['3px', toRgb(colors.white), toRgb(colors.white)]);
    const card = within(screen.getByTestId('notify-item-3'));
    expect(card.getByText('Уведомление 3')).toBeTruthy();
    expect(card.getByText('01.12.2026 09:00')).toBeTruthy();
    expect(card.getByText('Текст 3')).toBeTruthy();
  });

  it('covers the list while a page loads', async () => {
    // The request stays open until the test answers it, which holds the screen in its loading
    // state.
    const pending = controlledFetch();
    renderScreen(NotificationScreen);
    await waitFor(() => expect(screen.getByLabelText('Подождите')).toBeTruthy());
    pending.at(-1)!.answer({
      success: true,
      payload: { pushes: [rec(1)], unreadCount: 1, totalCount: 1, limit: 30, offset: 0 },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByLabelText('Подождите')).toBeNull();
  });

  it('a page that fails shows the failure alert once and keeps the list it had', async () => {
    const server = pushServer(45, 45, { page: 2 });
    const { store } = renderScreen(NotificationScreen);
    await waitFor(() => expect(listed(store)).toHaveLength(30));
    await scrollToEnd(store);
    // Comparing the whole history also proves that the alert came once.
    await waitFor(() => expect(platform.alerts.history.map((a) => a.title)).toEqual([FATAL_ERROR_TITLE]));
    expect(server.pageQueries()).toEqual([page(0), page(30)]);
    expect(listed(store)).toEqual(ids(45, 30));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

// The search tab's header over the notification list, as in the app.
const Stack = createStackNavigator();
/**
 * Registered under the name AppStack beside the header screen, so the list opens one navigator
 * deeper.
 */
function AppStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
    </Stack.Navigator>
  );
}
function HeaderScreen() {
  return (
    <View>
      <Header />
    </View>
  );
}

async function openFromTheBell() {
  // Anchored at the start alone, so the button is found whatever follows the label.
  const bell = await screen.findByRole('button', { name: new RegExp(`^${BELL_LABEL}`) });
  fireEvent.click(bell);
  await screen.findByText(NOTIFICATIONS_TITLE);
}
// the list's own header is the innermost: the stack around it has a header with a back button too
const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);

describe('leaving the list', () => {
  it('with unread notifications marks them all read once; the bell shows no count afterwards', async () => {
    const server = pushServer(5, 2);
    const { store } = renderScreen(HeaderScreen, { others: { AppStack } });
    await waitFor(() => expect(screen.getByTestId('unread-circle').textContent).toBe('2'));
    await openFromTheBell();
    // Leaving is tried once the page has loaded, because the leave handler decides by the unread
    // count in the store.
    await waitFor(() => expect(cards()).toHaveLength(5));
    back();
    await waitFor(() => expect(server.marks()).toHaveLength(1));
    // The token and client fields travel in the query string even though this is a POST.
    expect(server.marks()[0]).toMatchObject({
      method: 'POST',
      path: READ,
      query: '?application_type=mobile&token=srv-token&client_version=2.0',
    });
    await waitFor(() => expect(screen.queryByTestId('unread-circle')).toBeNull());
    expect(store.getState().notify.notify.pushes.every((p) => p.is_read)).toBe(true);
    await waitFor(() => expect(fake().storage.data.get(STORAGE_KEYS.unreadPushesCount)).toBe('0'));
    // A repeated mark would arrive within this pause; without it the final count could pass too
    // early.
    await wait(30);
    expect(server.marks()).toHaveLength(1);
  });

  it('with nothing unread sends nothing', async () => {
    // With 0 unread, `i >= 0` holds for each record, so all four start as read.
    const server = pushServer(4, 0);
    renderScreen(HeaderScreen, { others: { AppStack } });
    await openFromTheBell();
    await waitFor(() => expect(cards()).toHaveLength(4));
    back();
    await screen.findByRole('button', { name: new RegExp(`^${BELL_LABEL}`) });
    // That nothing was sent can be checked only after a request has had time to go out.
    await wait(30);
    expect(server.marks()).toEqual([]);
  });
});
