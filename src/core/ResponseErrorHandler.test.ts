/*
 * Checks how request errors become alerts and when they end the login, using the fake storage,
 * spies for navigation and dispatch, and the alert history. The logout runs asynchronously after
 * its alert is shown, so cases wait for its last visible effect before looking at storage. The
 * handler's in-progress flag is static and therefore shared by separate handlers. The later groups
 * cover flattening error values into texts and the queueing of alerts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_LEFT, CLEAR_STORE } from './actions';
import { platform } from '../platform';
import { AlertService, FATAL_ERROR_TITLE } from './AlertService';
import { STORAGE_KEYS } from './AsyncStorageService';
import { AUTH_ERROR_TEXT, RETRY_TEXT, ResponseErrorHandler, errorTexts } from './ResponseErrorHandler';
import { fake } from '../test/fake';

/**
 * Each call brings its own spies, so a case with two handlers can tell which of them navigated.
 */
function handler() {
  const navigation = { navigate: vi.fn() };
  const dispatch = vi.fn();
  return { navigation, dispatch, errors: new ResponseErrorHandler(navigation, dispatch) };
}

/**
 * Buttons are reduced to their labels so that alerts compare by plain equality. The history also
 * keeps alerts that were already closed.
 */
const shown = () => platform.alerts.history.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]);

