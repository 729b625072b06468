import { createLightStackNavigator as createStackNavigator } from '../../navigation/lightStack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { AUTH_ERROR_TEXT } from '../../core/ResponseErrorHandler';
import { platform } from '../../platform';
import { fake } from '../../test/fake';
import { answeringFetch } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { renderScreen } from '../../test/renderApp';
import { SUPPORT_LABEL } from '../../widgets/Header';
import { GLYPH_MAPS } from '../../widgets/icons';
import { fetchPushesSuccess, fetchUnreadPushesCountFailure, fetchUnreadPushesCountSuccess } from '../actions';
import { BELL_LABEL, MainHeader as Header, setAuthHeader, type AuthHeaderNavigation } from './MainHeader';

const glyph = (name: string) => String.fromCodePoint(GLYPH_MAPS.MaterialIcons[name]);

// A recording fetch that answers the unread-count request with `unreadCount`.
const countServer = (unreadCount: number) =>
  answeringFetch(() => ({ success: true, errors: [], errorCode: null, payload: { unreadCount } }));
afterEach(() => vi.unstubAllGlobals());

function Shown() {
  const route = useRoute();
  return <Text>{`${route.name}: ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// The app's routes that the header leads to, nested as in the app.
const Inner = createStackNavigator();
function AppStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="NotificationScreen" component={Shown} />
    </Inner.Navigator>
  );
}

function renderHeader({ hidePushIcon = false, store = createAppStore() } = {}) {
  const Screen = () => (
    <View>
      <Header hidePushIcon={hidePushIcon} />
    </View>
  );
  return renderScreen(Screen, { store, others: { AppStack, LoginStack: Shown } });
}

const bell = () =>
  screen.queryByRole('button', { name: new RegExp(`^${BELL_LABEL}(, \\d+ непрочитанных)?$`) });
/** Lets the header finish reading storage and any request it made. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('main header', () => {
  it.each<[number, string, string | null]>([
    [0, 'notifications-none', null],
    [3, 'notifications', '3'],
  ])('unread count %i: bell %s, circle %s, launcher badge follows', async (count, icon, circle) => {
    fake().device.googleServices = true;
    const store = createAppStore();
    store.dispatch(fetchUnreadPushesCountSuccess({ success: true, payload: { unreadCount: count } }));
    renderHeader({ store });
    const button = await waitFor(() => bell()!);
    expect(button.textContent).toBe(glyph(icon) + (circle ?? ''));
    expect(screen.queryByTestId('unread-circle')?.textContent ?? null).toBe(circle);
    await waitFor(() => expect(fake().badge.set.at(-1)).toEqual({ via: 'launcher', count }));
    expect(fake().storage.data.get(STORAGE_KEYS.unreadPushesCount)).toBe(String(count));
  });

  it('for a logged-in passenger asks the push-history service for the count and shows it', async () => {
    await storeLogin('srv-token');
    const requests = countServer(4);
    renderHeader();
    await waitFor(() => expect(within(bell()!).getByText('4')).toBeTruthy());
    expect(bell()!.textContent).toBe(`${glyph('notifications')}4`);
    expect(bell()!.getAttribute('aria-label')).toBe('Уведомления, 4 непрочитанных');
    expect(requests.map(({ url, headers }) => ({ url, headers }))).toEqual([
      {
        url: expect.stringMatching(/\/api\/pushes\/client\/get-unread-count\?appId=vestrelMobileApp$/),
        headers: { clienttoken: 'srv-token' },
      },
    ]);
  });

  it('asks for the count with the bell hidden as well, and shows neither bell nor circle', async () => {
    await storeLogin();
    const requests = countServer(5);
    const { store } = renderHeader({ hidePushIcon: true });
    await waitFor(() => expect(store.getState().notify.notify.unReadPushes).toBe(5));
    expect(requests).toHaveLength(1);
    expect(bell()).toBeNull();
    expect(screen.queryByText('5')).toBeNull();
    expect(screen.getByRole('button', { name: SUPPORT_LABEL })).toBeTruthy();
  });

  it('reads the stored values once when it is built, and asks for the count with them', async () => {
    await storeLogin('srv-token');
    const requests = countServer(1);
    const reads = vi.spyOn(platform.secureStorage, 'get');
    renderHeader();
    await waitFor(() => expect(within(bell()!).getByText('1')).toBeTruthy());
    await settle();
    expect(reads.mock.calls.filter(([key]) => key === STORAGE_KEYS.serverToken)).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });

  it('makes no count request for a guest', async () => {
    const requests = countServer(2);
    renderHeader();
    await settle();
    expect(requests).toEqual([]);
    expect(bell()!.textContent).toBe(glyph('notifications-none'));
  });

  // The list reads the notifications from the store (see NotificationScreen.test); the bell
  // only opens it, with nothing of its own to hand over.
  it.each([
    ['with notifications fetched', true],
    ['with nothing fetched', false],
  ])('the bell opens the notification list, %s', async (_case, fetched) => {
    const store = createAppStore();
    if (fetched) {
      const pushes = [
        { id: 7, title: 'Рейс задерживается', body: 'На 40 минут', sending_datetime: '23.12.2026 18:05', is_read: false },
      ];
      store.dispatch(
        fetchPushesSuccess({ success: true, payload: { pushes, unreadCount: 1, totalCount: 1, limit: 30, offset: 0 } }),
      );
    }
    renderHeader({ store });
    fireEvent.click(await waitFor(() => bell()!));
    expect(await screen.findByText('NotificationScreen: null')).toBeTruthy();
  });
});

describe('errors of the notification requests', () => {
  it('shows the server texts once, however many headers are mounted', async () => {
    const store = createAppStore();
    const Two = () => (
      <View>
        <Header />
        <Header hidePushIcon />
      </View>
    );
    renderScreen(Two, { store });
    await settle();
    act(
      () =>
        void store.dispatch(
          fetchUnreadPushesCountFailure({ success: false, errors: ['Сервис недоступен'], errorCode: 5 }),
        ),
    );
    expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
    expect(platform.alerts.history.map((a) => a.message)).toEqual(['Сервис недоступен']);
    expect(store.getState().notify.notify.errors).toEqual([]);
  });

  it('with code -1 ends the login', async () => {
    await storeLogin('expired');
    countServer(0);
    const { store } = renderHeader();
    await settle();
    act(
      () =>
        void store.dispatch(
          fetchUnreadPushesCountFailure({ success: false, errors: ['Клиент не найден'], errorCode: -1 }),
        ),
    );
    expect(await screen.findByText(AUTH_ERROR_TEXT)).toBeTruthy();
    expect(await screen.findByText('LoginStack: null')).toBeTruthy();
    expect(fake().secureStorage.data.get(STORAGE_KEYS.serverToken)).toBe('');
    expect(fake().storage.data.get(STORAGE_KEYS.auth)).toBe('0');
  });
});

describe('setAuthHeader', () => {
  it('puts the header without the bell in place of the navigation header', async () => {
    const store = createAppStore();
    store.dispatch(fetchUnreadPushesCountSuccess({ success: true, payload: { unreadCount: 2 } }));
    function LoginLike() {
      const navigation = useNavigation() as unknown as AuthHeaderNavigation;
      useEffect(() => setAuthHeader(navigation), [navigation]);
      return <Text>Вход</Text>;
    }
    renderScreen(LoginLike, { store });
    expect(await screen.findByRole('button', { name: SUPPORT_LABEL })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Вестрел Онлайн' })).toBeTruthy();
    expect(bell()).toBeNull();
    expect(screen.queryByText('Under test')).toBeNull();
  });
});
