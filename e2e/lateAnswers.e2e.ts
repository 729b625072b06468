/*
 * Plays out two races between a slow answer and a passenger who has already left the screen that
 * asked for it. Each test puts a hold on one address, triggers the request, polls until its answer
 * is held, moves to another screen, releases the answer and checks that the screen in view did not
 * change. The order matters: the hold must be in place before the tap that sends the request, and
 * the release must come after the next screen is up.
 */
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { signIn, tapSearchForTrips, visibleButton } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// Answers that come late, after the passenger has moved on: held back with page.route, then let
// through. Nothing of the old answer is shown, no spinner stays, nothing breaks.

const row = visibleButton;
const card = (page: Page, n: number) => page.getByTestId('trip-card').nth(n);
const seats = (page: Page) => page.getByRole('button', { name: /^Место \d+/ }).filter({ visible: true });
const spinner = (page: Page) =>
  page.getByRole('progressbar', { name: 'Подождите' }).filter({ visible: true });
const settle = (page: Page, ms = 1000) => page.waitForTimeout(ms);

/** Holds the answers of the requests matching `url` until `release()`; the service has them at once. */
async function holdAnswers(page: Page, url: string | RegExp) {
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(url, async (route: Route) => {
    // The route stays installed after the release, so later requests to the same address go
    // straight through; the repeated search in the second test relies on this.
    if (!holding) return route.continue();
    const response = await route.fetch();
    held.push(() => route.fulfill({ response }));
  });
  return {
    count: () => held.length,
    async release() {
      // Lowered before the list is emptied, so that a request arriving during the delivery is
      // passed on and not held with nobody left to release it.
      holding = false;
      for (const answer of held.splice(0)) await answer();
    },
  };
}

async function tripList(page: Page) {
  await tapSearchForTrips(page);
  // The index counts from zero: this waits for the second card, the trip the seat test moves on
  // to.
  await card(page, 1).waitFor({ state: 'visible' });
}

async function openSeats(page: Page, n: number) {
  await card(page, n).getByRole('button', { name: 'Выбрать места' }).tap();
  await page.getByTestId('scheme').waitFor({ state: 'visible' });
  await seats(page).first().waitFor({ state: 'visible' });
  await spinner(page).waitFor({ state: 'detached' });
}

/**
 * Resolves to an array of promises, one per seat, which is why callers wrap it in Promise.all as
 * well as awaiting it.
 */
const labels = async (page: Page) => (await seats(page).all()).map((seat) => seat.getAttribute('aria-label'));

test('a seat answer of a trip left behind changes nothing on the next trip', async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  await tripList(page);
  await openSeats(page, 0);
  const seatAnswers = await holdAnswers(page, '**/Api/Client/Tickets/BookSeat/**');
  await page
    .getByRole('button', { name: /^Место \d+, свободно$/ })
    .first()
    .tap();
  // Polls for about five seconds at most and stops at the first held answer; the exact count below
  // also fails if one tap sent two requests.
  for (let i = 0; i < 50 && !seatAnswers.count(); i++) await settle(page, 100);
  assert.equal(seatAnswers.count(), 1, 'the seat was not asked for');
  // the back key while the seat is asked for: the trip list, then the next trip
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await card(page, 1).waitFor({ state: 'visible' });
  await openSeats(page, 1);
  // Taken while the old answer is still held, so any difference after the release comes from
  // something that happened since.
  const before = await Promise.all(await labels(page));
  await seatAnswers.release();
  // The checks below expect nothing to happen, so there is no event to wait for; the late answer
  // gets a fixed time to do its harm.
  await settle(page, 1500);
  assert.equal(
    await page.getByRole('dialog', { name: 'Данные билета' }).filter({ visible: true }).count(),
    0,
    'the ticket dialog of the seat left behind opened on the next trip',
  );
  assert.deepEqual(
    await Promise.all(await labels(page)),
    before,
    'the next trip shows seats of the one left behind',
  );
  assert.equal(await spinner(page).count(), 0, 'a spinner stayed');
});

test('the trips of a day answered after the passenger went to another tab leave that tab in view', async ({
  baseUrl,
  newPage,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  const tripAnswers = await holdAnswers(page, '**/GetAvailableSchedules/**');
  // Not tripList, which waits for cards that cannot appear while their answer is held.
  await tapSearchForTrips(page);
  for (let i = 0; i < 50 && !tripAnswers.count(); i++) await settle(page, 100);
  assert.equal(tripAnswers.count(), 1, 'the trips were not asked for');
  await page.getByRole('tab', { name: 'Активные билеты', exact: true }).tap();
  const orders = page.locator('[data-testid^="invoice-item-"]:visible');
  await orders.first().waitFor({ state: 'visible' });
  await tripAnswers.release();
  await settle(page, 1500);
  assert.equal(
    await card(page, 0).filter({ visible: true }).count(),
    0,
    "the trip list took the tickets' place",
  );
  assert.ok(await orders.count(), 'the tickets are no longer in view');
  // back on the search tab: the form as it was, nothing waiting; the trips are asked again
  await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).tap();
  await row(page, 'Найти рейсы').waitFor({ state: 'visible' });
  assert.equal(await spinner(page).count(), 0, 'a spinner stayed');
  await row(page, 'Найти рейсы').tap();
  await card(page, 0).waitFor({ state: 'visible' });
});
