/*
 * Drives the settings tab inside the whole app, with faked network, storage and connection,
 * through the profile, saving, logout, account deletion and the ways a login can end. Most tests
 * go through openSettings, which stores a login, installs the answers and waits for the form;
 * those about a profile that fails to load set these up themselves, since the form does not appear
 * at first. The login has to be stored before rendering because the screen reads it once at mount.
 * Outcomes are judged by alerts, sent fields, stored values and the routes left open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store';
import { APP_NAME, APPLICATION_VERSION } from '../../config/constants';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { AUTH_ERROR_TEXT } from '../../core/ResponseErrorHandler';
import { INVOICES_KEY } from '../../invoices/InvoiceStorageService';
import { SAVED_PASSENGERS_KEY } from '../../passengers';
import { initialConfirmUser, initialRegistrationUser, initialRemove, statesAuth } from '../reducer';
import { renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { never, ok, refused } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch } from '../../test/fakeFetch';
import { storedValue, storeLogin } from '../../test/login';
import { focusedRoute, go, rootRoutes } from '../../test/renderApp';

// Restores replaced globals, so one test's answers do not reach the next.
afterEach(() => vi.unstubAllGlobals());

const PROFILE = '/Api/Users/Profile';
const EDIT = '/Api/Users/Profile/Edit';
const LOGOUT = '/Api/Users/Logout';
const DELETE = '/Api/Users/Profile/Delete/';
/**
 * The accessible name of the deletion dialog. The heading drawn inside it is in capitals, so the
 * two are looked up separately.
 */
const TITLE = 'Внимательно прочитайте!!!';
/**
 * The profile the server returns unless a test overrides it. Its e-mail also serves as the value
 * the form falls back to after a refused save.
 */
const client = { phone: '+7 (900) 000 00 01', email: 'old@example.ru', surname: 'Петров', name: 'Иван', phone_confirmed: 1 };

/**
 * The given answers are spread after the default profile, so a test can replace it by passing its
 * own PROFILE entry. Depending on loggedIn, it waits for the e-mail field or the login prompt,
 * which means the reading of storage is over when it returns.
 */
async function openSettings(answers: Record<string, unknown>, loggedIn = true) {
  if (loggedIn) await storeLogin('srv-token');
  const requests = answeringFetch({ [PROFILE]: ok({ client }), ...answers });
  const store = createAppStore();
  await renderApp(store, 'Setting');
  if (loggedIn) await screen.findByLabelText('Email');
  else await screen.findByText('Для просмотра настроек пожалуйста авторизуйтесь');
  return { store, requests };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Narrows the log to one path, so requests made by other parts of the app do not disturb the
 * counts.
 */
const sent = (requests: { path: string; fields: [string, string][] }[], path: string) => requests.filter((r) => r.path === path);
/**
 * Searches inside the alert alone, so a button of the same name on the screen behind it cannot be
 * pressed by mistake.
 */
async function pressAlertButton(name: string) {
  fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name }));
}

describe('a passenger who is not logged in', () => {
  it('sees the prompt and the about entry; the prompt remembers the tab and opens the login screens', async () => {
    const { store, requests } = await openSettings({}, false);
    // A guest has no profile to ask for, so opening the tab sends no such request.
    expect(sent(requests, PROFILE)).toEqual([]);
    press('О приложении');
    await waitFor(() => expect(focusedRoute()?.name).toBe('AboutApp'));
    expect(screen.getByText(APPLICATION_VERSION)).toBeTruthy();
    await go('Setting');
    press('Авторизоваться');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // The tab is saved before the login screens open, which lets the app know where the passenger
    // came from.
    expect(store.getState().common.screen).toEqual({ screenName: 'Setting', screenProps: null });
    // The login stack replaces the app's stack instead of lying on top of it, so there is nothing
    // beneath to go back to.
    expect(rootRoutes()).toEqual(['LoginStack[Login]']);
  });
});

