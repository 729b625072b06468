// The JavaScript heap after 20 rounds of search → trip list → back, against the heap after the
// first round (the list's code, the code it fetches ahead and the caches of a first search are in
// by then: the first round stays on the list until its scripts have come), both read
// after a full garbage collection through the DevTools protocol; then the growth over 20 rounds
// more, against the heap after those first 20, once the rounds' code has warmed up. A fresh
// context per run; the demo service's own trips.
//
// A heap snapshot after each reading splits the growth by kind: much of it can be V8's compiled
// code (optimised functions and their metadata, which grow as the rounds warm the code up), which
// is not anything the app keeps; the rest is the objects the page holds.
import type { CDPSession, Page } from 'playwright-core';
import { countFrom, presetRegion, rotated, withFreshPage, type AppBuild, type Bench } from './launch.ts';
import { median } from './stats.ts';
import { kib, percent, runsOf, type Row } from './table.ts';
import { button } from '../e2e/bookingRoad.ts';
import { askForTrips, CARD } from './trips.ts';

const signedKib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(1000); // the screen's animations and the requests' after-work are over
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** A snapshot's self sizes, summed by node type and by type and name ("object Foo"). */
interface Sizes {
  byType: Map<string, number>;
  byName: Map<string, number>;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** A heap snapshot of the page, parsed (or its text): the protocol hands it over in chunks. */
export async function takeHeapSnapshot<T>(cdp: CDPSession, { parse = true } = {}): Promise<T> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const text = chunks.join('');
  return (parse ? JSON.parse(text) : text) as T;
}

async function snapshotSizes(cdp: CDPSession): Promise<Sizes> {
  const { snapshot, nodes, strings } = await takeHeapSnapshot<HeapSnapshot>(cdp);
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.meta.node_types[0];
  const sizes: Sizes = { byType: new Map(), byName: new Map() };
  const add = (map: Map<string, number>, key: string, size: number) =>
    map.set(key, (map.get(key) ?? 0) + size);
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    add(sizes.byType, type, size);
    if (type === 'object' || type === 'closure' || type === 'array')
      add(sizes.byName, `${type} ${strings[nodes[i + nameAt]].replace(/ @\d+$/, '').slice(0, 60)}`, size);
  }
  return sizes;
}

/** What grew between two snapshots: V8's compiled code, the browser's own objects, the page's JS objects. */
function growthByKind(before: Sizes, after: Sizes) {
  const delta = (type: string) => (after.byType.get(type) ?? 0) - (before.byType.get(type) ?? 0);
  const all = new Set([...before.byType.keys(), ...after.byType.keys()]);
  const code = delta('code');
  const native = delta('native') + delta('synthetic');
  const objects = [...all]
    .filter((t) => !['code', 'native', 'synthetic'].includes(t))
    .reduce((sum, t) => sum + delta(t), 0);
  const names = new Set([...before.byName.keys(), ...after.byName.keys()]);
  const growing = [...names]
    .map((n) => [n, (after.byName.get(n) ?? 0) - (before.byName.get(n) ?? 0)] as const)
    .filter(([, d]) => d > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4);
  return { code, native, objects, growing };
}

/** The end of a round: the list's first card, then back to the search form. */
export async function backToSearch(page: Page): Promise<void> {
  await page.locator(CARD).first().waitFor({ state: 'visible' });
  await button(page, 'Назад').tap();
  await button(page, 'Найти рейсы').waitFor({ state: 'visible' });
}

/**
 * Waits until the page has fetched no script for a second (at most 15 s): what the trip list fetches
 * ahead once it is idle (the seat choice's code) then counts in the first reading in every run,
 * instead of landing before it in one run and in a later round in another.
 */
export async function scriptsSettled(page: Page): Promise<void> {
  let last = Date.now();
  const onRequest = (request: { resourceType(): string }) => {
    if (request.resourceType() === 'script') last = Date.now();
  };
  page.on('request', onRequest);
  try {
    const end = Date.now() + 15_000;
    while (Date.now() - last < 1000 && Date.now() < end) await page.waitForTimeout(100);
  } finally {
    page.off('request', onRequest);
  }
}

/** The first round: the search, the list until the scripts it fetches ahead have come, back. */
export async function firstRound(page: Page): Promise<void> {
  await askForTrips(page);
  await page.locator(CARD).first().waitFor({ state: 'visible' });
  await scriptsSettled(page);
  await backToSearch(page);
}

