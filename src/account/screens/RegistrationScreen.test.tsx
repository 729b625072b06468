/*
 * Runs the registration form inside the whole app, with faked network answers and storage. Each
 * test opens the form through Login, types and presses as a passenger would, then looks at the
 * requests sent, the alerts, the stored values or the focused route. The answers have to be
 * installed before the app renders, and anything the app reads from storage at start has to be put
 * there before that too. Every result that arrives asynchronously is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store';
import { APP_NAME } from '../../config/constants';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { RETRY_TEXT } from '../../core/ResponseErrorHandler';
import { renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { never, ok, refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch, type Sent } from '../../test/fakeFetch';
import { storedValue } from '../../test/login';
import { focusedRoute, go, rootRoutes } from '../../test/renderApp';

// Puts back the globals replaced during a test, so the next one does not start with the previous
// stubs.
afterEach(() => vi.unstubAllGlobals());

const REGISTRATION = '/V2/Api/Users/Registration';
/**
 * What the phone field makes of the typed 89135551234: the leading 8 becomes +7 and the other ten
 * digits are grouped, giving +7 (913) 555 12 34.
 */
const PHONE = '+7 (913) 555 12 34';

/**
 * Starts at Login and navigates on, so there is a login screen to go back to. Waiting for the
 * phone field ensures the form is mounted before a test types. The returned requests list keeps
 * filling after this function ends.
 */
async function openRegistration(answers: Record<string, unknown>) {
  const requests = answeringFetch(answers);
  const store = createAppStore();
  await renderApp(store, 'Login');
  await go('Registration');
  await screen.findByLabelText('Введите телефон *');
  return { store, requests };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Leaves the consent box unticked; tests that expect a request tick it themselves.
 */
function fillIn() {
  type('Введите телефон *', '89135551234');
  type('Введите email *', 'new@example.ru');
  type('Введите пароль *', 'secret12');
}
const registrations = (requests: Sent[]) => requests.filter((r) => r.path === REGISTRATION);

describe('registration', () => {
  it('without the consent shows the alert and sends nothing', async () => {
    const { requests } = await openRegistration({});
    fillIn();
    press('Зарегистрироваться');
    await waitFor(() =>
      expect(alerts()).toEqual([['Ошибка', 'Пожалуйста согласитесь с условиями пользовательского соглашения и обработкой персональных данных']]),
    );
    // Checked after the alert has appeared, so the press has already been handled when the absence
    // of a request is asserted.
    expect(registrations(requests)).toEqual([]);
  });

  it('with the consent sends the form as typed, the phone in its masked form', async () => {
    // Stored before the app starts, because the screen sends the messaging token it has already
    // read and does not go to storage on the press.
    fake().storage.data.set(STORAGE_KEYS.messagingToken, 'stored-fcm');
    // The request stays unanswered, so the test ends at what was sent and no success or refusal
    // follows.
    const { requests } = await openRegistration({ [REGISTRATION]: () => never() });
    fillIn();
    fireEvent.click(screen.getByRole('checkbox'));
    press('Зарегистрироваться');
    await waitFor(() => expect(registrations(requests)).toHaveLength(1));
    // Compares order as well as values, for the first five fields; whatever comes after them is
    // left out of the comparison.
    expect(registrations(requests)[0].fields.slice(0, 5)).toEqual([
      ['phone', PHONE],
      ['email', 'new@example.ru'],
      ['password', 'secret12'],
      ['client_version', '2.0'],
      ['device_token', 'stored-fcm'],
    ]);
  });

  it('Enter in the password field sends the form as the button does', async () => {
    // answered, so that no request of this test is still waiting to time out in the next one
    const { requests, store } = await openRegistration({ [REGISTRATION]: refused(['Телефон уже зарегистрирован'], 0) });
    fillIn();
    fireEvent.click(screen.getByRole('checkbox'));
    // The consent is ticked first because Enter runs the same check as the button and would
    // otherwise end in the alert.
    fireEvent.keyDown(field('Введите пароль *'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(registrations(requests)).toHaveLength(1));
    expect(registrations(requests)[0].fields.slice(0, 3)).toEqual([
      ['phone', PHONE],
      ['email', 'new@example.ru'],
      ['password', 'secret12'],
    ]);
    await waitFor(() => expect(store.getState().auth.registrationUser.fetching).toBe(false));
  });

  it('a success stores token, typed phone and confirmation "0", then opens Confirm', async () => {
    // The server's phone differs from the typed one, so the assertion below can tell which of the
    // two was stored.
    await openRegistration({ [REGISTRATION]: ok({ token: 'reg-token', client: { phone: 'as the server writes it', phone_confirm_can_resend_in: 60 } }) });
    fillIn();
    fireEvent.click(screen.getByRole('checkbox'));
    press('Зарегистрироваться');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Confirm'));
    // auth stays undefined: registering stores a token but does not yet mark the passenger as
    // logged in.
    expect([storedValue('serverToken'), storedValue('userPhone'), storedValue('confirm'), storedValue('auth')]).toEqual(['reg-token', PHONE, '0', undefined]);
  });

  it('a refusal shows the texts and keeps what was typed', async () => {
    await openRegistration({ [REGISTRATION]: refused(['Пользователь с таким номером телефона уже зарегистрирован'], 2) });
    fillIn();
    fireEvent.click(screen.getByRole('checkbox'));
    press('Зарегистрироваться');
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Пользователь с таким номером телефона уже зарегистрирован']]));
    await screen.findByLabelText('Введите телефон *');
    // The typed values live in the screen's own state and its base hook, not in the inputs, so
    // they outlast the waiting state of the layout.
    expect([field('Введите телефон *').value, field('Введите email *').value, field('Введите пароль *').value]).toEqual([PHONE, 'new@example.ru', 'secret12']);
  });

  it('a storage failure shows the retry message and stays', async () => {
    await openRegistration({ [REGISTRATION]: ok({ token: 'reg-token', client: {} }) });
    // The phone is the second of three writes. The token is stored before it fails; the
    // confirmation flag and the move to Confirm come after it and are skipped.
    fake().storage.failingKeys.add(STORAGE_KEYS.userPhone);
    fillIn();
    fireEvent.click(screen.getByRole('checkbox'));
    press('Зарегистрироваться');
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
    expect(focusedRoute()?.name).toBe('Registration');
  });

  it('"Назад" goes back to Login, and the link opens the user agreement', async () => {
    await openRegistration({});
    act(() => fireEvent.click(screen.getByRole('link', { name: 'соглашения' })));
    await waitFor(() => expect(fake().linking.opened).toEqual(['http://127.0.0.1:8080/user-agreement']));
    press('Назад');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // Registration is no longer in the login stack: going back leaves Login as its single route,
    // above the app's tabs.
    expect(rootRoutes()).toEqual(['AppStack[Tab]', 'LoginStack[Login]']);
  });
});
