import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PASSENGER, TRAVELLER } from '../demo/data/accounts.ts';
import { answerAlert, button, openFirstTrip, signIn, type Road } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// A logged-in passenger takes two seats of a trip on the demo service, gives the ticket data of
// each (one with personal data), sees the totals, books the order with the phone number and
// reaches the order payment route with the new invoice. A second passenger then sees those seats
// as booked.
const ROAD: Road = {
  regionTyped: 'том',
  region: 'Томская область',
  from: 'Томск, Автовокзал',
  to: 'Кемерово, Автовокзал',
};
// the demo's route 516: fare 980, fee 45.50, personal data optional, no paid luggage
const ROUTE_LINE = 'Маршрут: 516 / Томск — Кемерово.';

const seat = (page: Page, number: number) =>
  page.getByRole('button', { name: new RegExp(`^Место ${number},`) });
/** A text on the screen that is shown (screens lower in the stack stay in the page, hidden). */
const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Данные билета' });

/** The numbers of the seats whose label says they are free, front to back. */
async function freeSeats(page: Page): Promise<number[]> {
  const labels = await page
    .getByRole('button', { name: /^Место \d+, свободно$/ })
    .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(/\d+/.exec(label)![0]));
}

const seatState = async (page: Page, number: number) =>
  ((await seat(page, number).getAttribute('aria-label')) ?? '').replace(/^Место \d+, /, '');

async function waitForSeat(page: Page, number: number, state: string) {
  await page.waitForFunction(
    ({ number, state }) => document.querySelector(`[aria-label="Место ${number}, ${state}"]`) !== null,
    { number, state },
  );
}

/** Waits until an opened page (the dialog, a new screen) has stopped moving. */
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

const ESD_ROAD: Road = {
  regionTyped: 'алт',
  region: 'Алтайский край',
  from: 'Барнаул, Автовокзал',
  to: 'Бийск, Автовокзал',
};

test('a passenger holds two seats, gives their data, books the order and reaches its payment; another passenger sees the seats booked', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  const shot = (name: string) => saveScreenshot(page, name);
  await signIn(page, baseUrl, PASSENGER);
  const tripId = await openFirstTrip(page, ROAD);
  await page.getByText(ROUTE_LINE).waitFor({ state: 'visible' });
  await settle(page, 1200); // the scheme fades in
  await shot('booking-choose-place');

  const [first, second] = await freeSeats(page);
  assert.ok(first && second, 'the trip has two free seats');

  // the first seat: a child's ticket, no personal data
  await seat(page, first).click();
  await dialog(page).waitFor({ state: 'visible' });
  await settle(page);
  await shot('booking-dialog');
  await dialog(page).getByRole('radio', { name: 'Детский (до 12 лет)' }).click();
  await dialog(page).getByRole('button', { name: 'Выбрать ещё место' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await waitForSeat(page, first, 'выбрано вами');
  await shownText(page, 'Детский (до 12 лет)').waitFor({ state: 'visible' });
  await settle(page); // the dialog's page slides away
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 2400);
  await settle(page, 400);
  await shot('booking-held-seat');

  // the seat another passenger would now see as booked: the service holds it for this account
  const seenByOther = (await (
    await fetch(
      `${baseUrl}/Api/Schemes/Client/getScheme?trip_id=${tripId}&departure_stop_point_id=7001&arrival_stop_point_id=4201&client_version=2.0&token=${TRAVELLER.token}&application_type=mobile`,
    )
  ).json()) as { content: { scheme: { cells: { seat_number: number; status: number }[] } } };
  assert.equal(
    seenByOther.content.scheme.cells.find((c) => c.seat_number === first)?.status,
    4,
    'a held seat is booked for another account',
  );

  // the second seat: with personal data
  await seat(page, second).click();
  await dialog(page).waitFor({ state: 'visible' });
  await dialog(page).getByRole('button', { name: 'Указать персональные данные (Необязательно)' }).click();
  await dialog(page).getByRole('textbox', { name: 'Серия и номер документа' }).fill('6907 123456');
  await dialog(page).getByRole('textbox', { name: 'Фамилия', exact: true }).fill(`Д'Артаньян-Петров`);
  await dialog(page).getByRole('textbox', { name: 'Имя', exact: true }).fill('Шарль & Анна');
  await dialog(page).getByRole('textbox', { name: 'Дата рождения' }).pressSequentially('31051990');
  assert.equal(await dialog(page).getByRole('textbox', { name: 'Дата рождения' }).inputValue(), '31.05.1990');
  await dialog(page).getByRole('radio', { name: 'Мужчина' }).click();
  await dialog(page).getByRole('button', { name: 'Гражданство: Россия' }).click();
  await page.getByRole('radio', { name: 'Казахстан' }).click();
  await dialog(page).getByRole('button', { name: 'Гражданство: Казахстан' }).waitFor({ state: 'visible' });
  await dialog(page).getByRole('button', { name: 'Перейти к бронированию' }).scrollIntoViewIfNeeded();
  await shot('booking-dialog-personal');
  await dialog(page).getByRole('button', { name: 'Перейти к бронированию' }).click();
  // the first accepted personal data: the app asks whether to remember passengers
  await answerAlert(page, 'Запоминать данные пассажиров на этом устройстве?', 'Нет');

  // booking: the totals of the two tickets (980 / 2 + 980, fees 2 × 45.50), the stored phone
  await page.getByText('Бронирование', { exact: true }).first().waitFor({ state: 'visible' });
  await shownText(page, 'Стоимость пассажирских билетов: 1470 руб.').waitFor({ state: 'visible' });
  await shownText(page, 'Сервисный сбор: 91 руб.').waitFor({ state: 'visible' });
  await shownText(page, 'Всего к оплате: 1561 руб.').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Ваши билеты' }).filter({ visible: true }).click();
  await shownText(page, `Д'Артаньян-Петров Шарль & Анна`).waitFor({ state: 'visible' });
  await shownText(page, '31-05-1990').waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('textbox', { name: 'Укажите телефон' }).inputValue(), PASSENGER.phone);
  await settle(page, 500);
  await shot('booking-booking');

  const created = page.waitForResponse((response) =>
    response.url().includes('/Api/V2/Client/Invoice/Create/'),
  );
  await button(page, 'Продолжить').click();
  const answer = (await (await created).json()) as {
    content: { invoice: { id: number; dashed_id: string; status: number; sum: string } };
  };
  const invoice = answer.content.invoice;
  assert.equal(invoice.status, 0);
  assert.equal(invoice.sum, '1561.00');

  // the order payment route (its screen is the payment subsystem's) with the new invoice
  await page
    .getByText(new RegExp(`Оплата заказа ${invoice.dashed_id}`))
    .first()
    .waitFor({ state: 'visible' });
  await settle(page, 400);
  await shot('booking-payment-route');

  // another passenger opens the same trip: the two seats are booked
  await signIn(page, baseUrl, TRAVELLER);
  assert.equal(await openFirstTrip(page, ROAD), tripId);
  await waitForSeat(page, first, 'забронировано');
  assert.deepEqual(
    [await seatState(page, first), await seatState(page, second)],
    ['забронировано', 'забронировано'],
  );
  await seat(page, second).scrollIntoViewIfNeeded();
  await settle(page, 1200);
  await shot('booking-other-passenger');
  await seat(page, second).click();
  await answerAlert(page, 'Место уже занято. Выберите другое место.', 'Ok');
  assert.equal(await dialog(page).count(), 0);
});