/** One reading: the heap after garbage collection, and a snapshot's sizes by kind. */
async function reading(page: Page, cdp: CDPSession) {
  const used = await heapAfterGc(page, cdp);
  return { used, sizes: await snapshotSizes(cdp) };
}

/** Growth from one reading to a later one, in all and without V8's compiled code. */
function growthBetween(from: Awaited<ReturnType<typeof reading>>, to: Awaited<ReturnType<typeof reading>>) {
  const kinds = growthByKind(from.sizes, to.sizes);
  return {
    before: from.used,
    after: to.used,
    growth: (100 * (to.used - from.used)) / from.used,
    kinds,
    growthWithoutCode: (100 * (to.used - from.used - kinds.code)) / from.used,
  };
}

async function heapOnce(bench: Bench, build: AppBuild, rounds: number) {
  return withFreshPage(bench.browser, { init: [{ fn: presetRegion }] }, async ({ page, cdp }) => {
    await page.goto(`${build.url}/`);
    await firstRound(page);
    await cdp.send('HeapProfiler.enable');
    const moreRounds = async () => {
      for (let i = 0; i < rounds; i++) {
        await button(page, 'Найти рейсы').tap();
        await backToSearch(page);
      }
    };
    const first = await reading(page, cdp);
    await moreRounds();
    const after = await reading(page, cdp);
    // The same number of rounds again, from a page whose code has warmed up over the first ones:
    // V8 compiles a function's machine code only once it has run often enough, so the rounds
    // above also count code made for the rounds' own functions on their way up the tiers.
    await moreRounds();
    const warm = growthBetween(after, await reading(page, cdp));
    return { ...growthBetween(first, after), warm };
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
        `  run ${i + 1}${bench.builds.length > 1 ? ` [${b.name}]` : ''}: ${kib(r.before)} → ${kib(r.after)}, ${percent(r.growth)}; ` +
          `snapshots: compiled code ${signedKib(r.kinds.code)}, JS objects ${signedKib(r.kinds.objects)}, the browser's own ${signedKib(r.kinds.native)}; ` +
          `${rounds} more: → ${kib(r.warm.after)}, ${percent(r.warm.growth)}; compiled code ${signedKib(r.warm.kinds.code)}, ` +
          `JS objects ${signedKib(r.warm.kinds.objects)}, the browser's own ${signedKib(r.warm.kinds.native)}`,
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
    rows.push({
      figure: `  the same without V8's compiled code (heap snapshots)${suffix}`,
      goal: '—',
      samples: results.map((r) => r.growthWithoutCode),
      show: percent,
      counted: runsOf(runs),
    });
    rows.push({
      figure: `heap growth over ${rounds} more rounds, after those (code warmed up)${suffix}`,
      goal: 'proposed: < +5 %',
      samples: results.map((r) => r.warm.growth),
      show: percent,
      counted: runsOf(runs),
    });
    rows.push({
      figure: `  the same without V8's compiled code (heap snapshots)${suffix}`,
      goal: '—',
      samples: results.map((r) => r.warm.growthWithoutCode),
      show: percent,
      counted: runsOf(runs),
    });
    const growing = new Map<string, number[]>();
    for (const r of results)
      for (const [name, d] of r.kinds.growing) growing.set(name, [...(growing.get(name) ?? []), d]);
    details.push(
      `heap${suffix}: ${kib(median(results.map((r) => r.before)))} after the first round, ` +
        `${kib(median(results.map((r) => r.after)))} after ${rounds} more (medians, after garbage collection); ` +
        `growth in the snapshots (medians): V8's compiled code ${signedKib(median(results.map((r) => r.kinds.code)))}, ` +
        `JS objects ${signedKib(median(results.map((r) => r.kinds.objects)))}, the browser's own objects ` +
        `${signedKib(median(results.map((r) => r.kinds.native)))}; over the ${rounds} rounds after those: compiled code ` +
        `${signedKib(median(results.map((r) => r.warm.kinds.code)))}, JS objects ${signedKib(median(results.map((r) => r.warm.kinds.objects)))}, ` +
        `the browser's own ${signedKib(median(results.map((r) => r.warm.kinds.native)))}; the JS objects that grew most (first ${rounds} rounds): ` +
        ([...growing]
          .map(([name, ds]) => `${name} ${signedKib(median(ds))} (in ${ds.length} of ${runs})`)
          .join(', ') || 'none'),
    );
  }
  return { rows, details };
}
