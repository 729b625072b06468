/*
 * Walks the search from the form to the trip list at two narrow widths and fails if a text or
 * control crosses the left or right edge of the screen. Station and trip answers are rewritten on
 * their way to the page so that names become very long, and after each major step the page is
 * measured from inside the browser. The rewriting has to be set up before the page asks for
 * stations, otherwise the short names would be measured.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { answerAlert, button, firstWholeDay } from './bookingRoad.ts';
import { test } from './fixtures.ts';

// Narrow screens and large text: a 320 px wide phone, and the 390 px phone with its text at 200 %
// (the page zoomed to twice its size leaves 195 px of width), with station names far longer than
// the demo's. Nothing may be drawn outside the screen.
const LONG = ' — Северо-Восточный междугородний автовокзал имени первопроходцев Сибири';
const STATION_ANSWERS = /GetAvailableDispatchStations|GetAvailableArrivalStations|GetAvailableSchedules/;

/** Every name in the station and trip answers made very long. */
async function lengthenNames(page: Page): Promise<void> {
  await page.route(STATION_ANSWERS, async (route) => {
    const response = await route.fetch();
    // Walks the JSON and rebuilds it, carrying the key down so that a string knows which field it
    // sits in. Array items inherit the key of their array. Any key containing "name", in either
    // case, gets the suffix; numbers, booleans, null and other strings pass unchanged.
    const lengthen = (value: unknown, key = ''): unknown => {
      if (typeof value === 'string') return /name/i.test(key) ? value + LONG : value;
      if (Array.isArray(value)) return value.map((item) => lengthen(item, key));
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
      return value;
    };
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json: lengthen(await response.json()) });
  });
}

/** Texts and controls that stick out of the screen, outside the galleries that scroll sideways. */
const outside = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const scrollsSideways = (element: Element) => {
      for (let at: Element | null = element.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        // An overflow style alone is not enough: the ancestor must have content wider than itself,
        // so a container with nothing to scroll excuses nobody.
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    };
    for (const element of document.querySelectorAll(
      '[dir="auto"], [role="button"], input, [role="heading"]',
    )) {
      // An element that is not rendered has no client rects, and one under aria-hidden is not
      // offered to assistive technology; neither is measured.
      if (!element.getClientRects().length || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      // One pixel of slack on each side absorbs fractional layout: at a width of 320, a box from
      // -1 to 321 passes and one ending at 321.5 is reported.
      if (box.left >= -1 && box.right <= width + 1) continue;
      if (scrollsSideways(element)) continue;
      const text = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').slice(
        0,
        60,
      );
      found.push(`"${text}" at ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
    }
    // A control and the text inside it can give the same line, so repeats are dropped.
    return [...new Set(found)];
  });

async function assertInside(page: Page, where: string) {
  const found = await outside(page);
  // Comparing with an empty list, not a count, makes the failure print each offending text with
  // its edges.
  assert.deepEqual(found, [], `${where}: drawn outside the screen`);
}

const SIZES = [
  { name: '320 px wide', width: 320, height: 640 },
  { name: 'text at 200 %', width: 195, height: 422 },
];

for (const size of SIZES) {
  test(`a narrow screen, ${size.name}, with very long station names: nothing outside the screen`, async ({
    baseUrl,
    newPage,
    saveScreenshot,
  }) => {
    const page = await newPage();
    // The width in the name keeps the two sizes from writing the same screenshot.
    const shot = (name: string) => saveScreenshot(page, `layout-${size.width}-${name}`);
    await page.setViewportSize({ width: size.width, height: size.height });
    await lengthenNames(page);
    await page.goto(`${baseUrl}/`);
    await button(page, 'Выберите регион').waitFor({ state: 'visible' });
    await assertInside(page, 'the search form');

    await button(page, 'Выберите регион').tap();
    const regionField = page.getByRole('textbox', { name: 'Начните вводить регион', exact: true });
    await regionField.tap();
    await answerAlert(page, /верхний пункт в списке/, 'Понятно');
    await regionField.pressSequentially('том');
    // The region keeps its plain name, since the rewriting covers only station and trip answers.
    await button(page, 'Томская область').waitFor({ state: 'visible' });
    await regionField.press('Enter');

    await button(page, 'Выберите пункт отправления').tap();
    // Anchored at both ends with the suffix included, so this also proves that the rewriting took
    // effect. The suffix has no characters special to a regular expression and needs no escaping.
    const from = page.getByRole('button', { name: new RegExp(`^Томск, Автовокзал${LONG}$`) }).first();
    await from.waitFor({ state: 'visible' });
    await assertInside(page, 'the departure list');
    await shot('departures');
    await from.tap();
    await assertInside(page, 'the form with a long departure');

    await button(page, 'Выберите пункт прибытия').tap();
    // Matched by its beginning only, because the suffix follows the name here too.
    const to = page.getByRole('button', { name: /^Новосибирск, Главный автовокзал/ }).first();
    await to.waitFor({ state: 'visible' });
    await to.tap();
    await button(page, 'Выберите дату отправления').tap();
    const day = await firstWholeDay(page);
    await assertInside(page, 'the calendar');
    await shot('calendar');
    await day.tap();

    const card = page.getByTestId('trip-card').first();
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(900); // the cards slide in one after another
    await assertInside(page, 'the trip list');
    await shot('trips');
  });
}
