import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { signIn } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// The seeded passenger opens the active tickets, pages to the second page, opens a paid order,
// shows its QR codes, shares the PDF, looks at the seats on the scheme, goes offline and still
// sees the tickets, cancels an unpaid order and finds past orders in the history.
const SCREENSHOTS = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const cards = (page: Page): Locator => page.locator('[data-testid^="invoice-item-"]:visible');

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

/** The visible invoice screen's title bar back button. */
const back = (page: Page) => page.locator('[aria-label="Назад"]:visible').first().click();

async function waitIdle(page: Page) {
  await page
    .locator('[aria-label="Подождите"]:visible')
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => undefined);
}

test('active tickets, paging, QR codes, PDF, seats, offline copy, cancellation and history', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);

  // the active tickets: a first page of ten under the advertisement
  await tab(page, 'Активные билеты').click();
  await cards(page).first().waitFor({ state: 'visible' });
  await page.getByTestId('ad-banner').waitFor({ state: 'visible' });
  assert.equal(await cards(page).count(), 10);
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'invoices-1-active-list');

  // scrolling to the end loads the second page
  const list = page.getByTestId('invoices-list').last();
  for (let i = 0; i < 20 && (await cards(page).count()) <= 10; i++) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  assert.ok((await cards(page).count()) > 10, 'the second page was loaded');
  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.equal(new Set(ids).size, ids.length, 'no order twice');
  await saveScreenshot(page, 'invoices-2-second-page');

  // a paid order with its QR codes
  await list.hover();
  await page.mouse.wheel(0, -20_000);
  const paid = cards(page).filter({ hasText: 'Статус: Оплачен' }).first();
  const paidId = await paid.getAttribute('data-testid');
  const paidNumber = /Номер заказа: (\d{3}-\d{3}-\d{3})/.exec((await paid.textContent()) ?? '')![1];
  await paid.click();
  await page.getByText('Статус: Оплачен').last().waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'invoices-3-paid-order');
  await button(page, 'Ваши билеты (Показать QR)').click();
  await page.locator('[data-testid="ticket-qr"]:visible').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'invoices-4-qr-codes');

  // the PDF reaches the browser as a real PDF file
  const download = page.waitForEvent('download');
  await button(page, 'Поделиться PDF').click();
  const file = await download;
  const path = (await file.path())!;
  const bytes = await readFile(path);
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  assert.equal(file.suggestedFilename(), `order-${paidNumber}.pdf`);
  assert.match(
    execFileSync('pdftotext', ['-enc', 'UTF-8', path, '-'], { encoding: 'utf8' }),
    new RegExp(`Заказ ${paidNumber}`),
  );
  // its first page as the passenger sees it, beside the screenshots
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '60',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    path,
    join(SCREENSHOTS, 'invoices-4b-pdf-page-1'),
  ]);
  await waitIdle(page);

  // the seats of the order on the scheme
  await button(page, 'Показать места на схеме').click();
  await page.getByText('Выбрано Вами').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'invoices-5-seats');
  await back(page);
  await button(page, 'Ваши билеты (Скрыть QR)').waitFor({ state: 'visible' });
  await back(page);
  await cards(page).first().waitFor({ state: 'visible' });

  // offline: the alert, then the stored first page and the tickets of the order
  // (the search tab loads with the app; other screens' code would need the network)
  await page.context().setOffline(true);
  await tab(page, 'Поиск рейса').click();
  await tab(page, 'Активные билеты').click();
  await answerAlert(page, 'Нет интернет соединения', 'Включите интернет и попробуйте ещё раз', 'Ok', () =>
    saveScreenshot(page, 'invoices-6-offline-alert'),
  );
  await page.getByTestId(paidId!).last().waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'the alert is shown once');
  assert.equal(await cards(page).count(), 10);
  await page.getByTestId(paidId!).last().click();
  await button(page, 'Ваши билеты (Показать QR)').click();
  await page.locator('[data-testid="ticket-qr"]:visible').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'invoices-7-offline-tickets');
  // coming back to the tab checks the connection again
  await back(page);
  await answerAlert(page, 'Нет интернет соединения', 'Включите интернет и попробуйте ещё раз', 'Ok');
  await page.context().setOffline(false);
  await tab(page, 'История').click();
  await tab(page, 'Активные билеты').click();
  await cards(page).first().waitFor({ state: 'visible' });

  // cancelling an unpaid order
  const booked = cards(page).filter({ hasText: 'Бронь отменится' }).first();
  await booked.click();
  await button(page, 'Отменить бронь').click();
  await answerAlert(page, 'Вестрел Онлайн', 'Вы уверены что хотите отменить бронь?', 'Да');
  await page.getByText('Успешная отмена заказа').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'invoices-8-cancelled');

  // the history
  await page.goto(`${baseUrl}/`);
  await tab(page, 'История').click();
  await cards(page).first().waitFor({ state: 'visible' });
  const history = await cards(page).allTextContents();
  assert.ok(
    history.some((text) => text.includes('Погашен')),
    'a redeemed order',
  );
  assert.ok(
    history.some((text) => text.includes('Отменён пассажиром')),
    'a cancelled order',
  );
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'invoices-9-history');
});

test('the stored first page, back online: scrolling loads the rest of the active list', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const list = page.getByTestId('invoices-list').last();
  const scrollDown = async (enough: number) => {
    for (let i = 0; i < 20 && (await cards(page).count()) < enough; i++) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
  };

  // online: the first page and the second, so the last answer is the second page's
  await tab(page, 'Активные билеты').tap();
  await cards(page).first().waitFor({ state: 'visible' });
  const total = await page.evaluate(async () => {
    const answer = await fetch(
      '/Api/Client/Invoice/History/Active?application_type=mobile&token=demo-token-passenger-0001&client_version=2.0&offset=0',
    );
    return ((await answer.json()) as { content: { total_count: number } }).content.total_count;
  });
  assert.ok(total > 10, `more than one page of orders (${total})`);
  await scrollDown(11);
  assert.ok((await cards(page).count()) > 10, 'the second page was loaded');

  // offline: the tab opens on the copy of the first page kept on the device
  await tab(page, 'Поиск рейса').tap();
  await page.context().setOffline(true);
  await tab(page, 'Активные билеты').tap();
  await answerAlert(page, 'Нет интернет соединения', 'Включите интернет и попробуйте ещё раз', 'Ok');
  await cards(page).first().waitFor({ state: 'visible' });
  assert.equal(await cards(page).count(), 10);

  // back online: scrolling asks for what follows the ten held and the list grows to the end
  await page.context().setOffline(false);
  await scrollDown(total);
  await waitIdle(page);
  assert.equal(await cards(page).count(), total, 'every active order is listed');
  assert.equal(await page.locator('[aria-label="Подождите"]:visible').count(), 0, 'no waiting overlay');
  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.equal(new Set(ids).size, ids.length, 'no order twice');
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'invoices-10-back-online-rest');
});
