import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { answerAlert, signIn, tapSearchForTrips, visibleButton } from './bookingRoad.ts';
import { test } from './fixtures.ts';
import { watchRequests, type RequestLog } from './requestWatch.ts';

// The main roads ask the service nothing twice: from a start of the app on, no request goes out
// again (same method, address and body, the session token aside) while the same one runs or
// after it was answered, unless its answer can have changed since (EXPECTED_AGAIN).

/** Asked again by design: the answer can differ from the last one. */
const EXPECTED_AGAIN: { key: RegExp; why: string }[] = [
  {
    // the first page of the active tickets on every focus of the tab: an order is paid, refunded
    // or expires while the passenger looks elsewhere (a bank page, another device)
    key: /^GET \/Api\/Client\/Invoice\/History\/Active\?.*offset=0/,
    why: 'the active tickets, asked on every focus of their tab',
  },
];

const row = visibleButton;
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text).filter({ visible: true }).first();

/** Region, stations and day chosen with taps; ends on the trip list. */
async function searchTrips(page: Page) {
  await tapSearchForTrips(page);
  await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
}

const chooseSeats = (page: Page) =>
  page.getByTestId('trip-card').first().getByRole('button', { name: 'Выбрать места' }).tap();

/** What the screens ask for after they show (the payment screen keeps asking, so no network idle). */
const quiet = (page: Page) => page.waitForTimeout(1500);

function assertNoRepeats(log: RequestLog, least: number) {
  assert.ok(
    log.keys.length >= least,
    `the road made only ${log.keys.length} requests:\n${log.keys.join('\n')}`,
  );
  const repeats = log.repeats
    .filter((r) => !EXPECTED_AGAIN.some(({ key }) => key.test(r.key)))
    .map((r) => `${r.key} (${r.while === 'running' ? 'while it ran' : `${r.afterMs} ms after its answer`})`);
  assert.deepEqual(repeats, [], `asked again:\n${repeats.join('\n')}\nall requests:\n${log.keys.join('\n')}`);
}

test('a guest: search, trip list, the login the seats ask for, the seats', async ({ baseUrl, newPage }) => {
  const page = await newPage();
  const restart = watchRequests(page.context(), new URL(baseUrl).origin);
  await page.goto(`${baseUrl}/`);
  await searchTrips(page);
  await chooseSeats(page);
  await answerAlert(page, /Для продолжения необходимо авторизоваться/, 'Ok');
  const phone = page.getByRole('textbox', { name: 'Введите телефон', exact: true });
  await phone.tap();
  await phone.pressSequentially(PASSENGER.phone.replace(/\D/g, '').replace(/^7/, '8'));
  const password = page.getByRole('textbox', { name: 'Введите пароль', exact: true });
  await password.tap();
  await password.pressSequentially(PASSENGER.password);
  await row(page, 'Войти').tap();
  await page.getByTestId('scheme').waitFor({ state: 'visible' });
  await quiet(page);
  assertNoRepeats(restart(), 8);
});

test('signed in: search, seats, booking, payment, both ticket lists, notifications', async ({
  baseUrl,
  newPage,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  // the app started afresh, signed in: what the sign-in's own start asks is left behind
  await page.goto('about:blank');
  const restart = watchRequests(page.context(), new URL(baseUrl).origin);
  await page.goto(`${baseUrl}/`);
  await searchTrips(page);
  await chooseSeats(page);
  await page
    .getByRole('button', { name: /^Место \d+, свободно$/ })
    .first()
    .tap();
  const dialog = page.getByRole('dialog', { name: 'Данные билета' });
  await dialog.getByRole('button', { name: 'Перейти к бронированию' }).tap();
  await page.getByRole('textbox', { name: 'Укажите телефон' }).waitFor({ state: 'visible' });
  await row(page, 'Продолжить').tap();
  await shown(page, /^Оплата заказа /).waitFor({ state: 'visible' });
  await quiet(page);
  // the payment screen has no tab bar: back asks whether to go to the tickets
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await answerAlert(page, 'Перейти к списку билетов?', 'Да');
  await page.locator('[data-testid^="invoice-item-"]:visible').first().waitFor({ state: 'visible' });
  await quiet(page);
  await tab(page, 'История').tap();
  await page.getByTestId('invoices-list').filter({ visible: true }).first().waitFor();
  await quiet(page);
  // the active tickets asked again on focus (EXPECTED_AGAIN), and nothing else
  await tab(page, 'Активные билеты').tap();
  await quiet(page);
  await tab(page, 'Настройки').tap();
  await row(page, 'Выйти из профиля').waitFor({ state: 'visible' });
  await quiet(page);
  await tab(page, 'Поиск рейса').tap();
  await row(page, /^Уведомления/).tap();
  await page.getByTestId('notification-list').waitFor();
  await quiet(page);
  const log = restart();
  assertNoRepeats(log, 15);
  assert.ok(
    log.repeats.some((r) => EXPECTED_AGAIN[0].key.test(r.key)),
    'the active tickets were not asked again on their second focus',
  );
});