describe('profile', () => {
  it('a profile that could not load without a network loads by itself once the network is back', async () => {
    await storeLogin('srv-token');
    let online = false;
    // The connection has to be down before the app starts: the later switch to wifi then counts as
    // a return of the network.
    fake().connection.setType('none');
    const requests = answeringFetch({
      [PROFILE]: () => {
        // A TypeError is what fetch itself rejects with when there is no network, so the failure
        // takes the same path as a real one.
        if (!online) throw new TypeError('Failed to fetch');
        return ok({ client });
      },
    });
    await renderApp(createAppStore(), 'Setting');
    await pressAlertButton('Ok');
    expect(screen.queryByLabelText('Email')).toBeNull();
    // Switched before the connection event, because the event triggers the new load and that
    // request must already succeed.
    online = true;
    act(() => fake().connection.setType('wifi'));
    await screen.findByLabelText('Email');
    // Two requests: the one that failed at start and the one sent on reconnection, without any
    // press of the retry button.
    expect(sent(requests, PROFILE)).toHaveLength(2);
  });

  it('loads the profile with the stored token and shows phone and e-mail', async () => {
    const { requests } = await openSettings({});
    expect(sent(requests, PROFILE)[0].fields).toEqual([
      ['token', 'srv-token'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
    ]);
    expect(field('Телефон').value).toBe(client.phone);
    // The phone is shown but cannot be edited here, and saving does not send it.
    expect(field('Телефон').readOnly).toBe(true);
    expect(field('Email').value).toBe(client.email);
  });

  // The first row compares '' with 'secret', the second 'secret' with 'secreT', which differ in
  // the case of one letter. Neither pair is equal, so an empty first field does not mean that the
  // repeat field is ignored.
  it.each([
    ['only the repeat field', '', 'secret'],
    ['two different passwords', 'secret', 'secreT'],
  ])('saving with %s shows "Пароли должны совпадать" and sends nothing', async (_name, password, repeat) => {
    const { requests } = await openSettings({});
    type('Пароль', password);
    type('Повторите пароль', repeat);
    press('Сохранить');
    await waitFor(() => expect(alerts()).toEqual([['Ошибка', 'Пароли должны совпадать']]));
    expect(sent(requests, EDIT)).toEqual([]);
  });

  it('saving with empty password fields sends the e-mail and the loaded names; the success is announced once', async () => {
    const { store, requests } = await openSettings({ [EDIT]: ok({ client: { ...client, email: 'new@example.ru' } }) });
    type('Email', 'new@example.ru');
    press('Сохранить');
    await waitFor(() => expect(alerts()).toEqual([['Успех', 'Данные успешно обновлены']]));
    // No password field is sent when both inputs are empty. Surname and name come from the loaded
    // profile, as the test types the e-mail alone.
    expect(sent(requests, EDIT)[0].fields).toEqual([
      ['token', 'srv-token'],
      ['client_version', '2.0'],
      ['surname', 'Петров'],
      ['name', 'Иван'],
      ['email', 'new@example.ru'],
      ['application_type', 'mobile'],
    ]);
    expect(field('Email').value).toBe('new@example.ru');
    // Back at start, the record no longer says that a save succeeded, so a later change of it
    // cannot announce the same save again.
    expect(store.getState().auth.registrationUser.state).toBe(statesAuth.start);
  });

  it('a refused save shows the message and the form comes back with the held e-mail and empty passwords', async () => {
    // The code 1 is above 0, so the message is shown through the ordinary error check.
    await openSettings({ [EDIT]: refused(['Введите корректный email'], 1) });
    type('Email', 'broken');
    type('Пароль', 'secret1');
    type('Повторите пароль', 'secret1');
    press('Сохранить');
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Введите корректный email']]));
    await screen.findByLabelText('Email');
    // While the save runs the screen shows the waiting indicator in place of the form. The form is
    // then built anew from the client in the store, which a refused save left as it was, so
    // 'broken' and both passwords are gone.
    expect([field('Email').value, field('Пароль').value, field('Повторите пароль').value]).toEqual([client.email, '', '']);
  });

  it.each([
    ['the profile', {}],
    ['a save', { [EDIT]: refused(['Токен устарел'], -1) }],
  ])('an expired token on %s ends the login instead of spinning', async (what, answers) => {
    // The token expires either on the first load or on the save. In the second case the profile
    // must load normally, or there would be no save button to press.
    const profile = what === 'the profile' ? refused(['Токен устарел'], -1) : ok({ client });
    // With an expired token on the profile the e-mail field does not appear and the wait inside
    // openSettings can fail. That rejection is expected and dropped; the assertions below decide
    // the test.
    await openSettings({ [PROFILE]: profile, ...answers }, true).catch(() => undefined);
    if (what === 'a save') press('Сохранить');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // The passenger sees the fixed text about the login and not the server's own message, and sees
    // it once.
    expect(alerts()).toEqual([[APP_NAME, AUTH_ERROR_TEXT]]);
    expect([storedValue('serverToken'), storedValue('auth')]).toEqual(['', '0']);
  });

  // Codes 0 and 5 take different branches in the screen, and both must end in one alert. The third
  // answer is an HTML page with status 502, which cannot be read as a refusal, so it appears under
  // the fatal title with a text the test does not fix.
  it.each([
    ['refused with a code of 0', () => refused(['Сервис недоступен'], 0), [[APP_NAME, 'Сервис недоступен']]],
    ['refused with a positive code', () => refused(['Сервис недоступен'], 5), [[APP_NAME, 'Сервис недоступен']]],
    ['not an answer at all', () => new Response('<html>', { status: 502 }), [[FATAL_ERROR_TITLE, expect.any(String)]]],
  ])('a profile %s shows what went wrong and "Повторить", which asks again', async (_name, answer, shown) => {
    await storeLogin();
    let calls = 0;
    // The first call gets the bad answer and later ones the profile, so the retry button has
    // something to succeed with.
    const requests = answeringFetch({ [PROFILE]: () => (++calls === 1 ? answer() : ok({ client })) });
    await renderApp(createAppStore(), 'Setting');
    await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.getByText('Не удалось загрузить профиль')).toBeTruthy();
    expect(alerts()).toEqual(shown);
    press('Повторить');
    await screen.findByLabelText('Email');
    // One request from the start and one from the button: the failed load is not repeated without
    // a press.
    expect(sent(requests, PROFILE)).toHaveLength(2);
  });

  it('a profile that never answers ends in "Повторить" after the time limit', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time. Without it the polling
    // inside findBy and waitFor would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await storeLogin();
      answeringFetch({ [PROFILE]: () => never() });
      await renderApp(createAppStore(), 'Setting');
      // Moves the clock by 15.1 seconds, enough to pass the request's time limit. It is wrapped in
      // act because the timers that fire update React state.
      await act(() => vi.advanceTimersByTimeAsync(15_100));
      await screen.findByRole('button', { name: 'Повторить' });
      expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
    } finally {
      // In finally, so a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a code of -1 without any text still ends the login', async () => {
    await storeLogin();
    // The screen looks at the code before it looks for messages, so an empty list does not keep
    // the expired token from ending the login.
    answeringFetch({ [PROFILE]: refused([], -1) });
    await renderApp(createAppStore(), 'Setting');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    expect(alerts()).toEqual([[APP_NAME, AUTH_ERROR_TEXT]]);
    expect([storedValue('serverToken'), storedValue('auth')]).toEqual(['', '0']);
  });
});

