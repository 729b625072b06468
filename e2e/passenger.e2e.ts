/*
 * Each test opens its own page, drives it with taps, typed keys and browser history, and judges
 * the outcome by what is visible or by how many requests left the page. The back-key tests all
 * begin with openTickets, which signs in and waits for the first card, and go on through openOrder
 * to a single order. A request counter has to be attached before the steps it measures, because it
 * sees only what goes out afterwards. Elements are found by accessible role and Russian label, so
 * rewording a label in the app breaks the lookup here.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { PROCEED_REFUND_PATH } from '../demo/routes/payment.ts';
import { signIn } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// The roads as a passenger walks them on a phone: one tap on a list row after typing, the
// browser's back where a phone user presses the back key, Enter in the login form, and a tab bar
// that shows its titles whole.
const DEPARTURES = '/GetAvailableDispatchStations';
const ARRIVALS = '/GetAvailableArrivalStations';
const DATES = '/GetAvailableDates';
const QUESTION = 'Перейти к списку билетов?';

/**
 * The exact name keeps a list row such as "Томск, Автовокзал" apart from the form button "Пункт
 * отправления: Томск, Автовокзал", which contains it. Taking the first match avoids Playwright's
 * strict-mode error when several buttons share a name.
 */
const row = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).first();
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
/**
 * Matches by test id prefix, whatever the order number; `:visible` leaves out cards on screens
 * that are mounted but hidden.
 */
const cards = (page: Page): Locator => page.locator('[data-testid^="invoice-item-"]:visible');
/**
 * The visibility filter has to come before `first()`: otherwise a hidden copy earlier in the page
 * could be picked and a wait for it would time out.
 */
const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text).filter({ visible: true }).first();
/**
 * A fixed pause, for checks that something did not happen: there is no event to wait for in that
 * case.
 */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

/** Requests to the demo service whose address contains one of the given parts, as they go out. */
function countRequests(page: Page, ...parts: string[]) {
  // One entry per matching request, holding the matched part rather than the address, so repeats
  // stay countable.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Plain substring search, and the first matching part wins, so no part given to one counter
    // should contain another.
    const hit = parts.find((part) => request.url().includes(part));
    if (hit) seen.push(hit);
  });
  // Reads the live array on each call, so one counter can be asked again as the test goes on:
  // after one arrivals and two dates requests it gives 1 and 2.
  return (part: string) => seen.filter((hit) => hit === part).length;
}

/**
 * Polls about every 100 ms. The check runs before the deadline is looked at, so a condition that
 * already holds passes at once, and one that turns true in a late last check still passes. `what`
 * is the failure message, so word it as what went wrong.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 5_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    assert.ok(Date.now() < end, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits for the dialog to leave the page after the tap, so the next step neither hits it nor
 * counts it. Two open dialogs with the same text make the wait fail instead of one being picked
 * silently.
 */
async function answer(page: Page, text: string | RegExp, press: string) {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: press, exact: true }).tap();
  await alert.waitFor({ state: 'detached' });
}

/** The browser's back, as the phone's back key or gesture gives it; waits for the app to settle. */
async function browserBack(page: Page) {
  // A back step that the app holds up or that loads no document may reject; that is swallowed, and
  // the checks after the call decide whether back did the right thing.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await settle(page, 400);
}

/** The passenger's active tickets, signed in as the seeded passenger. */
async function openTickets(page: Page, baseUrl: string) {
  await signIn(page, baseUrl, PASSENGER);
  await tab(page, 'Активные билеты').tap();
  // openOrder relies on this wait: its `count()` calls do not wait for the list to load.
  await cards(page).first().waitFor({ state: 'visible' });
}

/** Opens the first order on the list whose card shows `text`, scrolling down for it. */
async function openOrder(page: Page, text: string | RegExp) {
  const card = cards(page).filter({ hasText: text }).first();
  // The locator is resolved anew on each pass, so a card drawn after scrolling is found. After 20
  // turns of the wheel the loop gives up quietly, and the tap below fails by its own timeout.
  for (let i = 0; i < 20 && !(await card.count()); i++) {
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await settle(page, 300);
  }
  await card.tap();
  await shown(page, /^Статус: /).waitFor({ state: 'visible' });
}

