/*
 * Sends pushes through the demo service and follows them into a logged-in browser: the count on
 * the bell, the cards in the list, and the unread number the server keeps. Both tests grant the
 * notification permission, log in, wait with waitUntilListening and only then call sendPush, which
 * insists that exactly one listening browser was reached. One test logs in through the form, the
 * other stores a token directly. Each has its own account, so the pushes of one do not disturb the
 * counts of the other.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { highContrastColors, standardColors } from '../src/widgets/palette.ts';
import { test } from './fixtures.ts';

// A seeded passenger whose push history starts empty.
const LISTENER = { phone: '+7 (900) 000 00 03', token: 'demo-token-listener-0003' };
const CHANNEL = '/api/push-channel';
// The main colour of the theme and white, as the browser reports them.
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
const WHITE = 'rgb(255, 255, 255)';

/**
 * The part of the app's test object on `window` that logIn calls; its promise must be awaited
 * before the page is reloaded.
 */
interface TestHooks {
  storeServerToken(token: string): Promise<void>;
}

/**
 * Logs in without the form. The page has to be open first, because both the hook and localStorage
 * belong to the loaded page, and the reload then starts the app with the token and the flag in
 * place.
 */
async function logIn(page: Page, baseUrl: string, token: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => !!(window as unknown as { __vestrelTest?: TestHooks }).__vestrelTest);
  // The token goes in as an argument: the function runs in the browser and cannot see variables of
  // the test.
  await page.evaluate(async (serverToken) => {
    await (window as unknown as { __vestrelTest: TestHooks }).__vestrelTest.storeServerToken(serverToken);
    localStorage.setItem('auth', '1');
  }, token);
  await page.reload();
}

/**
 * Runs in Node, not in the page. An error status does not throw but comes back for the caller to
 * judge; a body that is not JSON rejects.
 */
async function json(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(url, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Waits until the browser has reported itself for the account and listens on the channel. */
async function waitUntilListening(baseUrl: string, token: string): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    const { body } = await json(`${baseUrl}${CHANNEL}/status?token=${encodeURIComponent(token)}`);
    // A missing field becomes NaN, which is never >= 1, so the loop simply asks again until the
    // deadline and then fails with the last answer in the message.
    if (Number(body.listening) >= 1) return;
    if (Date.now() > until)
      assert.fail(`the browser never listened for the account's pushes: ${JSON.stringify(body)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Gives back the id of the first notification made, which the tests use to find the card
 * `notify-item-<id>`.
 */
async function sendPush(baseUrl: string, phone: string, title: string, body: string): Promise<number> {
  const sent = await json(`${baseUrl}${CHANNEL}/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, title, body }),
  });
  assert.equal(sent.status, 200, `sending failed: ${JSON.stringify(sent.body)}`);
  // Exactly one: a push sent before the browser listens, or with a second browser open on the
  // account, fails here.
  assert.equal(sent.body.delivered, 1, 'the push reached no listening browser');
  return (sent.body.notifications as number[])[0];
}

/**
 * Asks the server directly, so a bell that merely hides its count cannot pass for a push marked
 * read.
 */
async function unreadOnServer(baseUrl: string, token: string): Promise<number> {
  const { body } = await json(`${baseUrl}/api/pushes/client/get-unread-count?appId=vestrelMobileApp`, {
    headers: { ClientToken: token },
  });
  return (body.payload as { unreadCount: number }).unreadCount;
}

/** The side bar colours of a notification card. */
const bars = (page: Page, id: number) =>
  page.getByTestId(`notify-item-${id}`).evaluate((card) => {
    // Computed colours come in the "rgb(r, g, b)" form, which is why the expected values are
    // written that way too.
    const style = getComputedStyle(card);
    return [style.borderLeftColor, style.borderRightColor];
  });

// A passenger who logs in on the page, with no reload after it.
const TRAVELLER = {
  phoneTyped: '89000000004',
  token: 'demo-token-traveller-0004',
  phone: '+7 (900) 000 00 04',
};

test('a passenger who logs in on the page gets pushes live at once', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  // Granted before the page loads, so the app finds the permission in place and no browser prompt
  // gets in the way.
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await page.goto(`${baseUrl}/`);
  await page.getByRole('tab', { name: 'Настройки', exact: true }).tap();
  await page.getByText('Авторизоваться', { exact: true }).tap();
  const phone = page.getByRole('textbox', { name: 'Введите телефон', exact: true }).filter({ visible: true });
  await phone.tap();
  await phone.pressSequentially(TRAVELLER.phoneTyped);
  const password = page
    .getByRole('textbox', { name: 'Введите пароль', exact: true })
    .filter({ visible: true });
  await password.tap();
  await password.fill('demo1234');
  await page.getByRole('button', { name: 'Войти', exact: true }).filter({ visible: true }).tap();
  await page.getByRole('button', { name: 'Выйти из профиля', exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).tap();
  const bell = page.getByRole('button', { name: /^Уведомления/ });
  await bell.waitFor({ state: 'visible' });
  // bound by the login itself: no reload, no device report in between
  await waitUntilListening(baseUrl, TRAVELLER.token);
  // Taken as a starting point, so this account need not begin empty: with 2 unread before, the
  // bell must reach 3.
  const before = await unreadOnServer(baseUrl, TRAVELLER.token);
  await sendPush(baseUrl, TRAVELLER.phone, 'Рейс задерживается', 'Отправление в 09:40.');
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="unread-circle"]')?.textContent === String(count),
    before + 1,
  );
  await saveScreenshot(page, 'push-after-login');
});

