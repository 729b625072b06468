// The trip list with 500 trips: from the answer until the first trip card is drawn, on the first
// opening of the list in a fresh context (its code not loaded yet); then the whole list scrolled
// to its end at 4000 px/s, and the 95th percentile of the frame times while it moves
// (BENCH_TRIP_SCROLL=0 measures the first card alone).
import type { BrowserContext, Page, Route } from 'playwright-core';
import { availableDates, demoTrip, routes } from '../demo/data/search.ts';
import { button, firstWholeDay } from '../e2e/bookingRoad.ts';
import {
  countFrom,
  frameAfterShown,
  presetRegion,
  rotated,
  withFreshPage,
  type AppBuild,
  type Bench,
} from './launch.ts';
import { max, median, percentile } from './stats.ts';
import { ms, runsOf, type Row } from './table.ts';

const SCROLL_SPEED = 4000;
export const CARD = '[data-testid="trip-card"]';
// Томск, Автовокзал → Новосибирск, Главный автовокзал
const FROM = 7001;
const TO = 5401;

/** As many trips of one day as asked, as the demo service would list them, with all their variety. */
function bigAnswer(trips: number, day: string, photoBase: string) {
  const list = Array.from({ length: trips }, (_, i) => {
    const trip = demoTrip(routes[i % routes.length], day, i % 5, photoBase);
    return { ...trip, id: trip.id * 1000 + i };
  });
  return {
    result: { result: 'success', errors: [], err_code: null },
    content: { available_schedules: list },
  };
}

// Runs in the page before the app: notes when the app has read each trip-list answer.
function noteAnswers() {
  const w = window as unknown as { __answers: number[] };
  w.__answers = [];
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const address =
      typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (!address.includes('/GetAvailableSchedules/')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      w.__answers.push(performance.now());
      return body;
    };
    return response;
  };
}

/** The search of a passenger whose region is chosen: stations and date; the list opens by itself. */
export async function askForTrips(page: Page, to = 'Новосибирск, Главный автовокзал'): Promise<void> {
  await button(page, 'Выберите пункт отправления').tap();
  await button(page, 'Томск, Автовокзал').tap();
  await button(page, 'Выберите пункт прибытия').tap();
  await button(page, to).tap();
  await button(page, 'Выберите дату отправления').tap();
  await (await firstWholeDay(page)).tap();
}

/** The first search of a fresh page: from the list's answer until the frame after its first card. */
async function firstCardTime(page: Page): Promise<number> {
  const shown = page.evaluate(frameAfterShown, CARD);
  await askForTrips(page);
  const at = await shown;
  const answers = await page.evaluate(() => (window as unknown as { __answers: number[] }).__answers);
  if (!answers.length) throw new Error('the trip list answer was not seen');
  return at - answers[answers.length - 1];
}

interface Scroll {
  intervals: number[];
  scrolled: number;
  seconds: number;
  atEnd: boolean;
}