describe('handleUserErrors', () => {
  // The code goes through parseInt on its text, which skips leading blanks, so all three forms
  // read as the number -1.
  it.each([['-1'], [-1], [' -1']])('with code %j ends the login on this device', async (code) => {
    await fake().secureStorage.set(STORAGE_KEYS.serverToken, 'secret');
    await fake().storage.setItem(STORAGE_KEYS.auth, '1');
    await fake().storage.setItem(STORAGE_KEYS.region, '{"id":3}');
    const { navigation, dispatch, errors } = handler();
    errors.handleUserErrors(['Токен устарел'], code);
    // No wait is needed here: the alert is raised before the logout's first await.
    expect(shown()).toEqual([['Вестрел Онлайн', AUTH_ERROR_TEXT, ['Ok']]]);
    // Navigation is the last step of the logout, so the storage writes and both dispatches are
    // done once it is seen.
    await vi.waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginStack'));
    expect(fake().secureStorage.data.get(STORAGE_KEYS.serverToken)).toBe('');
    expect(fake().storage.data.get(STORAGE_KEYS.auth)).toBe('0');
    expect(fake().storage.data.get(STORAGE_KEYS.region)).toBe('{"id":3}');
    // the way out is told to the store's effects (which forget the stored orders), then the store is reset
    expect(dispatch.mock.calls).toEqual([[{ type: ACCOUNT_LEFT }], [{ type: CLEAR_STORE }]]);
  });

  // 'abc' parses to NaN, which equals no code, and null is ruled out before parsing, so both take
  // the plain message path.
  it.each([
    ['code 5', 5],
    ['no code', null],
    ['a code that is not a number', 'abc'],
  ])('with %s shows the server texts separated by a blank line', (_name, code) => {
    const { navigation, errors } = handler();
    errors.handleUserErrors(['Нет мест', 'Рейс отменён'], code);
    expect(shown()).toEqual([['Вестрел Онлайн', 'Нет мест\n\nРейс отменён', ['Ok']]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The first call raises the static flag synchronously, so the second returns before its alert
  // and its logout.
  it('ends the login once when several screens see the invalid token at the same time', async () => {
    const first = handler();
    const second = handler();
    first.errors.handleUserErrors([], '-1');
    second.errors.handleUserErrors([], '-1');
    await vi.waitFor(() => expect(first.navigation.navigate).toHaveBeenCalledWith('LoginStack'));
    expect(shown()).toEqual([['Вестрел Онлайн', AUTH_ERROR_TEXT, ['Ok']]]);
    expect(second.navigation.navigate).not.toHaveBeenCalled();
    // The flag is lowered when the first logout finishes, so a later invalid token runs a full
    // logout again, this time through the second handler.
    second.errors.handleUserErrors([], '-1');
    await vi.waitFor(() => expect(second.navigation.navigate).toHaveBeenCalledWith('LoginStack'));
  });

  it('shows nothing for an empty list', () => {
    handler().errors.handleUserErrors([], 3);
    expect(shown()).toEqual([]);
  });

  // A rejected flag write makes the logout return early, before the dispatches and the navigation;
  // the retry alert follows the authorisation one.
  it('keeps the passenger where they are when the flag cannot be written', async () => {
    fake().storage.failWith = new Error('disk full');
    const { navigation, errors } = handler();
    errors.handleUserErrors([], '-1');
    await vi.waitFor(() => expect(shown().map((a) => a[1])).toEqual([AUTH_ERROR_TEXT, RETRY_TEXT]));
    // An absent call cannot be waited for, so a short pause gives a wrong navigation time to
    // happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('error texts', () => {
  // Lists and objects are flattened recursively and field names are dropped: the phone list and
  // the password text end up as two texts in one list.
  it.each<[unknown, string[]]>([
    [['a', 'b'], ['a', 'b']],
    ['one', ['one']],
    [{ phone: ['bad phone'], password: 'short' }, ['bad phone', 'short']],
    [null, []],
    [undefined, []],
  ])('%j reads as %j', (input, expected) => expect(errorTexts(input)).toEqual(expected));
});

describe('AlertService', () => {
  it('gives an alert without buttons the single button "Ok" and keeps given buttons in order', () => {
    const onPress = vi.fn();
    AlertService.showAlert('T', 'M');
    AlertService.showAlert('T2', 'M2', [{ text: 'Нет' }, { text: 'Да', onPress }]);
    expect(shown()).toEqual([
      ['T', 'M', ['Ok']],
      ['T2', 'M2', ['Нет', 'Да']],
    ]);
    // This press answers the first alert; the next one picks button 1, 'Да', of the second, which
    // is the only button with a handler.
    platform.alerts.press(0);
    platform.alerts.press(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Five calls leave three alerts: fatalError gives the same alert with or without an error, and a
  // different message alone is enough to count as a new one.
  it('queues no alert identical to one on screen or waiting, and shows it again once closed', () => {
    AlertService.fatalError();
    AlertService.showAlert('T', 'M');
    AlertService.fatalError(new Error('offline'));
    AlertService.showAlert('T', 'M');
    AlertService.showAlert('T', 'другой текст');
    expect(shown().map(([title, message]) => [title, message === 'M' || message === 'другой текст' ? message : '…'])).toEqual([
      [FATAL_ERROR_TITLE, '…'],
      ['T', 'M'],
      ['T', 'другой текст'],
    ]);
    platform.alerts.press(0);
    AlertService.fatalError();
    // The closed alert stays in the history, so its title appears twice.
    expect(shown().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE, 'T', 'T', FATAL_ERROR_TITLE]);
  });

  it('ends the generic failure text with the support phone number', () => {
    AlertService.fatalError(new Error('x'));
    const [[title, message]] = shown();
    expect(title).toBe(FATAL_ERROR_TITLE);
    expect(message).toMatch(/позвоните по номеру \+7-\d{3}-\d{3}-\d{2}-\d{2}$/);
  });

  // The flag is static, so it is put back in finally; otherwise a failed expectation would leave
  // later cases without alerts.
  it('in a development build logs a failure that carries an error instead of showing it', () => {
    AlertService.devVersion = true;
    try {
      AlertService.fatalError(new Error('x'));
      expect(shown()).toEqual([]);
    } finally {
      AlertService.devVersion = false;
    }
  });

  it('falls back to the generic failure alert when an alert cannot be shown', () => {
    // Only the first call throws; the second, made by the fallback, reaches the real method.
    const show = vi.spyOn(platform.alerts, 'show').mockImplementationOnce(() => {
      throw new Error('no window');
    });
    AlertService.showAlert('T', 'M');
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[1][0]).toBe(FATAL_ERROR_TITLE);
  });
});