test('pushes sent through the demo service arrive live, raise the bell, and are read on leaving the list', async ({
  baseUrl,
  newPage,
  saveScreenshot,
  theme,
}) => {
  // Follows the theme of the run. `rgb` reads the hex digits in pairs after the "#", so "#1a2b3c"
  // would become "rgb(26, 43, 60)".
  const MAIN_COLOUR = rgb((theme === 'more' ? highContrastColors : standardColors).default);
  const page = await newPage();
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await logIn(page, baseUrl, LISTENER.token);
  const bell = page.getByRole('button', { name: /^Уведомления/ });
  await bell.waitFor({ state: 'visible' });
  await waitUntilListening(baseUrl, LISTENER.token);
  const circle = page.getByTestId('unread-circle');
  // Depends on the account's empty history; the exact counts 1 and 2 below build on it.
  assert.equal(await circle.count(), 0, 'the bell shows a count before any push');

  const first = await sendPush(
    baseUrl,
    LISTENER.phone,
    'Рейс задерживается',
    'Рейс Томск — Новосибирск отправится в 09:40.',
  );
  // The first push must have arrived before the second is sent, which fixes their order for the
  // newest-first check. With no circle on the page the comparison is with undefined and the wait
  // goes on.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="unread-circle"]')?.textContent === '1',
  );
  const second = await sendPush(
    baseUrl,
    LISTENER.phone,
    'Посадка началась',
    'Посадка на рейс 12:30 с платформы № 4.',
  );
  await page.waitForFunction(
    () => document.querySelector('[data-testid="unread-circle"]')?.textContent === '2',
  );
  await saveScreenshot(page, 'push-bell-count');

  await bell.click();
  await page.getByTestId(`notify-item-${second}`).waitFor({ state: 'visible' });
  await page.getByTestId(`notify-item-${first}`).waitFor({ state: 'visible' });
  assert.ok(await page.getByText('Посадка началась', { exact: true }).isVisible());
  assert.ok(await page.getByText('Рейс задерживается', { exact: true }).isVisible());
  // Cards are read in document order, and the comparison is with the whole list, so an extra card
  // fails it as well as a wrong order.
  const order = await page.$$eval('[data-testid^="notify-item-"]', (cards) =>
    cards.map((card) => card.getAttribute('data-testid')),
  );
  assert.deepEqual(order, [`notify-item-${second}`, `notify-item-${first}`], 'newest first');
  // Has to be checked before leaving the list, since leaving is what marks the pushes read.
  assert.deepEqual(await bars(page, first), [MAIN_COLOUR, MAIN_COLOUR], 'first push not shown unread');
  assert.deepEqual(await bars(page, second), [MAIN_COLOUR, MAIN_COLOUR], 'second push not shown unread');
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'push-list-unread');

  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await bell.waitFor({ state: 'visible' });
  // The bell is waited for, while the server is asked only once, after the circle has gone.
  await circle.waitFor({ state: 'detached' });
  assert.equal(await unreadOnServer(baseUrl, LISTENER.token), 0, 'the server still holds unread pushes');
  await saveScreenshot(page, 'push-bell-read');

  // Opened again to show that the cards stay in the list and only their bars change to white.
  await bell.click();
  await page.getByTestId(`notify-item-${first}`).waitFor({ state: 'visible' });
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.deepEqual(await bars(page, first), [WHITE, WHITE], 'a read push still shows its bars');
  assert.deepEqual(await bars(page, second), [WHITE, WHITE], 'a read push still shows its bars');
  await saveScreenshot(page, 'push-list-read');

  // The browser's own back is the system's back: it marks a new push read as well.
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await bell.waitFor({ state: 'visible' });
  const third = await sendPush(baseUrl, LISTENER.phone, 'Изменение платформы', 'Рейс 15:10 — платформа № 2.');
  // Back to 1, not 3: the two earlier pushes no longer count once read.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="unread-circle"]')?.textContent === '1',
  );
  await bell.click();
  await page.getByTestId(`notify-item-${third}`).waitFor({ state: 'visible' });
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.goBack();
  await bell.waitFor({ state: 'visible' });
  await circle.waitFor({ state: 'detached' });
  assert.equal(await unreadOnServer(baseUrl, LISTENER.token), 0, 'the browser back left the push unread');
});
