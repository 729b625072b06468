// Names the objects the page keeps from round to round of search → trip list → back: three heap
// snapshots (after the first round, after N more, after N more again), each after a full garbage
// collection. An object that first appears in the second snapshot and is still there in the
// third was made during the rounds and kept; they are grouped by constructor, and each group by
// the chain of retainers that leads to it from an object already there at the start.
//   node --import tsx bench/heapObjects.ts        (after `npm run bench -- heap` built dist-bench)
// BENCH_HEAP_ROUNDS (10) rounds between snapshots; BENCH_OUT_DIR as for the bench.
import type { CDPSession, Page } from 'playwright-core';
import { backToSearch, firstRound, takeHeapSnapshot } from './heap.ts';
import { readSnapshot, type RawSnapshot, type Snapshot } from './heapSnapshot.ts';
import { countFrom, presetRegion, startBench, withFreshPage } from './launch.ts';
import { button } from '../e2e/bookingRoad.ts';

async function takeSnapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await page.waitForTimeout(1000);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  return readSnapshot(await takeHeapSnapshot<RawSnapshot>(cdp));
}

const label = (s: Snapshot, n: number) =>
  `${s.type[n]} ${s.name[n]
    .replace(/ @\d+$/, '')
    .replace(/\s+/g, ' ')
    .slice(0, 50)}`;

/** The chain from the first retainer that was there at the start down to node n (breadth first). */
function chainFromOld(s: Snapshot, n: number, old: (id: number) => boolean): string {
  const seen = new Map<number, [number, string] | null>([[n, null]]);
  const queue = [n];
  while (queue.length) {
    const at = queue.shift()!;
    if (at !== n && old(s.id[at])) {
      const parts: string[] = [label(s, at)];
      for (let step = seen.get(at); step; step = seen.get(step[0])) {
        parts.push(`-${step[1]}->`);
        if (step[0] === n) break;
        parts.push(label(s, step[0]));
      }
      return parts.join(' ');
    }
    if (seen.size > 20000) break;
    for (const [edge, from] of s.retainers[at])
      if (!seen.has(from)) {
        seen.set(from, [at, edge]);
        queue.push(from);
      }
  }
  return '(no retainer from the start)';
}

async function main() {
  const rounds = countFrom('BENCH_HEAP_ROUNDS', 10);
  const bench = await startBench();
  try {
    const [build] = bench.builds;
    await withFreshPage(
      bench.browser,
      { init: [{ fn: presetRegion }], slow: false },
      async ({ page, cdp }) => {
        await page.goto(`${build.url}/`);
        await firstRound(page);
        await cdp.send('HeapProfiler.enable');
        const s1 = await takeSnapshot(page, cdp);
        const more = async () => {
          for (let i = 0; i < rounds; i++) {
            await button(page, 'Найти рейсы').tap();
            await backToSearch(page);
          }
        };
        await more();
        const s2 = await takeSnapshot(page, cdp);
        await more();
        const s3 = await takeSnapshot(page, cdp);
        const total = (s: Snapshot, skipCode: boolean) => {
          let sum = 0;
          for (let n = 0; n < s.count; n++) if (!skipCode || s.type[n] !== 'code') sum += s.size[n];
          return sum;
        };
        console.log(
          `self sizes: ${total(s1, false)} → ${total(s2, false)} → ${total(s3, false)} B; without code: ` +
            `${total(s1, true)} → ${total(s2, true)} → ${total(s3, true)} B`,
        );
        // made during the first N rounds (not in s1), still there after N more (in s3)
        const inS1 = new Set(s1.id);
        const kept: number[] = [];
        for (let n = 0; n < s2.count; n++)
          if (!inS1.has(s2.id[n]) && s3.indexOfId.has(s2.id[n]) && s2.type[n] !== 'code') kept.push(n);
        // made during the second N rounds and there at the end: what grows every round
        const inS2 = new Set(s2.id);
        const grew: number[] = [];
        for (let n = 0; n < s3.count; n++) if (!inS2.has(s3.id[n]) && s3.type[n] !== 'code') grew.push(n);
        const report = (what: string, s: Snapshot, list: number[], old: (id: number) => boolean) => {
          const groups = new Map<string, number[]>();
          for (const n of list) groups.set(label(s, n), [...(groups.get(label(s, n)) ?? []), n]);
          const sorted = [...groups]
            .map(([name, ns]) => [name, ns, ns.reduce((a, n) => a + s.size[n], 0)] as const)
            .sort((a, b) => b[2] - a[2]);
          const sum = sorted.reduce((a, g) => a + g[2], 0);
          console.log(`\n${what}: ${list.length} objects, ${sum} B`);
          for (const [name, ns, size] of sorted.slice(0, 25)) {
            const chains = new Map<string, number>();
            for (const n of ns.slice(0, 40)) {
              const c = chainFromOld(s, n, old);
              chains.set(c, (chains.get(c) ?? 0) + 1);
            }
            const top = [...chains].sort((a, b) => b[1] - a[1]).slice(0, 2);
            console.log(`  ${size} B, ${ns.length}× ${name}`);
            for (const [c, k] of top)
              console.log(`      ${k}/${Math.min(40, ns.length)}: ${c.slice(0, 400)}`);
          }
        };
        // by constructor: what grows in both halves
        const tally = (s: Snapshot) => {
          const t = new Map<string, [number, number]>();
          for (let n = 0; n < s.count; n++) {
            if (s.type[n] === 'code') continue;
            const k = label(s, n);
            const v = t.get(k) ?? [0, 0];
            v[0]++;
            v[1] += s.size[n];
            t.set(k, v);
          }
          return t;
        };
        const [t1, t2, t3] = [tally(s1), tally(s2), tally(s3)];
        const growing = [...t3.keys()]
          .map((k) => [k, t1.get(k) ?? [0, 0], t2.get(k) ?? [0, 0], t3.get(k)!] as const)
          .filter(([, a, b, c]) => b[0] > a[0] && c[0] > b[0])
          .sort((x, y) => y[3][1] - y[1][1] - (x[3][1] - x[1][1]));
        console.log(`\ngrowing in both halves (count, bytes at each snapshot):`);
        for (const [k, a, b, c] of growing.slice(0, 30))
          console.log(`  ${k}: ${a[0]} → ${b[0]} → ${c[0]}; ${a[1]} → ${b[1]} → ${c[1]} B`);
        report(`made in rounds 2–${rounds + 1}, still kept after ${rounds} more`, s2, kept, (id) =>
          inS1.has(id),
        );
        report(`made in rounds ${rounds + 2}–${2 * rounds + 1} and kept at the end`, s3, grew, (id) =>
          inS2.has(id),
        );
      },
    );
  } finally {
    await bench.close();
  }
}

await main();
