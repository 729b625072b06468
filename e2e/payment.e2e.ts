import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { answerAlert, button, openFirstTrip, signIn, type Road } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// A passenger books a seat, chooses a nested payment method, pays on the demo bank page inside
// the app and sees the order paid and active; a refused payment shows "НЕ ОПЛАЧЕН"; a payment
// through the Faster Payments page is seen paid too; a paid order is refunded. The demo bank
// sits on another origin than the app, as every real bank does: the app sees none of its links
// and learns the outcome from the status checks it runs while the bank page is open.
const ROAD: Road = {
  regionTyped: 'том',
  region: 'Томская область',
  from: 'Томск, Автовокзал',
  to: 'Кемерово, Автовокзал',
};

const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);
const bank = (page: Page) => page.frameLocator('iframe');
/** A sum as the outcome screens write it, in its shortest form ("770.00" is "770"). */
const short = (sum: string) => String(Number(sum));

interface Invoice {
  id: number;
  dashed_id: string;
  sum: string;
}

/** Holds one free seat of the first trip and books it; ends on the order payment screen. */
async function bookOneSeat(page: Page): Promise<Invoice> {
  await openFirstTrip(page, ROAD);
  const free = page.getByRole('button', { name: /^Место \d+, свободно$/ }).first();
  await free.click();
  const dialog = page.getByRole('dialog', { name: 'Данные билета' });
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'Перейти к бронированию' }).click();
  await page.getByRole('textbox', { name: 'Укажите телефон' }).waitFor({ state: 'visible' });
  const created = page.waitForResponse((response) =>
    response.url().includes('/Api/V2/Client/Invoice/Create/'),
  );
  await button(page, 'Продолжить').click();
  const answer = (await (await created).json()) as { content: { invoice: Invoice } };
  await shownText(page, new RegExp(`Оплата заказа ${answer.content.invoice.dashed_id}`)).waitFor({
    state: 'visible',
  });
  return answer.content.invoice;
}

/** On the order payment screen: the nested Faster Payments page, then its bank-page method. */
async function openBankPage(page: Page, shot?: (name: string) => Promise<string>) {
  await button(page, 'Система быстрых платежей').click();
  await shownText(page, 'Оплата через СБП').waitFor({ state: 'visible' });
  await settle(page, 400);
  if (shot) await shot('payment-nested-methods');
  await button(page, 'Страница банка').click();
  await bank(page).getByRole('button', { name: 'Оплатить картой' }).waitFor({ state: 'visible' });
}

test('demo bank: a passenger pays a booked order by card, sees it paid and active, then refunds it', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  const shot = (name: string) => saveScreenshot(page, name);
  await signIn(page, baseUrl, PASSENGER);
  const invoice = await bookOneSeat(page);
  await shownText(page, 'Посмотреть другие методы оплаты').waitFor({ state: 'visible' });
  await settle(page);
  await shot('payment-order-screen');

  await openBankPage(page, shot);
  await settle(page, 400);
  await shot('payment-bank-page');
  await bank(page).getByRole('button', { name: 'Оплатить картой' }).click();

  // the bank settles the bill after its delay; the next status check sees it paid
  await shownText(page, 'ОПЛАЧЕН').waitFor({ state: 'visible', timeout: 20_000 });
  await shownText(page, `Заказ ${invoice.dashed_id} на сумму ${short(invoice.sum)} руб.`).waitFor({
    state: 'visible',
  });
  await settle(page, 400);
  await shot('payment-paid');

  // the order is active in "Активные билеты"
  await button(page, 'К списку билетов').click();
  await shownText(page, 'Активные билеты').waitFor({ state: 'visible' });
  const order = await findOrder(page, invoice.dashed_id);
  await order.scrollIntoViewIfNeeded();
  await settle(page);
  await shot('payment-active-tickets');
  assert.match(
    (await order.locator('xpath=ancestor::*[contains(., "Статус")][1]').textContent()) ?? '',
    /Оплачен/,
  );
  await order.click();

  // refund: the invoice screen's "Возврат", the conditions, the confirmation
  const refund = button(page, 'Возврат');
  await refund.scrollIntoViewIfNeeded();
  await refund.click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: /совершить возврат/ })
    .getByRole('button', { name: 'Ок', exact: true })
    .click();
  await shownText(page, 'Подтвердите возврат заказа').waitFor({ state: 'visible' });
  await shownText(page, /удерживается\)$/).waitFor({ state: 'visible' });
  await settle(page);
  await shot('payment-refund');
  await button(page, 'Выполнить возврат средств').click();
  await shownText(page, 'Возврат выполнен').waitFor({ state: 'visible' });
  await shownText(page, 'Запрос выполнен успешно').waitFor({ state: 'visible' });
  await settle(page);
  await shot('payment-refund-success');

  const details = (await (
    await fetch(
      `${baseUrl}/Api/V2/Client/Invoice/Details?invoice_id=${invoice.id}&token=${PASSENGER.token}&client_version=2.0&application_type=mobile`,
    )
  ).json()) as { content: { invoice: { status: number } } };
  assert.equal(details.content.invoice.status, 4, 'the refunded order is cancelled');
});

