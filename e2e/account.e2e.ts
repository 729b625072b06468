import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { test } from './fixtures.ts';

// A passenger whose session has expired registers a new account, confirms it with the SMS code,
// logs out and in again, changes the e-mail and deletes the account.
const PHONE_TYPED = '89135551234';
const PHONE = '+7 (913) 555 12 34';
const PASSWORD = 'secret12';
const CODE = '1234';

interface TestHooks {
  storeServerToken(token: string): Promise<void>;
}

const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const field = (page: Page, name: string): Locator => page.getByRole('textbox', { name, exact: true });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/** Waits until `key` holds `value` in the page's storage. */
const storedBecomes = (page: Page, key: string, value: string) =>
  page.waitForFunction(([k, v]) => localStorage.getItem(k) === v, [key, value] as const).then(() => value);

/** Waits for the alert with `text`, checks its title, and closes it through `press`. */
async function answerAlert(
  page: Page,
  title: string,
  text: string | RegExp,
  press: string,
  shot?: () => Promise<unknown>,
) {
  const alert = page.getByRole('alertdialog').filter({ hasText: title });
  await alert.getByText(text).waitFor({ state: 'visible' });
  if (shot) {
    await page.waitForTimeout(300);
    await shot();
  }
  await alert.getByRole('button', { name: press, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The search tab is the one shown (hidden screens of stacks left behind do not count). */
async function onSearchTab(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
      (tab) =>
        tab.getAttribute('aria-label') === 'Поиск рейса' &&
        (tab as HTMLElement).offsetParent !== null &&
        tab.getBoundingClientRect().width > 0,
    ),
  );
  await page
    .getByLabel('Введите код подтверждения')
    .or(page.getByLabel('Введите пароль', { exact: true }))
    .waitFor({ state: 'hidden' });
}

test('the agreement link on registration opens the agreement page', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await tab(page, 'Настройки').tap();
  await page.getByText('Авторизоваться', { exact: true }).tap();
  await button(page, 'Зарегистрироваться').tap();
  await field(page, 'Введите телефон *').waitFor({ state: 'visible' });
  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: 'соглашения', exact: true }).tap();
  const agreement = await opened;
  await agreement.waitForLoadState('domcontentloaded');
  assert.equal(new URL(agreement.url()).pathname, '/user-agreement');
  await agreement
    .getByRole('heading', { name: 'Пользовательское соглашение', level: 1 })
    .waitFor({ state: 'visible' });
  await agreement.getByText(/оплатить в течение 20 минут/).waitFor({ state: 'visible' });
  // the service's page, not a second copy of the app
  assert.equal(await agreement.locator('#root').count(), 0);
  const width = await agreement.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 390, `the page is ${width} px wide on a 390 px screen`);
  await saveScreenshot(agreement, 'account-user-agreement');
  // the registration waits where it was
  await field(page, 'Введите телефон *').waitFor({ state: 'visible' });
});

