// Requests that repeat one already answered or still running: every request the app sends to the
// demo service is keyed by its method, address and body; a key seen before since the app started
// is a repeat. Two roads per run, in a fresh context: a guest's (region, stations, date, the trip
// list, the seat choice that asks for a login, the login, the seat choice opening by itself), then
// the app started again signed in, with each tab opened once.
import type { Page } from 'playwright-core';
import { answerAlert, button, tapRegion } from '../e2e/bookingRoad.ts';
import { watchRequests } from '../e2e/requestWatch.ts';
import { countFrom, rotated, withFreshPage, type AppBuild, type Bench } from './launch.ts';
import { count, runsOf, type Row } from './table.ts';
import { askForTrips, CARD } from './trips.ts';

async function road(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await tapRegion(page);
  await askForTrips(page, 'Кемерово, Автовокзал');
  await page.locator(CARD).first().getByRole('button', { name: 'Выбрать места' }).tap();
  await answerAlert(page, /Для продолжения необходимо авторизоваться/, 'Ok');
  const phone = page.getByRole('textbox', { name: 'Введите телефон', exact: true });
  await phone.pressSequentially('89000000001');
  await page.getByRole('textbox', { name: 'Введите пароль', exact: true }).fill('demo1234');
  await button(page, 'Войти').tap();
  await page.getByTestId('scheme').waitFor({ state: 'visible' });
  await page.waitForTimeout(2000); // what the screens ask for after they show
}

/** The app started again, signed in: the search tab, then each other tab once. */
async function signedInStart(page: Page) {
  await page.reload();
  await button(page, 'Выберите пункт отправления').waitFor({ state: 'visible' });
  for (const tab of ['Активные билеты', 'История', 'Настройки']) {
    await page.getByRole('tab', { name: tab, exact: true }).tap();
    await page.waitForTimeout(1500);
  }
}

async function repeatsOnce(bench: Bench, build: AppBuild) {
  return withFreshPage(bench.browser, {}, async ({ context, page }) => {
    const restart = watchRequests(context, new URL(build.url).origin);
    await road(page, build.url);
    const guest = restart();
    await signedInStart(page);
    const signedIn = restart();
    return {
      repeats: [
        ...guest.repeats,
        ...signedIn.repeats.map((r) => ({ ...r, key: `${r.key} [signed-in start]` })),
      ],
      requests: guest.keys.length + signedIn.keys.length,
    };
  });
}

const shortKey = (key: string) => (key.length > 110 ? `${key.slice(0, 107)}...` : key).replace(/\s+/g, ' ');

export async function measureRepeats(bench: Bench): Promise<{ rows: Row[]; details: string[] }> {
  const runs = countFrom('BENCH_ROAD_RUNS', 3);
  console.log(
    `repeats: ${runsOf(runs)} of a guest's road through the login and a signed-in start, each a fresh context`,
  );
  const seen = new Map(bench.builds.map((b) => [b.name, [] as Awaited<ReturnType<typeof repeatsOnce>>[]]));
  for (let i = 0; i < runs; i++) {
    for (const b of rotated(bench.builds, i)) {
      const r = await repeatsOnce(bench, b);
      seen.get(b.name)!.push(r);
      console.log(
        `  run ${i + 1}${bench.builds.length > 1 ? ` [${b.name}]` : ''}: ${r.requests} requests, ${r.repeats.length} repeats`,
      );
    }
  }
  const rows: Row[] = [];
  const details: string[] = [];
  for (const b of bench.builds) {
    const suffix = bench.builds.length > 1 ? ` [${b.name}]` : '';
    const results = seen.get(b.name)!;
    rows.push({
      figure: `requests repeating one already answered or running, a guest's road and a signed-in start${suffix}`,
      goal: '0',
      samples: results.map((r) => r.repeats.length),
      show: count,
      counted: runsOf(runs),
    });
    const tally = new Map<string, number>();
    for (const r of results)
      for (const { key, while: state } of r.repeats) {
        const name = `${shortKey(key)} (while ${state})`;
        tally.set(name, (tally.get(name) ?? 0) + 1);
      }
    details.push(
      `repeats${suffix}, times in all ${runsOf(runs)}: ` +
        ([...tally].map(([name, n]) => `${n}× ${name}`).join('; ') || 'none'),
    );
  }
  return { rows, details };
}