describe('logout', () => {
  it('asks first; "Нет" changes nothing', async () => {
    const { requests } = await openSettings({});
    press('Выйти из профиля');
    await waitFor(() => expect(alerts()).toEqual([['Подтверждение', 'Вы уверены что хотите выйти из профиля']]));
    await pressAlertButton('Нет');
    // The question alone sends nothing; the request belongs to the "Да" button.
    expect(sent(requests, LOGOUT)).toEqual([]);
    expect(field('Email')).toBeTruthy();
  });

  it('"Да" resets the store, forgets the login and the stored orders, and opens the login screens in place of the app', async () => {
    // Orders left on the device by this login, present so that their disappearance can be
    // observed.
    fake().storage.data.set(INVOICES_KEY, '[{"id":1}]');
    const { store, requests } = await openSettings({ [LOGOUT]: ok({}) });
    press('Выйти из профиля');
    await pressAlertButton('Да');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    expect(sent(requests, LOGOUT)[0].fields).toEqual([
      ['token', 'srv-token'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
    ]);
    expect([storedValue('serverToken'), storedValue('auth')]).toEqual(['', '0']);
    // The key itself remains in storage, but the order that was under it is gone.
    expect(fake().storage.data.get(INVOICES_KEY)).toBe('""');
    expect(fake().storage.data.get(STORAGE_KEYS.isSendDeviceInfo)).toBe('1');
    // The whole auth part is compared with its initial records, so a leftover client, error or
    // flag from the previous passenger would fail here.
    expect(store.getState().auth).toEqual({ registrationUser: initialRegistrationUser, confirmUser: initialConfirmUser, remove: initialRemove });
    expect(rootRoutes()).toEqual(['LoginStack[Login]']);
  });

  it('when the login flag cannot be written the screen stays', async () => {
    await openSettings({ [LOGOUT]: ok({}) });
    // Set after the screen has opened, because storing the login at the beginning writes this same
    // key.
    fake().storage.failingKeys.add(STORAGE_KEYS.auth);
    press('Выйти из профиля');
    await pressAlertButton('Да');
    // Looks for the text among the alerts without fixing their number or titles.
    await waitFor(() => expect(alerts().map(([, text]) => text)).toContain('Попробуйте ещё раз. Если не помогает перезагрузите приложение'));
    // The screen gives up leaving when this write fails. Opening Login regardless would leave
    // storage still calling the passenger logged in at the next start.
    expect(focusedRoute()?.name).toBe('Setting');
  });
});

describe('account deletion', () => {
  // Opens the form and then the dialog over it, and hands back the dialog so that the tests can
  // search within it. The alerts have an OK button too.
  async function openDialog(answers: Record<string, unknown> = {}) {
    const opened = await openSettings(answers);
    press('УДАЛЕНИЕ АККАУНТА');
    const dialog = await screen.findByRole('dialog', { name: TITLE });
    expect(within(dialog).getByText('ВНИМАТЕЛЬНО ПРОЧИТАЙТЕ!!!')).toBeTruthy();
    return { ...opened, dialog };
  }
  const input = (dialog: HTMLElement) => within(dialog).getByLabelText('Введите "удалить"') as HTMLInputElement;
  const typeWord = (dialog: HTMLElement, text: string) => fireEvent.change(input(dialog), { target: { value: text } });

  // 'УДАЛИТЬ' passes because case is ignored. 'удалить аккаунт' has 15 characters; the field keeps
  // the first 7, which are exactly 'удалить'.
  it.each([
    ['in capitals', 'УДАЛИТЬ'],
    ['followed by more text, which is cut at 7 characters', 'удалить аккаунт'],
  ])('the word typed %s passes the check', async (_name, typed) => {
    // Left unanswered, so the request can be examined and the dialog seen to close before any
    // result.
    const { requests } = await openDialog({ [DELETE]: () => never() });
    const dialog = screen.getByRole('dialog', { name: TITLE });
    typeWord(dialog, typed);
    expect(input(dialog).value).toHaveLength(7);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent(requests, DELETE)).toHaveLength(1));
    // The confirm field carries the fixed lower-case word, whatever case was typed.
    expect(sent(requests, DELETE)[0].fields).toEqual([
      ['confirm', 'удалить'],
      ['token', 'srv-token'],
      ['client_version', '2.0'],
      ['application_type', 'mobile'],
    ]);
    expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull();
  });

  // The prompt depends on the input: nothing typed asks for the word, while a wrong word is quoted
  // back in lower case, so 'УДАЛИ' appears as "удали". %j prints the value as JSON, which keeps
  // the first row's name readable.
  it.each([
    ['', 'Введите слово "удалить" и нажмите ОК'],
    ['УДАЛИ', 'Вы ввели "удали". Введите "удалить" и нажмите ОК.'],
  ])('%j is answered by a prompt and the dialog stays open', async (typed, prompt) => {
    const { dialog, requests } = await openDialog();
    typeWord(dialog, typed);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, prompt]]));
    expect(sent(requests, DELETE)).toEqual([]);
    // under the prompt the dialog stays, no longer the active one
    expect(dialog.isConnected).toBe(true);
    // A lookup by label also finds elements hidden from assistive technology, which a lookup by
    // role skips by default, so it still works with the alert on top.
    expect(screen.getByLabelText(TITLE)).toBe(dialog);
  });

  it('the field keeps its text between openings, except after "Отменить"', async () => {
    const { dialog } = await openDialog();
    typeWord(dialog, 'уда');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отменить' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull());
    press('УДАЛЕНИЕ АККАУНТА');
    // 'уда' was typed before cancelling; the reopened field is empty, so the cancel button also
    // clears the text.
    expect(input(await screen.findByRole('dialog', { name: TITLE })).value).toBe('');
  });

  it('a refusal is always shown, whatever its code', async () => {
    // The code 0 is the telling case: on most of this screen's errors it would keep a message from
    // being shown, but a refused deletion is reported all the same.
    const { dialog } = await openDialog({ [DELETE]: { success: false, errors: ['Удаление сейчас невозможно'], errorCode: 0 } });
    typeWord(dialog, 'удалить');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Удаление сейчас невозможно']]));
    // The account still exists, so the profile form returns after the waiting indicator.
    expect(await screen.findByLabelText('Email')).toBeTruthy();
  });

  it('a success forgets the login, the stored orders and the store, and opens the login screens', async () => {
    fake().storage.data.set(INVOICES_KEY, '[{"id":1}]');
    const { store, dialog, requests } = await openDialog({ [DELETE]: { success: true, errors: [], errorCode: null, payload: null } });
    typeWord(dialog, 'удалить');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    expect([storedValue('serverToken'), storedValue('auth')]).toEqual(['', '0']);
    expect(fake().storage.data.get(INVOICES_KEY)).toBe('""');
    expect(store.getState().auth.registrationUser).toEqual(initialRegistrationUser);
    // The deletion cleans up the device by itself and sends no separate logout request.
    expect(sent(requests, LOGOUT)).toEqual([]);
    expect(rootRoutes()).toEqual(['LoginStack[Login]']);
  });
});

