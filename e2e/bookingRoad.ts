// Steps of the booking road shared by the browser test and the seat benchmark: signing a page in
// as a demo account and opening the seat choice of a trip from the search tab.
import type { Locator, Page } from 'playwright-core';
import type { DemoAccount } from '../demo/data/accounts.ts';

export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

interface TestHooks {
  storeServerToken(token: string): Promise<void>;
}

/** Signs the page in as the account, the way a login leaves the device, and opens the app afresh. */
export async function signIn(page: Page, baseUrl: string, account: DemoAccount): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => !!(window as unknown as { __vestrelTest?: TestHooks }).__vestrelTest);
  await page.evaluate(
    async ({ token, phone }) => {
      localStorage.clear();
      await (window as unknown as { __vestrelTest: TestHooks }).__vestrelTest.storeServerToken(token);
      localStorage.setItem('auth', '1');
      localStorage.setItem('userPhone', phone);
    },
    { token: account.token, phone: account.phone },
  );
  await page.reload();
}

export async function answerAlert(page: Page, text: string | RegExp, press: string): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: press, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

export interface Road {
  regionTyped: string;
  region: string;
  from: string;
  to: string;
}

/** From the search tab to the seat choice of the first trip of the first whole day; gives the trip's id. */
export async function openFirstTrip(
  page: Page,
  road: Road,
  { beforeSeats }: { beforeSeats?: () => Promise<void> } = {},
): Promise<number> {
  await button(page, 'Выберите регион').click();
  const regionField = page.getByRole('textbox', { name: 'Начните вводить регион', exact: true });
  await regionField.waitFor({ state: 'visible' });
  await regionField.click();
  await answerAlert(page, /верхний пункт в списке/, 'Понятно');
  await regionField.pressSequentially(road.regionTyped);
  await page.getByRole('button', { name: road.region, exact: true }).waitFor({ state: 'visible' });
  // the keyboard's submit key chooses the top row
  await regionField.press('Enter');
  await button(page, 'Выберите пункт отправления').click();
  await button(page, road.from).click();
  await button(page, 'Выберите пункт прибытия').click();
  await button(page, road.to).click();
  await button(page, 'Выберите дату отправления').click();
  const day = await firstWholeDay(page);
  const [listed] = await Promise.all([
    page.waitForResponse((response) => response.url().includes('/GetAvailableSchedules/')),
    day.click(),
  ]);
  const answer = (await listed.json()) as { content: { available_schedules: { id: number }[] } };
  const card = page.getByTestId('trip-card').first();
  await card.waitFor({ state: 'visible' });
  if (beforeSeats) await beforeSeats();
  await card.getByRole('button', { name: 'Выбрать места' }).click();
  await page.getByTestId('scheme').waitFor({ state: 'visible' });
  return answer.content.available_schedules[0].id;
}

/**
 * The first day after today that can be chosen, in this month or the next: a whole day of the
 * timetable, none of whose buses has left yet (today's may have, by the service's clock).
 */
export async function firstWholeDay(page: Page): Promise<Locator> {
  const calendar = page.getByTestId('month-calendar');
  await calendar.waitFor({ state: 'visible' });
  const open = () =>
    calendar.locator('[role="button"]:not([aria-disabled="true"])').filter({ hasText: /^\d+$/ });
  // skipping the first day that can be chosen leaves today out, open or not
  let skip = 1;
  const here = await open().count();
  if (here > skip) return open().nth(skip);
  skip -= here;
  await button(page, 'След.').click();
  return open().nth(skip);
}

/** The visible button of that name (its exact text, or matching the pattern). */
export const visibleButton = (page: Page, name: string | RegExp): Locator =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** The region (Томская область) typed into its field and its row tapped. */
export async function tapRegion(page: Page): Promise<void> {
  await visibleButton(page, 'Выберите регион').tap();
  const region = page.getByRole('textbox', { name: 'Начните вводить регион', exact: true });
  await region.tap();
  await answerAlert(page, /верхний пункт в списке/, 'Понятно');
  await region.pressSequentially('том');
  await visibleButton(page, 'Томская область').tap();
}

/** Region, stations (Томск → Кемерово) and the first whole day, chosen with touch taps: the trips are asked for. */
export async function tapSearchForTrips(page: Page): Promise<void> {
  await tapRegion(page);
  await visibleButton(page, 'Выберите пункт отправления').tap();
  await visibleButton(page, 'Томск, Автовокзал').tap();
  await visibleButton(page, 'Выберите пункт прибытия').tap();
  await visibleButton(page, 'Кемерово, Автовокзал').tap();
  await visibleButton(page, 'Выберите дату отправления').tap();
  await (await firstWholeDay(page)).tap();
}
