import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { answerAlert, button, firstWholeDay, openFirstTrip, signIn, type Road } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// A passenger gives a companion's personal data on one trip and lets the app remember them; after
// a restart of the app, on another trip, one tap on the saved passenger fills the ticket dialog and
// the server receives exactly those values. The companion, now on a seat of the order, is marked in
// the list for the next seat. Nothing of the passenger sits readable in the browser's storage, and
// a logout removes the list.
const FIRST_ROAD: Road = {
  regionTyped: 'том',
  region: 'Томская область',
  from: 'Томск, Автовокзал',
  to: 'Кемерово, Автовокзал',
};
// route 501 to Novosibirsk asks for personal data on every ticket
const SECOND_TO = 'Новосибирск, Главный автовокзал';

const COMPANION = {
  document_type: '03',
  document_number: '71 2345678',
  surname: `Д'Артаньян-Петрова`,
  name: 'Анна',
  middle_name: 'Сергеевна',
  birthday: '31.05.1990',
  sex: 'f',
  citizenship: 'RU',
};
const PERSONAL_FIELDS = Object.keys(COMPANION) as (keyof typeof COMPANION)[];

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Данные билета' });
const savedList = (page: Page) => page.getByRole('dialog', { name: 'Сохранённые пассажиры' });
const freeSeat = (page: Page) => page.getByRole('button', { name: /^Место \d+, свободно$/ }).first();
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);
const isUpdate = (request: Request) =>
  request.url().includes('/Api/V2/Clients/Tickets/UpdateBookedTicketData/');

/** The personal data a ticket data update carried. */
function sentPersonalData(request: Request) {
  const query = new URL(request.url()).searchParams;
  return Object.fromEntries(PERSONAL_FIELDS.map((field) => [field, query.get(field)]));
}

/** Every text the page's origin keeps: local storage, IndexedDB, the Cache API, cookies. */
async function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        for (const value of all)
          texts.push(
            value instanceof CryptoKey ? `CryptoKey extractable=${value.extractable}` : JSON.stringify(value),
          );
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        texts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return texts;
  });
}

