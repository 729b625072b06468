import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { answerAlert, button, openFirstTrip, signIn, tapSearchForTrips, type Road } from './bookingRoad.ts';
import { test } from './fixtures.ts';

const OFFLINE = 'Нет интернет соединения';
const ROAD: Road = {
  regionTyped: 'том',
  region: 'Томская область',
  from: 'Томск, Автовокзал',
  to: 'Кемерово, Автовокзал',
};

/** The connection message a screen shows in place of code it could not fetch. */
const offlineScreen = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ hasText: OFFLINE })
    .filter({ has: button(page, 'Повторить') });

async function cutNetwork(page: Page): Promise<void> {
  // What the open screen asked for is answered before the connection goes.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
}

/** The screen opened offline shows the connection message, a retry still offline keeps it, and
 * the screen opens by itself when the connection is back. */
async function recovers(
  page: Page,
  name: string,
  opened: () => Promise<void>,
  saveScreenshot: (page: Page, name: string) => Promise<string>,
) {
  await offlineScreen(page).waitFor({ state: 'visible' });
  await saveScreenshot(page, `resilience-${name}-offline`);
  await button(page, 'Повторить').tap();
  await offlineScreen(page).waitFor({ state: 'visible' });
  await page.context().setOffline(false);
  await offlineScreen(page).waitFor({ state: 'detached' });
  await opened();
  await saveScreenshot(page, `resilience-${name}-back-online`);
}

const LONG_ERROR = `Сервер не смог ответить. ${'Очень длинное объяснение причины. '.repeat(300)}`;

test('a page at the tracking address in the web view reads nothing of the app: no storage, no token, no cookie', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  // the tracking address leads to the demo service's probe page, on the origin of the tracking page
  const pages = (await (
    await fetch(`${baseUrl}/demo/probe`, { redirect: 'manual' })
  ).headers.get('location'))!;
  await page.route(/\/Schedules\/Client\/Track\/Schedule\//, (route) =>
    route.fulfill({ status: 307, headers: { location: pages } }),
  );
  await openFirstTrip(page, ROAD, {
    beforeSeats: async () => {
      await page.getByRole('link', { name: 'Отследить местоположение автобуса' }).first().tap();
    },
  }).catch(() => undefined);
  const frameOf = () => page.frames().find((f) => f.url().includes('/demo/probe'));
  await page.waitForFunction(() => document.querySelector('iframe') !== null);
  for (let i = 0; i < 50 && !frameOf(); i++) await page.waitForTimeout(200);
  const frame = frameOf();
  assert.ok(frame, 'the probe page is in the web view');
  assert.notEqual(
    new URL(frame.url()).origin,
    new URL(baseUrl).origin,
    "the page is not on the app's origin",
  );
  await frame.waitForSelector('body[data-done="1"]');
  const found = JSON.parse((await frame.locator('#found').textContent()) ?? 'null') as string[];
  const refused = JSON.parse((await frame.locator('#refused').textContent()) ?? 'null') as string[];
  await saveScreenshot(page, 'resilience-probe');
  assert.deepEqual(found, [], `the page read: ${found.join('; ')}`);
  assert.ok(
    refused.some((line) => line.startsWith('parent.localStorage')),
    `refused: ${refused.join('; ')}`,
  );
  const everything = JSON.stringify(found);
  for (const secret of [PASSENGER.token, PASSENGER.phone]) assert.ok(!everything.includes(secret));
});

test('a 10 000-character server error fits the screen and its button closes it', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.route('**/GetAvailableDispatchStations*', (route) =>
    route.fulfill({
      json: { result: { result: 'error', errors: [LONG_ERROR], err_code: 5 }, content: null },
    }),
  );
  await signIn(page, baseUrl, PASSENGER);
  await openFirstTrip(page, ROAD).catch(() => undefined);
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Очень длинное объяснение' });
  await alert.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'resilience-long-alert');
  const ok = alert.getByRole('button', { name: 'Ok', exact: true });
  const box = await ok.boundingBox();
  const height = page.viewportSize()!.height;
  assert.ok(
    box && box.y >= 0 && box.y + box.height <= height,
    `the button is off the screen: ${JSON.stringify(box)}`,
  );
  await ok.tap();
  await alert.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Настройки', exact: true }).tap();
  await page.getByRole('tab', { name: 'Настройки', exact: true }).filter({ hasText: 'Настройки' }).waitFor();
});

test('a trip list with records and lists where texts should be leaves the app usable', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.route('**/GetAvailableSchedules/**', async (route) => {
    const answer = await (await route.fetch()).json();
    const [first, ...rest] = answer.content.available_schedules;
    answer.content.available_schedules = [
      {
        ...first,
        route_name: { ru: 'Томск' },
        bus_name: ['Yutong'],
        departure_time: {},
        free_places: { n: 3 },
      },
      null,
      ...rest,
    ];
    await route.fulfill({ json: answer });
  });
  await signIn(page, baseUrl, PASSENGER);
  await openFirstTrip(page, ROAD);
  await saveScreenshot(page, 'resilience-odd-trip-seats');
  await page.goBack();
  await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
  await saveScreenshot(page, 'resilience-odd-trip-list');
  assert.equal(await page.getByText('[object Object]').count(), 0);
});

test('the ticket lists and the notifications opened offline open by themselves when the connection is back', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).waitFor();
  await cutNetwork(page);
  await page.getByRole('tab', { name: 'История', exact: true }).tap();
  await recovers(page, 'history', () => page.getByTestId('invoices-list').first().waitFor(), saveScreenshot);
  await cutNetwork(page);
  await page.getByRole('tab', { name: 'Активные билеты', exact: true }).tap();
  await recovers(
    page,
    'tickets',
    () => page.getByTestId('invoices-list').filter({ visible: true }).first().waitFor(),
    saveScreenshot,
  );
  await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).tap();
  await cutNetwork(page);
  await page
    .getByRole('button', { name: /^Уведомления/ })
    .first()
    .tap();
  await recovers(
    page,
    'notifications',
    () => page.getByTestId('notification-list').waitFor(),
    saveScreenshot,
  );
});

