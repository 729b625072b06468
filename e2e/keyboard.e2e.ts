import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './fixtures.ts';

// A passenger without a touch screen or a mouse: the search from the region to the trip list with
// Tab, Enter and the arrow keys only (and the letters of the region typed into its field).
const REGION_TYPED = 'том';
const REGION = 'Томская область';
const FROM = 'Томск, Автовокзал';
const TO = 'Новосибирск, Главный автовокзал';

/** The name of the focused element: its aria-label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') ?? element.innerText ?? '';
  });

/** Presses Tab until the focus is on an element whose name matches; fails after `limit` presses. */
async function tabTo(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    if (matches(focused)) return;
    seen.push(focused);
  }
  throw new Error(`Tab did not reach "${String(name)}"; the focus went through: ${seen.join(' | ')}`);
}

/** The focus ring is drawn: the focused control has a visible outline. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

test('a passenger searches with the keyboard only: region, stations and a day to the trip list', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'Выберите регион', exact: true }).waitFor({ state: 'visible' });

  await tabTo(page, 'Выберите регион');
  assert.ok(await ringShown(page), 'the focused region field shows the focus ring');
  await saveScreenshot(page, 'keyboard-focus-ring');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Начните вводить регион' }).waitFor({ state: 'visible' });

  // the list sheet focuses its search field, which brings the one-time tip about the submit
  // key; the focus is held in the tip, then goes back to the field
  const tip = page.getByRole('alertdialog').filter({ hasText: /верхний пункт в списке/ });
  await tabTo(page, /^(Начните вводить регион|Понятно)$/, 5);
  await tip.waitFor({ state: 'visible' });
  if ((await focusedName(page)) !== 'Понятно') await tabTo(page, 'Понятно', 5);
  await page.keyboard.press('Enter');
  await tip.waitFor({ state: 'detached' });
  if ((await focusedName(page)) !== 'Начните вводить регион') await tabTo(page, 'Начните вводить регион', 5);
  await page.keyboard.type(REGION_TYPED);
  await page.getByRole('button', { name: REGION, exact: true }).waitFor({ state: 'visible' });
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: `Регион: ${REGION}`, exact: true }).waitFor({ state: 'visible' });

  await tabTo(page, 'Выберите пункт отправления');
  await page.keyboard.press('Enter');
  await tabTo(page, FROM);
  await page.keyboard.press('Enter');
  await page
    .getByRole('button', { name: `Пункт отправления: ${FROM}`, exact: true })
    .waitFor({ state: 'visible' });

  await tabTo(page, 'Выберите пункт прибытия');
  await page.keyboard.press('Enter');
  await tabTo(page, TO);
  await page.keyboard.press('Enter');

  await tabTo(page, 'Выберите дату отправления');
  await page.keyboard.press('Enter');
  const calendar = page.getByTestId('month-calendar');
  await calendar.waitFor({ state: 'visible' });
  // the first whole day with trips: the second day that can be chosen, this month or the next
  // (the arrow keys are not needed: days that cannot be chosen take no Tab stop)
  const open = calendar.locator('[role="button"]:not([aria-disabled="true"])').filter({ hasText: /^\d+$/ });
  let skip = 1;
  const here = await open.count();
  if (here <= skip) {
    skip -= here;
    await tabTo(page, 'След.');
    await page.keyboard.press('Enter');
  }
  const day = (await open.nth(skip).getAttribute('aria-label')) ?? '';
  await tabTo(page, day);
  await page.waitForTimeout(400); // the sheet slides up
  await saveScreenshot(page, 'keyboard-calendar');
  await page.keyboard.press('Enter');

  await page.getByTestId('trip-card').first().waitFor({ state: 'visible' });
  // the new screen starts at its title
  const title = await page.evaluate(() => document.activeElement?.textContent ?? '');
  assert.equal(title, 'Выберите рейс', 'the focus is on the trip list title');
  await tabTo(page, 'Выбрать места');
  await saveScreenshot(page, 'keyboard-trip-list');

  // the card's icons and links take the keyboard too: Space on an amenity icon opens the legend,
  // Enter on the route link opens the route map
  await tabTo(page, /^(Наличие|Возможность) /, 10);
  await page.keyboard.press(' ');
  const legend = page.getByRole('dialog', { name: 'Удобства в автобусе' });
  await legend.waitFor({ state: 'visible' });
  await tabTo(page, 'Закрыть', 10);
  await page.keyboard.press('Enter');
  await legend.waitFor({ state: 'detached' });
  await tabTo(page, 'Показать карту маршрута');
  await page.keyboard.press('Enter');
  await page.getByText('Карта маршрута', { exact: true }).first().waitFor({ state: 'visible' });
});