// Each choice makes the app ask for the next list: region for departure stations, departure for
// arrival stations, arrival for dates. The request counts therefore show whether a tap chose a
// row, and how many times.
test('lists: one tap chooses a row after typing and with the field focused, once for a double tap', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  const requests = countRequests(page, DEPARTURES, ARRIVALS, DATES);
  await page.goto(`${baseUrl}/`);
  await row(page, 'Выберите регион').waitFor({ state: 'visible' });
  // at rest nothing on the search tab claims to be busy
  await settle(page);
  assert.equal(
    await page.locator('[role="progressbar"]').count(),
    0,
    'a progress bar on the resting search tab',
  );

  // region: typed letters, then one tap on the row while the field still has the focus
  await row(page, 'Выберите регион').tap();
  const regionField = page.getByRole('textbox', { name: 'Начните вводить регион', exact: true });
  await regionField.tap();
  // Focusing the region field is expected to bring up a hint, which must be closed before typing.
  // The two station fields below are used without one.
  await answer(page, /верхний пункт в списке/, 'Понятно');
  await regionField.pressSequentially('Том');
  await row(page, 'Томская область').waitFor({ state: 'visible' });
  await settle(page, 300);
  await saveScreenshot(page, 'passenger-1-region-typed');
  await row(page, 'Томская область').tap();
  // The count only grows, so if it has already passed 1 when polled it can never match, and the
  // wait ends in failure.
  await until(() => requests(DEPARTURES) === 1, 'the region tap asked for no departure stations');
  assert.equal(await regionField.count(), 0, 'the region list closed');

  // departure: the field focused, nothing typed, one tap on a row
  await row(page, 'Выберите пункт отправления').tap();
  const fromField = page.getByRole('textbox', { name: 'Начните вводить пункт отправления', exact: true });
  await fromField.tap();
  await settle(page, 300);
  await saveScreenshot(page, 'passenger-2-departure-focused');
  await row(page, 'Томск, Автовокзал').tap();
  await until(() => requests(ARRIVALS) === 1, 'the departure tap asked for no arrival stations');
  // The button's accessible name carries the "Пункт отправления:" prefix, while its text is the
  // station alone.
  assert.equal(await row(page, 'Пункт отправления: Томск, Автовокзал').textContent(), 'Томск, Автовокзал');

  // arrival: typed letters and a double tap on the row: chosen once
  await row(page, 'Выберите пункт прибытия').tap();
  const toField = page.getByRole('textbox', { name: 'Начните вводить пункт прибытия', exact: true });
  await toField.tap();
  await toField.pressSequentially('ново');
  const novosibirsk = row(page, 'Новосибирск, Главный автовокзал');
  await novosibirsk.waitFor({ state: 'visible' });
  // The position is taken while the row is still there. Raw touchscreen taps skip the locator's
  // waiting, so the second lands on the same spot even if the first has closed the list.
  const box = (await novosibirsk.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Accepts one or more here, so that a doubled request is caught by the exact check after the
  // pause, with its own message.
  await until(() => requests(DATES) >= 1, 'the arrival tap asked for no dates');
  await row(page, 'Выберите дату отправления').waitFor({ state: 'visible' });
  await settle(page);
  assert.equal(requests(DATES), 1, 'one choice for a double tap');
  // Still the single request from the departure step; a second would mean the departure had been
  // chosen again.
  assert.equal(requests(ARRIVALS), 1, 'the tap under the closed list chose nothing behind it');
  assert.equal(
    await row(page, 'Пункт прибытия: Новосибирск, Главный автовокзал').textContent(),
    'Новосибирск, Главный автовокзал',
  );
  await saveScreenshot(page, 'passenger-3-form');
});

test('back key: after a cancellation back lands on the ticket list, never on the order', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await openTickets(page, baseUrl);
  await openOrder(page, 'Бронь отменится');
  await row(page, 'Отменить бронь').tap();
  await answer(page, 'Вы уверены что хотите отменить бронь?', 'Да');
  await shown(page, 'Заказ успешно отменен.').waitFor({ state: 'visible' });
  await browserBack(page);
  // The list must be back before the counts below, which take the page as it stands and would pass
  // on a half-drawn screen.
  await cards(page).first().waitFor({ state: 'visible' });
  await shown(page, 'Активные билеты').waitFor({ state: 'visible' });
  assert.equal(await row(page, 'Отменить бронь').count(), 0, 'back to the order');
  assert.equal(await page.getByText('Успешная отмена заказа').filter({ visible: true }).count(), 0);
  // and once more: the order's screens are not behind the list either
  await browserBack(page);
  assert.equal(await row(page, 'Отменить бронь').count(), 0, 'the order was still in the history');
  // Where the second back leads is left open; the title only must not belong to an order or
  // cancellation screen.
  assert.doesNotMatch(
    await page.title(),
    /Номер заказа|Успешная отмена/,
    'an order screen after the second back',
  );
  await saveScreenshot(page, 'passenger-4-back-after-cancel');
});

