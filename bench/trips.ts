// Trip list benchmark: with 500 trips in the answer, how long from the answer to the first trip
// card on screen, and how smooth the list scrolls, on a slow phone (CPU slowed 4x, 390x844).
// Not part of `npm test`.
//   npm run bench:trips
//   BENCH_SKIP_BUILD=1       measure the build already in BENCH_OUT_DIR
//   BENCH_OUT_DIR=dist-mine  build into and serve from another folder (default dist)
//   BENCH_RUNS=5             trip-list openings measured (the first one also loads the list's code)
//   BENCH_TRIPS=500          trips in the answer
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { availableDates, demoTrip, routes } from '../demo/data/search.ts';
import { buildServer } from '../demo/server.ts';
import { KEEP_NAMES_SHIM, launchChromium, PHONE } from '../e2e/browser.ts';
import { firstWholeDay } from '../e2e/bookingRoad.ts';
import { projectRoot, viteBuild } from '../e2e/build.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRIPS = Number(process.env.BENCH_TRIPS ?? 500);
const OUT_DIR = process.env.BENCH_OUT_DIR || 'dist';
const CPU_SLOWDOWN = 4;
/** One long fling down the list (the distance scrolled is measured and printed). */
const SCROLL_DISTANCE = 8000;
const SCROLL_SPEED = 2000;
const FROM = 7001;
const TO = 5401;

/** 500 trips of one day, as the demo service would list them, with all their variety. */
function bigAnswer(day: string, photoBase: string) {
  const trips = Array.from({ length: TRIPS }, (_, i) => {
    const route = routes[i % routes.length];
    const trip = demoTrip(route, day, i % 5, photoBase);
    return { ...trip, id: trip.id * 1000 + i };
  });
  return {
    result: { result: 'success', errors: [], err_code: null },
    content: { available_schedules: trips },
  };
}

// Runs in the page before the app: notes when the app has read each trip-list answer.
function instrument() {
  const w = window as unknown as { __bench: { answers: number[] } };
  w.__bench = { answers: [] };
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    if (!String(args[0]).includes('/GetAvailableSchedules/')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      w.__bench.answers.push(performance.now());
      return body;
    };
    return response;
  };
  localStorage.setItem('regionV2', JSON.stringify({ id: 70, name: 'Томская область' }));
  localStorage.setItem('SearchTip', '1');
}

// Runs in the page: resolves with the time of the frame that first shows a new trip card.
function firstCardFrame(): Promise<number> {
  return new Promise((resolve) => {
    const tick = () => {
      const card = document.querySelector('[data-testid="trip-card"]');
      const box = card?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        requestAnimationFrame(() => resolve(performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// Runs in the page: frame intervals until `stop` is set.
function recordFrames() {
  const w = window as unknown as { __frames: { times: number[]; stop: boolean } };
  w.__frames = { times: [], stop: false };
  const tick = (t: number) => {
    w.__frames.times.push(t);
    if (!w.__frames.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

async function openTripList(page: Page, first: boolean): Promise<number> {
  const frame = page.evaluate(firstCardFrame);
  if (first) {
    await button(page, 'Выберите пункт отправления').click();
    await button(page, 'Томск, Автовокзал').click();
    await button(page, 'Выберите пункт прибытия').click();
    await button(page, 'Новосибирск, Главный автовокзал').click();
    await button(page, 'Выберите дату отправления').click();
    const day = await firstWholeDay(page);
    await day.click();
  } else {
    await button(page, 'Найти рейсы').click();
  }
  const shown = await frame;
  const answers = await page.evaluate(
    () => (window as unknown as { __bench: { answers: number[] } }).__bench.answers,
  );
  return shown - answers[answers.length - 1];
}

interface Scroll {
  intervals: number[];
  cardsInPage: number;
  scrolled: number;
}

async function scrollList(page: Page, cdp: CDPSession): Promise<Scroll> {
  await page.waitForTimeout(1500); // the first cards have slid in
  // the list's own scrolling box: the nearest ancestor of a card that scrolls
  const offset = () =>
    page.evaluate(() => {
      let box = document.querySelector('[data-testid="trip-card"]')?.parentElement ?? null;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      return box ? box.scrollTop : -1;
    });
  const start = await offset();
  await page.evaluate(recordFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    // a wheel fling: synthesized touch flings do not scroll an emulated phone's page here
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  const times = await page.evaluate(() => {
    const w = window as unknown as { __frames: { times: number[]; stop: boolean } };
    w.__frames.stop = true;
    return w.__frames.times;
  });
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const cardsInPage = await page.locator('[data-testid="trip-card"]').count();
  const scrolled = (await offset()) - start;
  return { intervals, cardsInPage, scrolled };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 2) throw new Error('BENCH_RUNS must be a whole number of at least 2');
  if (process.env.BENCH_SKIP_BUILD !== '1') viteBuild(['--outDir', OUT_DIR], { APP_ENV: 'local' });
  const server = buildServer({ distDir: join(projectRoot, OUT_DIR) });
  let browser: Browser | undefined;
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
    browser = await launchChromium();
    const context = await browser.newContext(PHONE);
    context.setDefaultTimeout(60_000);
    await context.addInitScript(KEEP_NAMES_SHIM);
    await context.addInitScript(instrument);
    const day = availableDates(FROM, TO)[0];
    await context.route('**/GetAvailableSchedules/', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(bigAnswer(day, `${base}/demo/photos/`)),
      }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/`);

    console.log(
      `Trip list with ${TRIPS} trips, ${PHONE.viewport?.width}x${PHONE.viewport?.height}, CPU slowed ${CPU_SLOWDOWN}x; ${browser.version()}\n`,
    );
    const toFirstCard: number[] = [];
    let scroll: Scroll | null = null;
    for (let run = 0; run < RUNS; run++) {
      const took = await openTripList(page, run === 0);
      toFirstCard.push(took);
      process.stdout.write(
        `  opening ${run + 1}: answer → first card ${ms(took)}${run === 0 ? ' (loads the list screen too)' : ''}\n`,
      );
      if (run === 1) scroll = await scrollList(page, cdp);
      await button(page, 'Назад').click();
      await button(page, 'Найти рейсы').waitFor({ state: 'visible' });
    }
    const warm = toFirstCard.slice(1);
    console.log('');
    console.log(
      `answer → first card drawn: first opening ${ms(toFirstCard[0])}; then median ${ms(median(warm))}, slowest ${ms(Math.max(...warm))}`,
    );
    if (scroll) {
      const { intervals, cardsInPage, scrolled } = scroll;
      // a frame that took more than 1.5 frame budgets missed at least one display refresh
      const over = (limit: number) =>
        `${((100 * intervals.filter((i) => i > limit).length) / intervals.length).toFixed(1)} %`;
      console.log(
        `scrolling ${Math.round(scrolled)} px in one fling: ${intervals.length} frames; frame time median ${ms(median(intervals))}, ` +
          `95th percentile ${ms(percentile(intervals, 95))}, 99th ${ms(percentile(intervals, 99))}, longest ${ms(Math.max(...intervals))}; ` +
          `frames over 25 ms ${over(25)}, over 50 ms ${over(50)}`,
      );
      console.log(`trip cards in the page after the fling: ${cardsInPage} of ${TRIPS}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
