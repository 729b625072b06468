import assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';
import { firstWholeDay } from './bookingRoad.ts';
import { highContrastColors, standardColors } from '../src/widgets/palette.ts';
import { test } from './fixtures.ts';

// A guest looks for a trip on the demo service: region, stations and a day; then the trip list,
// the bus photos, the tracking and the route map; and picks a trip, which leads through the
// login straight to the seat choice of that trip.
const REGION_TYPED = 'том';
const REGION = 'Томская область';
const FROM = 'Томск, Автовокзал';
const TO = 'Новосибирск, Главный автовокзал';
const ROUTE = '№501 Томск — Новосибирск';
// the demo's fare "1150.50" plus the fee 50
const PRICE = '1200.5 руб.';
const PASSENGER_PHONE_TYPED = '89000000001';
const PASSENGER_PASSWORD = 'demo1234';

const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();
const link = (page: Page, name: string): Locator => page.getByRole('link', { name, exact: true }).first();
const cards = (page: Page) => page.getByTestId('trip-card');
const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/** A calendar day's name ("1 декабря 2026") as the form shows the day ("01.12.2026"). */
const shownDay = (spoken: string) => {
  const [day, month, year] = spoken.split(' ');
  return `${day.padStart(2, '0')}.${String(MONTHS_OF.indexOf(month) + 1).padStart(2, '0')}.${year}`;
};
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