test('registration, confirmation, logout, login, profile edit and account deletion', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => !!(window as unknown as { __vestrelTest?: TestHooks }).__vestrelTest);
  // a session the server no longer knows
  await page.evaluate(async () => {
    await (window as unknown as { __vestrelTest: TestHooks }).__vestrelTest.storeServerToken('expired-token');
    localStorage.setItem('auth', '1');
  });
  await page.reload();

  // the first screen that asks the server with the expired token ends the login: the search
  // tab's own requests, or else the settings tab
  const kicked = page.getByRole('alertdialog').filter({ hasText: 'Ошибка авторизации' });
  try {
    await kicked.first().waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    await tab(page, 'Настройки').click();
  }
  await answerAlert(page, 'Вестрел Онлайн', 'Ошибка авторизации', 'Ok');
  // several requests may have been refused at once; each says so
  while (
    await kicked
      .first()
      .isVisible({ timeout: 500 })
      .catch(() => false)
  ) {
    await answerAlert(page, 'Вестрел Онлайн', 'Ошибка авторизации', 'Ok');
  }
  await button(page, 'Войти').waitFor({ state: 'visible' });
  assert.equal(await stored(page, 'auth'), '0');

  // registration: a number typed with a leading 8 is written with +7
  await button(page, 'Зарегистрироваться').click();
  await field(page, 'Введите телефон *').pressSequentially(PHONE_TYPED);
  assert.equal(await field(page, 'Введите телефон *').inputValue(), PHONE);
  await field(page, 'Введите email *').fill('new.passenger@example.ru');
  await field(page, 'Введите пароль *').fill(PASSWORD);
  await button(page, 'Зарегистрироваться').click();
  await answerAlert(page, 'Ошибка', /Пожалуйста согласитесь с условиями/, 'Ok');
  await page.getByRole('checkbox').click();
  await saveScreenshot(page, 'account-registration');
  await button(page, 'Зарегистрироваться').click();

  // the SMS code: the countdown runs, four digits confirm the phone
  const countdown = page.getByText(/^Запросить код повторно можно через \d+ сек\.$/);
  await countdown.waitFor({ state: 'visible' });
  const first = Number((await countdown.textContent())!.match(/\d+/)![0]);
  assert.ok(first >= 58 && first <= 60, `the countdown starts at ${first}`);
  await page.waitForFunction((start) => {
    const match = document.body.innerText.match(/через (\d+) сек\./);
    return !!match && Number(match[1]) <= start - 2;
  }, first);
  await saveScreenshot(page, 'account-confirm');
  assert.equal(await stored(page, 'confirm'), '0');
  await field(page, 'Введите код подтверждения').pressSequentially(CODE);
  await onSearchTab(page);
  await storedBecomes(page, 'auth', '1');
  assert.equal(await stored(page, 'confirm'), '1');
  const kept = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  assert.ok(!kept.includes(PASSWORD), 'the password is kept on the device');
  // the phone number is kept in protected storage only: encrypted, never in plain text
  assert.equal(await stored(page, 'userPhone'), null);
  assert.ok(
    await page.evaluate(() => localStorage.getItem('secure:userPhone') !== null),
    'the phone number is not kept',
  );
  assert.ok(
    !kept.includes(PHONE) && !kept.includes(PHONE.replace(/\D/g, '')),
    'the phone number is kept in plain text',
  );
  await saveScreenshot(page, 'account-landed-on-search');

  // logout from the profile
  await tab(page, 'Настройки').click();
  await field(page, 'Телефон').waitFor({ state: 'visible' });
  assert.equal(await field(page, 'Телефон').inputValue(), PHONE);
  assert.equal(await field(page, 'Email').inputValue(), 'new.passenger@example.ru');
  await button(page, 'Выйти из профиля').click();
  await answerAlert(page, 'Подтверждение', 'Вы уверены что хотите выйти из профиля', 'Да');
  await button(page, 'Войти').waitFor({ state: 'visible' });
  assert.equal(await stored(page, 'auth'), '0');

  // login again; the password field empties at once
  await field(page, 'Введите телефон').pressSequentially('79135551234');
  await field(page, 'Введите пароль').fill(PASSWORD);
  await saveScreenshot(page, 'account-login');
  await button(page, 'Войти').click();
  await onSearchTab(page);
  await storedBecomes(page, 'auth', '1');

  // a new e-mail
  await tab(page, 'Настройки').click();
  await field(page, 'Email').waitFor({ state: 'visible' });
  await field(page, 'Email').fill('changed@example.ru');
  await button(page, 'Сохранить').click();
  await answerAlert(page, 'Успех', 'Данные успешно обновлены', 'Ok', () =>
    saveScreenshot(page, 'account-profile-saved'),
  );
  assert.equal(await field(page, 'Email').inputValue(), 'changed@example.ru');

  // deletion, with the word typed in capitals
  await button(page, 'УДАЛЕНИЕ АККАУНТА').click();
  const dialog = page.getByRole('dialog', { name: 'Внимательно прочитайте!!!' });
  await dialog.getByText('ВНИМАТЕЛЬНО ПРОЧИТАЙТЕ!!!').waitFor({ state: 'visible' });
  await dialog.getByRole('textbox').fill('УДАЛИТЬ');
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'account-delete-dialog');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await button(page, 'Войти').waitFor({ state: 'visible' });
  assert.equal(await stored(page, 'auth'), '0');

  // the account is gone
  await field(page, 'Введите телефон').pressSequentially('79135551234');
  await field(page, 'Введите пароль').fill(PASSWORD);
  await button(page, 'Войти').click();
  await answerAlert(page, 'Вестрел Онлайн', 'Неверный телефон или пароль', 'Ok', () =>
    saveScreenshot(page, 'account-deleted-login-refused'),
  );
  assert.equal(await field(page, 'Введите телефон').inputValue(), '');
});

test('a guest: about screen, password recovery, an unconfirmed login, and back to the tab', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await tab(page, 'Настройки').click();
  await page.getByText('Для просмотра настроек пожалуйста авторизуйтесь').waitFor({ state: 'visible' });
  await saveScreenshot(page, 'account-settings-guest');

  await button(page, 'О приложении').click();
  await page.getByText(/Vestrel\.Online мобильное приложение \(клиент\)/).waitFor({ state: 'visible' });
  await page.getByRole('link', { name: 'Пользовательское соглашение' }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'account-about');
  await button(page, 'Назад').click();

  await button(page, 'Авторизоваться').click();
  await field(page, 'Введите телефон').pressSequentially('79000000001');
  await button(page, 'Забыли пароль?').click();
  assert.equal(await field(page, 'Введите телефон *').inputValue(), '+7 (900) 000 00 01');
  await button(page, 'Восстановить пароль').click();
  await answerAlert(page, 'Востановление', /на указанный номер \+7 \(900\) 000 00 01\./, 'Ok', () =>
    saveScreenshot(page, 'account-recovered'),
  );
  await button(page, 'Войти').waitFor({ state: 'visible' });

  // the seeded passenger whose phone is not confirmed is asked for the code, with the resend button at once
  await field(page, 'Введите телефон').pressSequentially('79000000002');
  await field(page, 'Введите пароль').fill('demo1234');
  await button(page, 'Войти').click();
  await button(page, 'Запросить повторно код').waitFor({ state: 'visible' });
  assert.equal(await stored(page, 'auth'), null);
  await button(page, 'Отмена').click();
  await button(page, 'Назад').click();
  await button(page, 'Отмена').click();

  // back on the tab that sent the guest to the login screens
  await page.getByText('Для просмотра настроек пожалуйста авторизуйтесь').waitFor({ state: 'visible' });
});
