// The JavaScript heap after 20 rounds of search → trip list → back, against the heap after the
// first round (the list's code and the caches of a first search are in by then), both read
// after a full garbage collection through the DevTools protocol. A fresh context per run; the
// demo service's own trips.
import type { CDPSession, Page } from 'playwright-core';
import { countFrom, presetRegion, rotated, withFreshPage, type AppBuild, type Bench } from './launch.ts';
import { median } from './stats.ts';
import { kib, percent, runsOf, type Row } from './table.ts';
import { askForTrips, button, CARD } from './trips.ts';

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(1000); // the screen's animations and the requests' after-work are over
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function backToSearch(page: Page) {
  await page.locator(CARD).first().waitFor({ state: 'visible' });
  await button(page, 'Назад').click();
  await button(page, 'Найти рейсы').waitFor({ state: 'visible' });
}

async function heapOnce(bench: Bench, build: AppBuild, rounds: number) {
  return withFreshPage(bench.browser, { init: [{ fn: presetRegion }] }, async ({ page, cdp }) => {
    await page.goto(`${build.url}/`);
    await askForTrips(page);
    await backToSearch(page);
    const before = await heapAfterGc(page, cdp);
    for (let i = 0; i < rounds; i++) {
      await button(page, 'Найти рейсы').click();
      await backToSearch(page);
    }
    const after = await heapAfterGc(page, cdp);
    return { before, after, growth: (100 * (after - before)) / before };
  });
}

export async function measureHeap(bench: Bench): Promise<{ rows: Row[]; details: string[] }> {
  const runs = countFrom('BENCH_HEAP_RUNS', 3);
  const rounds = countFrom('BENCH_HEAP_ROUNDS', 20);
  console.log(`heap: ${runsOf(runs)} of ${rounds} rounds (search → trip list → back), each a fresh context`);
  const seen = new Map(bench.builds.map((b) => [b.name, [] as Awaited<ReturnType<typeof heapOnce>>[]]));
  for (let i = 0; i < runs; i++) {
    for (const b of rotated(bench.builds, i)) {
      const r = await heapOnce(bench, b, rounds);
      seen.get(b.name)!.push(r);
      console.log(
        `  run ${i + 1}${bench.builds.length > 1 ? ` [${b.name}]` : ''}: ${kib(r.before)} → ${kib(r.after)}, ${percent(r.growth)}`,
      );
    }
  }
  const rows: Row[] = [];
  const details: string[] = [];
  for (const b of bench.builds) {
    const suffix = bench.builds.length > 1 ? ` [${b.name}]` : '';
    const results = seen.get(b.name)!;
    rows.push({
      figure: `heap growth after ${rounds} rounds of search, trip list, back${suffix}`,
      goal: '< +5 %',
      samples: results.map((r) => r.growth),
      show: percent,
      counted: runsOf(runs),
    });
    details.push(
      `heap${suffix}: ${kib(median(results.map((r) => r.before)))} after the first round, ` +
        `${kib(median(results.map((r) => r.after)))} after ${rounds} more (medians, after garbage collection)`,
    );
  }
  return { rows, details };
}