async function answerAlert(page: Page, text: string | RegExp, press: string, shot?: () => Promise<unknown>) {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  if (shot) {
    await page.waitForTimeout(300);
    await shot();
  }
  await alert.getByRole('button', { name: press, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The stack header's own back arrow (screens without a back action of their own): the visible one. */
const stackBack = (page: Page) =>
  page.getByRole('button', { name: 'Назад', exact: true }).locator('visible=true');

/** Region, stations and the first day with trips; leaves the trip list on screen. */
async function findTrips(page: Page, shot: (name: string) => Promise<unknown>) {
  // as a thumb does it: taps, and one tap on a row right after typing (the submit key's shortcut
  // is walked by the booking road)
  await button(page, 'Выберите регион').tap();
  const regionField = page.getByRole('textbox', { name: 'Начните вводить регион', exact: true });
  await regionField.waitFor({ state: 'visible' });
  await regionField.tap();
  // the one-time tip about the submit key
  await answerAlert(page, /верхний пункт в списке/, 'Понятно', () => shot('search-tip'));
  await regionField.pressSequentially(REGION_TYPED);
  await page.getByRole('button', { name: REGION, exact: true }).waitFor({ state: 'visible' });
  assert.equal(
    await page.getByRole('button', { name: /область|край|Республика/ }).count(),
    1,
    'typing "том" lists one region',
  );
  await button(page, REGION).tap();

  await button(page, 'Выберите пункт отправления').tap();
  await button(page, FROM).tap();
  await button(page, 'Выберите пункт прибытия').tap();
  await button(page, TO).tap();
  await button(page, 'Выберите дату отправления').tap();

  // a whole day of trips, in this month or the next
  const day = await firstWholeDay(page);
  await shot('search-calendar');
  const chosen = (await day.getAttribute('aria-label')) ?? '';
  await day.click();

  await page.getByText('Выберите рейс', { exact: true }).first().waitFor({ state: 'visible' });
  await cards(page).first().waitFor({ state: 'visible' });
  return chosen;
}

/** Text of the page inside the web view's frame, once it has some. */
async function framePage(page: Page, expected: RegExp): Promise<Frame> {
  const handle = await page.waitForSelector('iframe');
  const frame = (await handle.contentFrame())!;
  await frame.waitForFunction(
    (source) => new RegExp(source).test(document.body?.innerText ?? ''),
    expected.source,
  );
  return frame;
}

test('a guest finds the trips of a day and looks at the photos, tracking and route map', async ({
  baseUrl,
  newPage,
  saveScreenshot,
  theme,
}) => {
  const page = await newPage();
  const shot = (name: string) => saveScreenshot(page, name);
  await page.goto(`${baseUrl}/`);
  const day = await findTrips(page, shot);

  const first = cards(page).first();
  await first.getByText(ROUTE).waitFor({ state: 'visible' });
  await first.getByText(PRICE).waitFor({ state: 'visible' });
  await page.waitForTimeout(900); // the cards slide in one after another
  await shot('search-results');

  // every sale case of the demo day: open, few seats, sold out, denied, closed by time
  const titles = await cards(page).evaluateAll((all) =>
    all
      .map((card) => [...card.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label')))
      .flat(),
  );
  for (const title of ['Выбрать места', 'Нет мест', 'Продажа закрыта'])
    assert.ok(titles.includes(title), `no "${title}" button among ${titles.join(', ')}`);
  const seatColour = (card: Locator) =>
    card.getByText(/^Свободно мест:/).evaluate((el) => getComputedStyle(el).color);
  const palette = theme === 'more' ? highContrastColors : standardColors;
  assert.equal(await seatColour(cards(page).nth(0)), rgb(palette.onFocus), 'plenty of seats is green');
  assert.equal(await seatColour(cards(page).nth(1)), rgb(palette.red), '3 seats is red');

  await button(page, 'Нет мест').click();
  await answerAlert(page, 'Закончились места', 'Ok');
  await first.getByRole('button', { name: 'Наличие телевизора' }).click();
  await page.getByText('Возможность провезти велосипед').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await shot('search-legend');
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await page.getByText('Возможность провезти велосипед').waitFor({ state: 'detached' });

  // photos: three of them, the dots follow the gallery
  await link(page, 'Посмотреть фото автобуса').click();
  await page.getByRole('img', { name: 'Фото автобуса 1' }).first().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('photo-dot').count(), 3, 'one dot per photo');
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Загрузка фото"]').length === 0);
  const dots = page.getByLabel(/^Фото \d из 3$/);
  assert.equal(await dots.getAttribute('aria-label'), 'Фото 1 из 3');
  await page
    .getByLabel('Фото автобуса', { exact: true })
    .evaluate((gallery) => gallery.scrollBy({ left: 320 }));
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label^="Фото "][aria-label$=" из 3"]')?.getAttribute('aria-label') ===
      'Фото 2 из 3',
  );
  await page.waitForTimeout(400);
  await shot('search-bus-photos');
  await stackBack(page).click();

  // tracking: the page of the service's host, shown in place
  await link(page, 'Отследить местоположение автобуса').click();
  await page.getByText('Отслеживание рейса', { exact: true }).first().waitFor({ state: 'visible' });
  await framePage(page, /Рейс №501/);
  await page.waitForFunction(() => !document.querySelector('[aria-label="Подождите"]'));
  await shot('search-tracking');
  await button(page, 'Назад').click();

  // route map; its link to another site opens outside the app, the map stays
  await link(page, 'Показать карту маршрута').click();
  await page.getByText('Карта маршрута', { exact: true }).first().waitFor({ state: 'visible' });
  const map = await framePage(page, /Маршрут №501/);
  await page.waitForFunction(() => !document.querySelector('[aria-label="Подождите"]'));
  await shot('search-route-map');
  // the outside site is answered here, without going out to the network
  await page
    .context()
    .route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>OpenStreetMap</title>' }),
    );
  const popup = page.context().waitForEvent('page');
  // opened by the keyboard: under a loaded machine the test browser's hit test inside the framed page
  // now and then found the map's drawing at the link's place for 15 s on end, while the page's own
  // picture showed the link clear below it
  await map.getByRole('link', { name: 'Открыть карту на сайте OpenStreetMap' }).press('Enter');
  const outside = await popup;
  assert.match(outside.url(), /^https:\/\/www\.openstreetmap\.org\//);
  await outside.close();
  assert.match(map.url(), /\/Schedules\/Client\/Track\/Route\/11$/);
  await button(page, 'Назад').click();

  // back from the list: the form is as it was, with the day chosen
  await button(page, 'Назад').click();
  await button(page, 'Найти рейсы').waitFor({ state: 'visible' });
  const dateField = button(page, /^Дата отправления: /);
  assert.equal(await dateField.textContent(), shownDay(day));
  assert.equal(await dateField.getAttribute('aria-label'), `Дата отправления: ${shownDay(day)}`);
  await shot('search-form');
});

test('a guest who picks a trip logs in and lands on the seat choice of that trip', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  const shot = (name: string) => saveScreenshot(page, name);
  let firstTripId: string | null = null;
  const requests: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/GetAvailableSchedules/')) return;
    const answer = (await response.json()) as { content: { available_schedules: { id: number }[] } };
    firstTripId = String(answer.content.available_schedules[0].id);
  });
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    requests.push(`${request.url()}\n${body}`);
  });
  await page.goto(`${baseUrl}/`);
  await findTrips(page, async () => undefined);
  assert.ok(firstTripId, 'the trip list answer was not seen');

  await cards(page).first().getByRole('button', { name: 'Выбрать места' }).click();
  await answerAlert(page, /Для продолжения необходимо авторизоваться/, 'Ok', () =>
    shot('search-login-needed'),
  );

  const phone = page.getByRole('textbox', { name: 'Введите телефон', exact: true });
  await phone.waitFor({ state: 'visible' });
  await phone.pressSequentially(PASSENGER_PHONE_TYPED);
  await page.getByRole('textbox', { name: 'Введите пароль', exact: true }).fill(PASSENGER_PASSWORD);
  await button(page, 'Войти').click();

  // No second tap: the trip picked as a guest is chosen by itself. The seat choice asks the
  // server for the seats of that trip.
  const id = firstTripId as string;
  const landed = () =>
    requests.some((request) =>
      new RegExp(`[?&]trip_id=${id}(&|$)|name="trip_id"\\r\\n\\r\\n${id}\\r\\n`).test(request),
    );
  const until = Date.now() + 15_000;
  while (!landed()) {
    assert.ok(Date.now() < until, `the seat choice of trip ${id} did not open after the login`);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(300);
  await shot('search-choose-place');
});