describe('the saved passengers', () => {
  it('the profile leads to them', async () => {
    await openSettings({});
    press('Сохранённые пассажиры');
    await waitFor(() => expect(focusedRoute()?.name).toBe('SavedPassengers'));
  });

  // Goes through the whole deletion dialog, so the saved list is removed by the real path and not
  // by a direct call.
  const typeRemoveWord = async () => {
    press('УДАЛЕНИЕ АККАУНТА');
    const dialog = await screen.findByRole('dialog', { name: TITLE });
    fireEvent.change(within(dialog).getByPlaceholderText('Введите "удалить"'), { target: { value: 'удалить' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  };
  const logOut = async () => {
    press('Выйти из профиля');
    await pressAlertButton('Да');
  };

  // Each row pairs the server's answers with the action that ends the login, so three ways out
  // share one set of assertions. The third has no explicit exit: an ordinary save meets an expired
  // token.
  it.each<[string, Record<string, unknown>, () => Promise<void>]>([
    ['a logout', { [LOGOUT]: ok({}) }, logOut],
    ['the deletion of the account', { [DELETE]: { success: true, errors: [], errorCode: null, payload: null } }, typeRemoveWord],
    [
      'a forced logout',
      { [EDIT]: refused(['Токен устарел'], -1) },
      async () => {
        press('Сохранить');
      },
    ],
  ])('are gone from the device after %s', async (_way, answers, leave) => {
    await openSettings(answers);
    // Written once the settings are open and before leaving. The test checks whether the key
    // exists and does not read the list, so any text will do.
    await fake().secureStorage.set(SAVED_PASSENGERS_KEY, 'encrypted list');
    await leave();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // Awaited apart from the route, because the list may be removed after the login screen has
    // already appeared.
    await waitFor(() => expect(fake().secureStorage.data.has(SAVED_PASSENGERS_KEY)).toBe(false));
  });
});