test("a first visit losing the network right after the page: the connection message over the first screen, and the app's effects once the connection is back", async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  // the page and its first script come, then the connection goes
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    await page.context().setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto(baseUrl);
  await offlineScreen(page).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'resilience-effects-offline');
  await page.context().setOffline(false);
  await offlineScreen(page).waitFor({ state: 'detached' });
  // the region list, the departures and the trips are the effects' requests
  await tapSearchForTrips(page);
  await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
  await saveScreenshot(page, 'resilience-effects-back-online');
});

/** The app's scripts the page asks for: which were asked for, and a wait until none is on its way. */
function scriptsOf(page: Page) {
  const onTheWay = new Set<Request>();
  const asked: string[] = [];
  const done = (request: Request) => onTheWay.delete(request);
  page.on('request', (request) => {
    if (!/\/assets\/[^/]+\.js$/.test(request.url())) return;
    onTheWay.add(request);
    asked.push(new URL(request.url()).pathname);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Whether the chunk was asked for: a subsystem's screens are in its chunk (build/chunks.ts). */
    asked: (chunk: string) =>
      asked.some((path) => new RegExp(`^/assets/${chunk}-[\\w-]{8}\\.js$`).test(path)),
    async arrived(chunk: string): Promise<void> {
      while (!this.asked(chunk) || onTheWay.size) await page.waitForTimeout(50);
    },
  };
}

/** From now on, counts in the page the waiting screens of lazily loaded screens that are drawn. */
async function countWaitingScreens(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __waits: number };
    w.__waits = 0;
    const WAITING = '[data-testid="screen-code-wait"]';
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && (node.matches(WAITING) || node.querySelector(WAITING))) w.__waits++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __waits: number }).__waits);
}

const chooseSeats = (page: Page) =>
  page.getByTestId('trip-card').first().getByRole('button', { name: 'Выбрать места' }).tap();

test('the seat scheme whose code could not come opens by itself when the connection is back', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const scripts = scriptsOf(page);
  // The trip list's code comes while the trips are asked for; the network goes before their
  // answer is read, so the seat choice's code, asked for as the list shows, cannot come.
  await page.route('**/GetAvailableSchedules/', async (route) => {
    const response = await route.fetch();
    await scripts.arrived('search');
    await page.context().setOffline(true);
    await route.fulfill({ response });
  });
  await openFirstTrip(page, ROAD, {
    beforeSeats: async () => {
      await page.unrouteAll();
      assert.ok(!scripts.asked('booking'), 'no seat code is fetched offline');
      await chooseSeats(page);
      await recovers(
        page,
        'seats',
        () => page.getByTestId('scheme').waitFor({ state: 'visible' }),
        saveScreenshot,
      );
      await page.goBack();
    },
  });
});

test('the seat choice fetched while its trip card shows opens at once, also without a network', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const scripts = scriptsOf(page);
  await openFirstTrip(page, ROAD, {
    beforeSeats: async () => {
      await scripts.arrived('booking');
      await cutNetwork(page);
      const waits = await countWaitingScreens(page);
      await chooseSeats(page);
      // the screen is drawn from the code at hand; only its scheme waits for the network
      await page.getByTestId('scheme-placeholder').waitFor({ state: 'visible' });
      await answerAlert(page, /Проверьте интернет соединение/, 'Ok');
      assert.equal(await offlineScreen(page).count(), 0);
      assert.equal(await waits(), 0, 'no waiting screen before the seat choice');
      await saveScreenshot(page, 'resilience-seats-preloaded-offline');
      await page.context().setOffline(false);
      await page.goBack();
      await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
    },
  });
});

/** Loses the first fetch of the matching address on the way, as a network dropping it would; gives how many were asked for. */
async function dropFirstFetch(page: Page, address: RegExp): Promise<() => number> {
  let asked = 0;
  await page.route(address, (route) =>
    asked++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => asked;
}

test('a screen whose code the network dropped while online opens once the service answers again, after a fresh start', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  // The first fetch of the settings screen's code (the account screens' chunk) is lost on the way;
  // the device still reads online.
  const dropped = await dropFirstFetch(page, /\/assets\/account-[\w-]{8}\.js$/);
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Настройки', exact: true }).tap();
  await offlineScreen(page).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'resilience-lost-code');
  assert.equal(dropped(), 1);
  // The browser keeps that failure for the page's life: once the service is found again, the page
  // starts afresh on the same tab, and its code comes.
  await page.waitForEvent('load', { timeout: 15_000 });
  await offlineScreen(page).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Настройки', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: 'Авторизоваться' }).filter({ visible: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/settings');
  assert.ok(dropped() >= 2);
  await saveScreenshot(page, 'resilience-lost-code-back');
});

test("the app's effects whose code the network dropped while online come once the service answers again, after a fresh start", async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  // The first fetch of the effects' code is lost on the way; the device still reads online.
  const dropped = await dropFirstFetch(page, /\/assets\/startEffects-[\w-]{8}\.js$/);
  await page.goto(baseUrl);
  await offlineScreen(page).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'resilience-lost-effects');
  assert.equal(dropped(), 1);
  await page.waitForEvent('load', { timeout: 15_000 });
  await offlineScreen(page).waitFor({ state: 'detached' });
  assert.ok(dropped() >= 2);
  await tapSearchForTrips(page);
  await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
});
