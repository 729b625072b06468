/*
 * Checks the header of the start page first as a guest, who has no notification bell, then as the
 * seeded passenger, whose unread count must show both in the circle and in the bell's accessible
 * name.
 */
import assert from 'node:assert/strict';
import { PASSENGER } from '../demo/data/accounts.ts';
import { signIn } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// The seeded passenger: three of the notifications in the demo history are unread.

test('the search tab header shows the unread count of a logged-in passenger', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  // a guest: support call, no bell
  await page.getByRole('button', { name: 'Позвонить в тех. поддержку', exact: true }).waitFor();
  // count() does not wait, so zero proves something only because the support button has already
  // appeared above.
  assert.equal(await page.getByRole('button', { name: /^Уведомления/ }).count(), 0);

  await signIn(page, baseUrl, PASSENGER);

  const bell = page.getByRole('button', { name: /^Уведомления/ });
  await bell.waitFor();
  const circle = page.getByTestId('unread-circle');
  await circle.waitFor();
  assert.equal((await circle.innerText()).trim(), '3');
  assert.equal(await bell.getAttribute('aria-label'), 'Уведомления, 3 непрочитанных');
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'header-unread-count');

  // the support call asks first
  await page.getByRole('button', { name: 'Позвонить в тех. поддержку', exact: true }).click();
  // The exact match with the question mark tells the question from the button, whose label lacks
  // the mark.
  await page.getByText('Позвонить в тех. поддержку?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
});