test('back key: the order payment screen asks first, once; "Нет" keeps it, "Да" leads to the tickets', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await openTickets(page, baseUrl);
  await openOrder(page, 'Бронь отменится');
  await row(page, 'Оплатить').tap();
  const title = shown(page, /^Оплата заказа /);
  await title.waitFor({ state: 'visible' });
  await settle(page);
  // back, and back again while the question is open: one question, the screen stays
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // The question has to be open before the second back is sent, otherwise that back would test an
  // ordinary screen.
  await page.getByRole('alertdialog').filter({ hasText: QUESTION }).waitFor({ state: 'visible' });
  await browserBack(page);
  await settle(page);
  assert.equal(await page.getByRole('alertdialog').count(), 1, 'the question once');
  await saveScreenshot(page, 'passenger-5-payment-question');
  await answer(page, QUESTION, 'Нет');
  await settle(page);
  // A question stacked under the first would show itself only now, once the first has been
  // answered.
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'a second question behind the first');
  await title.waitFor({ state: 'visible' });
  assert.equal(
    await page.getByRole('button', { name: 'Банковская карта' }).filter({ visible: true }).count(),
    1,
  );
  // the screen still takes the back key after "Нет"
  await browserBack(page);
  // The question is expected anew, so "Нет" must leave the screen able to catch the next back.
  await answer(page, QUESTION, 'Да');
  await cards(page).first().waitFor({ state: 'visible' });
  assert.equal(
    await page
      .getByText(/^Оплата заказа /)
      .filter({ visible: true })
      .count(),
    0,
  );
});

test('back key: from "Возврат выполнен" back asks, leads to the tickets and confirms the refund once', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  // Attached before sign-in, so the final count of 1 covers the whole walk: the confirmation
  // itself, both answers and every back.
  const requests = countRequests(page, PROCEED_REFUND_PATH);
  await openTickets(page, baseUrl);
  await openOrder(page, 'Статус: Оплачен');
  const refund = row(page, 'Возврат');
  await refund.scrollIntoViewIfNeeded();
  await refund.tap();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: /совершить возврат/ })
    .getByRole('button', { name: 'Ок', exact: true })
    .tap();
  await row(page, 'Выполнить возврат средств').tap();
  await shown(page, 'Запрос выполнен успешно').waitFor({ state: 'visible' });
  await browserBack(page);
  // Declining first shows that the result screen stays and that asking does not depend on it being
  // the first back.
  await answer(page, QUESTION, 'Нет');
  await shown(page, 'Запрос выполнен успешно').waitFor({ state: 'visible' });
  await browserBack(page);
  await page.getByRole('alertdialog').filter({ hasText: 'Подтверждение' }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'passenger-6-refund-question');
  await answer(page, QUESTION, 'Да');
  await cards(page).first().waitFor({ state: 'visible' });
  // the refund screen is not behind the ticket list
  await browserBack(page);
  assert.equal(
    await row(page, 'Выполнить возврат средств').count(),
    0,
    'back reopened the refund confirmation',
  );
  assert.equal(requests(PROCEED_REFUND_PATH), 1, 'one refund confirmation reached the server');
});

// No login button is tapped, so Enter alone has to submit the form; the "Выйти из профиля" button
// then shows that the login took effect.
test('keyboard: Enter in the password field logs in', async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await tab(page, 'Настройки').tap();
  await row(page, 'Авторизоваться').tap();
  const phone = page.getByRole('textbox', { name: 'Введите телефон', exact: true });
  await phone.tap();
  await phone.pressSequentially('89000000001');
  const password = page.getByRole('textbox', { name: 'Введите пароль', exact: true });
  await password.tap();
  await password.pressSequentially('demo1234');
  await password.press('Enter');
  await shown(page, 'Настройки').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Выйти из профиля' }).first().waitFor({ state: 'visible' });
});

test('tab bar: the titles are whole at 320 and 390 px', async ({ baseUrl, newPage, saveScreenshot }) => {
  const page = await newPage();
  for (const [width, height] of [
    [320, 640],
    [390, 844],
  ]) {
    // Set before loading, so the page is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await page.goto(`${baseUrl}/tickets`);
    const title = page.getByRole('tab', { name: 'Активные билеты' }).getByText('Активные билеты');
    await title.waitFor({ state: 'visible' });
    await settle(page, 600);
    await saveScreenshot(page, `passenger-7-tab-bar-${width}`);
    // The function runs in the browser and hands back plain values. Its inner `height` is the line
    // height; the outer one, used in the checks below, is the screen's.
    const { bottom, lines, clipped } = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const height = parseFloat(getComputedStyle(el).lineHeight);
      // Rounding absorbs fractions of a pixel: a box 31.5 px high with 16 px lines gives 1.97, so
      // 2 lines. A line height of "normal" would parse to NaN and fail the check. The one-pixel
      // allowance on the width covers the browser's rounding of both widths.
      return {
        bottom: box.bottom,
        lines: Math.round(box.height / height),
        clipped: el.scrollWidth > el.clientWidth + 1,
      };
    });
    assert.ok(bottom <= height, `the title ends at ${bottom}, below the screen's ${height}`);
    assert.ok(lines <= 2, `${lines} lines`);
    assert.equal(clipped, false, 'the title is cut');
  }
});