test('demo bank: a refused payment shows "НЕ ОПЛАЧЕН"', async ({ baseUrl, newPage, saveScreenshot }) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const invoice = await bookOneSeat(page);
  await openBankPage(page);
  const frame = page.frames().find((f) => f.url().includes('/demo-bank/pay'));
  assert.ok(frame, 'the bank page is in the view');
  assert.notEqual(
    new URL(frame.url()).origin,
    new URL(baseUrl).origin,
    "the bank page is not on the app's origin",
  );
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await bank(page).getByRole('button', { name: 'Отказаться от оплаты' }).click();
  await shownText(page, 'НЕ ОПЛАЧЕН').waitFor({ state: 'visible' });
  await shownText(page, `Заказ ${invoice.dashed_id} на сумму ${short(invoice.sum)} руб.`).waitFor({
    state: 'visible',
  });
  await shownText(page, 'Попробуйте ещё раз').waitFor({ state: 'visible' });
  await settle(page);
  await saveScreenshot(page, 'payment-refused');
});

test('demo bank: a payment through the Faster Payments page is seen paid while the bank page is open', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const invoice = await bookOneSeat(page);
  await openBankPage(page);
  await bank(page).getByRole('link', { name: 'Оплатить через СБП' }).click();
  const appLink = bank(page).getByRole('link', { name: 'Открыть приложение банка' });
  await appLink.waitFor({ state: 'visible' });
  await settle(page, 300);
  await saveScreenshot(page, 'payment-fps-page');
  // the bank's app confirms the payment outside the app; the status checks see the bill paid
  await shownText(page, 'ОПЛАЧЕН').waitFor({ state: 'visible', timeout: 20_000 });
  await shownText(page, `Заказ ${invoice.dashed_id} на сумму ${short(invoice.sum)} руб.`).waitFor({
    state: 'visible',
  });
  await settle(page);
  await saveScreenshot(page, 'payment-result');
  await answerAlertIfAny(page);
});

test('demo bank: the failure link of a paid order ends on "ОПЛАЧЕН" after asking the server', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const invoice = await bookOneSeat(page);
  await openBankPage(page);
  await bank(page).getByRole('button', { name: 'Оплатить картой' }).click();
  await shownText(page, 'ОПЛАЧЕН').waitFor({ state: 'visible', timeout: 20_000 });

  // some page or app opens the failure link of the paid order: the saved bill is checked
  const checked = page.waitForRequest((request) => request.url().includes('/CheckPaymentStatus/'));
  await page.evaluate((id) => {
    window.history.pushState(null, '', `/invoice/payment/fail?invoice=${id}&sum=1`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, invoice.id);
  assert.match((await checked).url(), new RegExp(`invoiceId=${invoice.id}&billId=`));
  await shownText(page, 'ОПЛАЧЕН').waitFor({ state: 'visible' });
  await shownText(page, `Заказ ${invoice.dashed_id} на сумму ${short(invoice.sum)} руб.`).waitFor({
    state: 'visible',
  });
  assert.equal(await page.getByText('НЕ ОПЛАЧЕН').filter({ visible: true }).count(), 0);
  assert.equal(await page.getByText('Попробуйте ещё раз').filter({ visible: true }).count(), 0);
  await settle(page);
  await saveScreenshot(page, 'payment-fail-link-paid');

  // the app started by the link, nothing saved: the order itself is asked for
  const asked = page.waitForRequest((request) => request.url().includes('/Invoice/Details'));
  await page.goto(`${baseUrl}/invoice/payment/fail?invoice=${invoice.id}&sum=1`);
  await asked;
  await shownText(page, 'ОПЛАЧЕН').waitFor({ state: 'visible' });
  await shownText(page, `Заказ ${invoice.dashed_id} на сумму ${short(invoice.sum)} руб.`).waitFor({
    state: 'visible',
  });
  assert.equal(await page.getByText('Попробуйте ещё раз').filter({ visible: true }).count(), 0);
  await settle(page);
  await saveScreenshot(page, 'payment-fail-link-started');
});

/** The order's line in the ticket list, scrolling down the list until it is drawn. */
async function findOrder(page: Page, dashedId: string) {
  const line = page.getByText(dashedId, { exact: true }).filter({ visible: true }).first();
  for (let i = 0; i < 20 && !(await line.count()); i++) {
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 700);
    await settle(page, 400);
  }
  await line.waitFor({ state: 'visible' });
  return line;
}

async function answerAlertIfAny(page: Page) {
  if (await page.getByRole('alertdialog').count()) await answerAlert(page, /./, 'Ok');
}
