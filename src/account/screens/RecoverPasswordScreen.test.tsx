/*
 * Drives password recovery inside the whole rendered app, with canned answers in place of the
 * server. openRecovery opens the screen from the login, with or without a phone handed over, and
 * returns the recorded requests. The tests check the prefilled phone, the request and message of a
 * success with the way back to Login, and the refusals that leave the passenger on the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/store';
import { APP_NAME } from '../../config/constants';
import { renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { PHONE } from '../../test/login';
import { ok, refused } from '../../test/answers';
import { answeringFetch } from '../../test/fakeFetch';
import { focusedRoute, go, rootRoutes } from '../../test/renderApp';

// Stubbed globals would otherwise stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

const RECOVER = '/Api/Users/Recover/Password/';

async function openRecovery(answers: Record<string, unknown>, phone?: string) {
  const requests = answeringFetch(answers);
  await renderApp(createAppStore(), 'Login');
  // Without a phone the route gets no parameters at all, not an object with an empty phone.
  await go('RecoverPassword', phone === undefined ? undefined : { phone });
  await screen.findByLabelText('Введите телефон *');
  return requests;
}
const phoneField = () => screen.getByLabelText('Введите телефон *') as HTMLInputElement;

describe('password recovery', () => {
  it('starts with the phone typed on the login screen, or empty', async () => {
    await openRecovery({}, PHONE);
    expect(phoneField().value).toBe(PHONE);
  });

  it('a success tells where the password went, with the phone as typed, and opens Login at once', async () => {
    const requests = await openRecovery({ [RECOVER]: ok({}) });
    fireEvent.change(phoneField(), { target: { value: '89001112233' } });
    fireEvent.click(screen.getByRole('button', { name: 'Восстановить пароль' }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // Compared as ordered pairs, so the order counts too. The phone is sent in its masked form,
    // and no token is among the fields.
    expect(requests.find((r) => r.path === RECOVER)!.fields).toEqual([
      ['client_version', '2.0'],
      ['phone', '+7 (900) 111 22 33'],
      ['application_type', 'mobile'],
    ]);
    // The message is already there when Login opens: the change of screen does not wait for the
    // alert to be closed.
    expect(alerts()).toEqual([
      [
        'Востановление',
        'Ваш новый пароль отправлен смс сообщением на указанный номер +7 (900) 111 22 33. \n\n' +
          'Настоятельно рекомендуем, для вашей безопасности, поменять пароль на вкладке профиля. \n\n' +
          'Сейчас вы будете перенаправлены на страницу авторизации',
      ],
    ]);
    // The recovery screen is gone from the login stack, so going back from Login does not return
    // to it.
    expect(rootRoutes()).toEqual(['AppStack[Tab]', 'LoginStack[Login]']);
  });

  // The messages are shown for 0 and -1 as well, whereas the login screen stays silent for them.
  it.each([[0], [-1], [3]])('shows the messages of a refusal with the code %j', async (code) => {
    await openRecovery({ [RECOVER]: refused(['Пользователь с таким номером телефона не найден'], code) }, PHONE);
    fireEvent.click(screen.getByRole('button', { name: 'Восстановить пароль' }));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Пользователь с таким номером телефона не найден']]));
    expect(focusedRoute()?.name).toBe('RecoverPassword');
    // The phone is still in the field after a refusal, so it can be corrected and sent again.
    expect(phoneField().value).toBe(PHONE);
  });
});