/** The stored texts, and every base64 run in them read back as UTF-8. */
function readable(texts: string[]): string {
  const decoded = texts.flatMap((text) =>
    (text.match(/[A-Za-z0-9+/_-]{8,}={0,2}/g) ?? []).map((run) =>
      Buffer.from(run, 'base64').toString('utf8'),
    ),
  );
  return [...texts, ...decoded].join('\n');
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test('a saved passenger fills the ticket dialog on another trip with one tap, the server gets the saved values, and the device keeps none of them readable', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  const shot = (name: string) => saveScreenshot(page, name);
  await signIn(page, baseUrl, PASSENGER);

  // the first trip: the companion's data typed in, accepted, and remembered after "Да"
  await openFirstTrip(page, FIRST_ROAD);
  await freeSeat(page).tap();
  await dialog(page).waitFor({ state: 'visible' });
  await dialog(page).getByRole('button', { name: 'Указать персональные данные (Необязательно)' }).tap();
  await dialog(page)
    .getByRole('button', { name: /^Вид документа: / })
    .tap();
  await page.getByRole('radio', { name: 'Заграничный паспорт гражданина РФ' }).tap();
  await dialog(page)
    .getByRole('textbox', { name: 'Серия и номер документа' })
    .fill(COMPANION.document_number);
  await dialog(page).getByRole('textbox', { name: 'Фамилия', exact: true }).fill(COMPANION.surname);
  await dialog(page).getByRole('textbox', { name: 'Имя', exact: true }).fill(COMPANION.name);
  await dialog(page).getByRole('textbox', { name: 'Отчество (при наличии)' }).fill(COMPANION.middle_name);
  await dialog(page).getByRole('textbox', { name: 'Дата рождения' }).pressSequentially('31051990');
  await dialog(page).getByRole('radio', { name: 'Женщина' }).tap();
  const firstUpdate = page.waitForRequest(isUpdate);
  await dialog(page).getByRole('button', { name: 'Выбрать ещё место' }).tap();
  assert.deepEqual(sentPersonalData(await firstUpdate), COMPANION);
  await dialog(page).waitFor({ state: 'detached' });
  await settle(page, 300);
  await shot('saved-passengers-question');
  await answerAlert(page, 'Запоминать данные пассажиров на этом устройстве?', 'Да');
  await page.waitForFunction(() => localStorage.getItem('secure:savedPassengers') !== null);

  // the app starts again; the second trip asks for personal data on every ticket
  await page.goto(`${baseUrl}/`);
  // the region chosen before is kept
  await page.getByText(FIRST_ROAD.region, { exact: true }).waitFor({ state: 'visible' });
  await button(page, 'Выберите пункт отправления').tap();
  await button(page, FIRST_ROAD.from).tap();
  await button(page, 'Выберите пункт прибытия').tap();
  await button(page, SECOND_TO).tap();
  await button(page, 'Выберите дату отправления').tap();
  await (await firstWholeDay(page)).tap();
  const card = page.getByTestId('trip-card').first();
  await card.waitFor({ state: 'visible' });
  await card.getByRole('button', { name: 'Выбрать места' }).tap();
  await page.getByTestId('scheme').waitFor({ state: 'visible' });

  const seatOf = async () => Number(/\d+/.exec((await freeSeat(page).getAttribute('aria-label')) ?? '')![0]);
  const companionSeat = await seatOf();
  await freeSeat(page).tap();
  await dialog(page).waitFor({ state: 'visible' });
  await dialog(page).getByRole('button', { name: 'Выбрать из сохранённых' }).waitFor({ state: 'visible' });
  await settle(page);
  await shot('saved-passengers-dialog-row');
  await dialog(page).getByRole('button', { name: 'Выбрать из сохранённых' }).tap();
  await savedList(page).waitFor({ state: 'visible' });
  const entry = savedList(page).getByRole('button', {
    name: `${COMPANION.surname} ${COMPANION.name}, Заграничный паспорт гражданина РФ, номер оканчивается на 5678`,
    exact: true,
  });
  await entry.waitFor({ state: 'visible' });
  assert.doesNotMatch(
    (await savedList(page).textContent()) ?? '',
    /2345678/,
    'the list never shows the whole number',
  );
  await entry.tap();
  await savedList(page).waitFor({ state: 'detached' });
  assert.equal(
    await dialog(page).getByRole('textbox', { name: 'Фамилия', exact: true }).inputValue(),
    COMPANION.surname,
  );
  assert.equal(
    await dialog(page).getByRole('textbox', { name: 'Дата рождения' }).inputValue(),
    COMPANION.birthday,
  );
  const secondUpdate = page.waitForRequest(isUpdate);
  await dialog(page).getByRole('button', { name: 'Выбрать ещё место' }).tap();
  assert.deepEqual(
    sentPersonalData(await secondUpdate),
    COMPANION,
    'the server receives exactly the saved values',
  );
  await dialog(page).waitFor({ state: 'detached' });
  await settle(page);

  // the next seat: the companion is marked as already on a seat of this order
  await freeSeat(page).tap();
  await dialog(page).waitFor({ state: 'visible' });
  await dialog(page).getByRole('button', { name: 'Выбрать из сохранённых' }).tap();
  await savedList(page)
    .getByText(`Уже на месте ${companionSeat} в этом заказе`)
    .waitFor({ state: 'visible' });
  await settle(page, 500);
  await shot('saved-passengers-dialog-list');
  await savedList(page).getByRole('button', { name: 'Закрыть', exact: true }).tap();
  await savedList(page).waitFor({ state: 'detached' });
  await dialog(page).getByRole('button', { name: 'Закрыть', exact: true }).tap();
  await dialog(page).waitFor({ state: 'detached' });

  // nothing of the companion is readable in any of the browser's stores
  const stored = await everythingStored(page);
  const everything = readable(stored);
  for (const secret of [COMPANION.document_number, COMPANION.surname, '2345678', 'Артаньян']) {
    assert.ok(!everything.includes(secret), `"${secret}" is not stored readable`);
    assert.ok(!stored.join('\n').includes(base64(secret)), `"${secret}" is not stored in base64`);
  }
  assert.ok(
    stored.some((text) => text === 'CryptoKey extractable=false'),
    'the key cannot be taken out',
  );

  // back (the phone's back key) to the tabs; the settings list, then the logout takes it away
  await page.goBack();
  await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByRole('tab', { name: 'Настройки', exact: true }).tap();
  await button(page, 'Сохранённые пассажиры').tap();
  await page
    .getByRole('list', { name: 'Сохранённые пассажиры' })
    .getByText(`${COMPANION.surname} ${COMPANION.name}`)
    .waitFor({ state: 'visible' });
  await settle(page, 500);
  await shot('saved-passengers-settings');
  await page.goBack();
  await button(page, 'Выйти из профиля').tap();
  await answerAlert(page, 'Вы уверены что хотите выйти из профиля', 'Да');
  await page.waitForFunction(() => localStorage.getItem('secure:savedPassengers') === null);
});
