import type { Page } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { button, openFirstTrip, signIn, type Road } from './bookingRoad.ts';
import type { E2eTest } from './types.ts';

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
  screenshot: (page: Page, name: string) => Promise<string>,
) {
  await offlineScreen(page).waitFor({ state: 'visible' });
  await screenshot(page, `resilience-${name}-offline`);
  await button(page, 'Повторить').tap();
  await offlineScreen(page).waitFor({ state: 'visible' });
  await page.context().setOffline(false);
  await offlineScreen(page).waitFor({ state: 'detached' });
  await opened();
  await screenshot(page, `resilience-${name}-back-online`);
}

export const tests: E2eTest[] = [
  {
    name: 'the ticket lists and the notifications opened offline open by themselves when the connection is back',
    async run({ baseUrl, newPage, screenshot }) {
      const page = await newPage();
      await signIn(page, baseUrl, PASSENGER);
      await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).waitFor();
      await cutNetwork(page);
      await page.getByRole('tab', { name: 'История', exact: true }).tap();
      await recovers(page, 'history', () => page.getByTestId('invoices-list').first().waitFor(), screenshot);
      await cutNetwork(page);
      await page.getByRole('tab', { name: 'Активные билеты', exact: true }).tap();
      await recovers(
        page,
        'tickets',
        () => page.getByTestId('invoices-list').filter({ visible: true }).first().waitFor(),
        screenshot,
      );
      await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).tap();
      await cutNetwork(page);
      await page.getByRole('button', { name: 'Уведомления', exact: true }).first().tap();
      await recovers(
        page,
        'notifications',
        () => page.getByTestId('notification-list').waitFor(),
        screenshot,
      );
    },
  },
  {
    name: 'the seat scheme opened offline opens by itself when the connection is back',
    async run({ baseUrl, newPage, screenshot }) {
      const page = await newPage();
      await signIn(page, baseUrl, PASSENGER);
      await openFirstTrip(page, ROAD, {
        beforeSeats: async () => {
          await cutNetwork(page);
          await page.getByTestId('trip-card').first().getByRole('button', { name: 'Выбрать места' }).tap();
          await recovers(
            page,
            'seats',
            () => page.getByTestId('scheme').waitFor({ state: 'visible' }),
            screenshot,
          );
          await page.goBack();
        },
      });
    },
  },
];