// Runs in the page: finds the list's scrolling box (the nearest ancestor of a card that scrolls)
// and moves it down at `speed` px/s, once a frame by the time since the frame before, as a fling
// would; where the list has not grown its next cards yet, it waits at the end for them. Done at
// the end of the list once it has stopped growing for half a second. Gives the frame times.
function scrollDown({ card, speed }: { card: string; speed: number }): Promise<Scroll | null> {
  let box = document.querySelector(card)?.parentElement ?? null;
  while (
    box &&
    !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))
  )
    box = box.parentElement;
  const scroller = box;
  if (!scroller) return Promise.resolve(null);
  const startTop = scroller.scrollTop;
  const frames: number[] = [];
  let lastMove = 0;
  let stillSince = 0;
  let height = scroller.scrollHeight;
  let position = startTop;
  return new Promise((resolve) => {
    const finish = (atEnd: boolean) => {
      const moving = frames.filter((t) => t <= lastMove);
      const intervals = moving.slice(1).map((t, i) => t - moving[i]);
      resolve({
        intervals,
        scrolled: scroller.scrollTop - startTop,
        seconds: (lastMove - frames[0]) / 1000,
        atEnd,
      });
    };
    const tick = (t: number) => {
      const before = frames[frames.length - 1];
      frames.push(t);
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollHeight !== height) {
        height = scroller.scrollHeight;
        stillSince = t;
      }
      if (before !== undefined && position < end - 1) {
        position = Math.min(end, Math.max(position, scroller.scrollTop) + (speed * (t - before)) / 1000);
        scroller.scrollTop = position;
        lastMove = t;
        stillSince = t;
      }
      if (position >= end - 1 && t - stillSince > 500) return finish(true);
      if (t - frames[0] > 120_000) return finish(false);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function scrollToEnd(page: Page): Promise<Scroll> {
  const scroll = await page.evaluate(scrollDown, { card: CARD, speed: SCROLL_SPEED });
  if (!scroll) throw new Error('the trip list does not scroll');
  return scroll;
}

/** What every trip-list page runs before the app: a chosen region, and the answers noted. */
export const TRIPS_INIT = [{ fn: presetRegion }, { fn: noteAnswers }];

/**
 * On a fresh page started with `TRIPS_INIT`: the search answered with `trips` trips. Gives the
 * time from the answer until the frame after the first card.
 */
export async function openTrips(context: BrowserContext, page: Page, build: AppBuild, trips: number) {
  const days = availableDates(FROM, TO);
  const body = JSON.stringify(bigAnswer(trips, days[1] ?? days[0], `${build.url}/demo/photos/`));
  await context.route('**/GetAvailableSchedules/', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await page.goto(`${build.url}/`);
  return firstCardTime(page);
}

async function tripsOnce(bench: Bench, build: AppBuild, trips: number, scroll: boolean) {
  return withFreshPage(bench.browser, { init: TRIPS_INIT }, async ({ context, page }) => {
    const firstCard = await openTrips(context, page, build, trips);
    if (!scroll) return { firstCard, scroll: null };
    await page.waitForTimeout(1500); // the first cards have slid in
    return { firstCard, scroll: await scrollToEnd(page) };
  });
}

export async function measureTrips(bench: Bench): Promise<{ rows: Row[]; details: string[] }> {
  const runs = countFrom('BENCH_TRIP_RUNS', 7);
  const trips = countFrom('BENCH_TRIPS', 500);
  const scroll = process.env.BENCH_TRIP_SCROLL !== '0';
  console.log(
    `trips: ${runsOf(runs)}, ${trips} trips in the answer, each run a fresh context${scroll ? '' : ', no scroll'}`,
  );
  const seen = new Map(bench.builds.map((b) => [b.name, [] as Awaited<ReturnType<typeof tripsOnce>>[]]));
  for (let i = 0; i < runs; i++) {
    for (const b of rotated(bench.builds, i)) {
      const r = await tripsOnce(bench, b, trips, scroll);
      seen.get(b.name)!.push(r);
      const scrolledBy = r.scroll
        ? `; scrolled ${Math.round(r.scroll.scrolled)} px in ${r.scroll.seconds.toFixed(1)} s` +
          `${r.scroll.atEnd ? ' to the end' : ', NOT to the end'}, ${r.scroll.intervals.length} frames, ` +
          `p95 ${ms(percentile(r.scroll.intervals, 95))}, longest ${ms(max(r.scroll.intervals))}`
        : '';
      console.log(
        `  run ${i + 1}${bench.builds.length > 1 ? ` [${b.name}]` : ''}: answer → first card ${ms(r.firstCard)}${scrolledBy}`,
      );
    }
  }
  const rows: Row[] = [];
  const details: string[] = [];
  for (const b of bench.builds) {
    const suffix = bench.builds.length > 1 ? ` [${b.name}]` : '';
    const results = seen.get(b.name)!;
    rows.push({
      figure: `${trips} trips: the answer until the first card is drawn, first opening${suffix}`,
      goal: '≤ 100 ms',
      samples: results.map((r) => r.firstCard),
      show: ms,
      counted: runsOf(runs),
    });
    const scrolls = results.flatMap((r) => (r.scroll ? [r.scroll] : []));
    if (!scrolls.length) continue;
    rows.push({
      figure: `the ${trips}-trip list scrolled to its end at ${SCROLL_SPEED} px/s: p95 frame${suffix}`,
      goal: '≤ 16.7 ms',
      samples: scrolls.map((s) => percentile(s.intervals, 95)),
      show: ms,
      counted: runsOf(runs),
    });
    const all = scrolls.flatMap((s) => s.intervals);
    details.push(
      `scroll${suffix}: ${median(scrolls.map((s) => s.scrolled)).toFixed(0)} px in ` +
        `${median(scrolls.map((s) => s.seconds)).toFixed(1)} s (median); all ${all.length} frames: ` +
        `median ${ms(median(all))}, p95 ${ms(percentile(all, 95))}, p99 ${ms(percentile(all, 99))}, ` +
        `over 25 ms ${((100 * all.filter((v) => v > 25).length) / all.length).toFixed(1)} %; ` +
        `runs that did not reach the end: ${scrolls.filter((s) => !s.atEnd).length}`,
    );
  }
  return { rows, details };
}