test('a holder of an ESD card books a privileged order with nothing to pay and lands on the ticket list', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  const shot = (name: string) => saveScreenshot(page, name);
  await signIn(page, baseUrl, PASSENGER);
  await openFirstTrip(page, ESD_ROAD);
  const [free] = await freeSeats(page);
  await seat(page, free).click();
  await dialog(page).getByRole('button', { name: 'Льготный билет (для владельцев ЭСД)' }).click();
  await dialog(page).waitFor({ state: 'detached' });

  // the route's luggage place costs 90: two places make 180; none hides the line
  await shownText(page, 'Количество мест платной ручной клади').waitFor({ state: 'visible' });
  await page.getByRole('radio', { name: 'Два места платной ручной клади' }).filter({ visible: true }).click();
  await shownText(page, 'Итого к оплате за ручную кладь: 180 руб.').waitFor({ state: 'visible' });
  await page.getByRole('textbox', { name: 'СНИЛС' }).pressSequentially('12345678901');
  await page.getByRole('textbox', { name: 'Последние 4 цифры номера карты' }).pressSequentially('43219');
  assert.equal(await page.getByRole('textbox', { name: 'СНИЛС' }).inputValue(), '123-456-789 01');
  assert.equal(
    await page.getByRole('textbox', { name: 'Последние 4 цифры номера карты' }).inputValue(),
    '4321',
  );
  await page.getByRole('button', { name: 'Ваши билеты' }).filter({ visible: true }).click();
  await settle(page, 500);
  await shot('booking-privileged');
  await page
    .getByRole('radio', { name: 'Дополнительные места для ручной клади не требуются' })
    .filter({ visible: true })
    .click();
  await shownText(page, /Итого к оплате за ручную кладь/).waitFor({ state: 'detached' });

  const created = page.waitForResponse((response) =>
    response.url().includes('/Api/V2/Client/Invoice/CreateESD/'),
  );
  await page.getByRole('button', { name: 'Продолжить' }).filter({ visible: true }).click();
  const answer = (await (await created).json()) as { content: { invoice: { sum: string } } };
  assert.equal(answer.content.invoice.sum, '0.00');
  // nothing to pay: straight to the ticket list
  await page
    .getByRole('tab', { name: 'Активные билеты', exact: true })
    .and(page.locator('[aria-selected="true"]'))
    .waitFor({ state: 'visible' });
  await settle(page, 500);
  await shot('booking-privileged-done');
});
