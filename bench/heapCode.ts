// What V8's compiled code in the heap is made of, and when it grows: the heap bench's road
// (search → trip list → back, fresh phone context, 4x CPU) with a reading at each checkpoint
// (rounds done so far; 0 is the search screen before the first search). Each reading is the heap
// as the page has it, then after a forced garbage collection (as the bench reads it), then a heap
// snapshot split by V8's kind of object and by the script and function the code belongs to.
//   node --import tsx bench/heapCode.ts DIST [checkpoints, default 0,1,2,5,11,21,41,81]
// HEAP_JS_FLAGS="--no-maglev" passes V8 flags to the browser; HEAP_SAVE=<folder> keeps the
// snapshots (they open in the browser's memory panel) and HEAP_FROM=<folder> reads them again
// instead of running; TOP=n longer lists.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { buildServer } from '../demo/server.ts';
import { chromiumLaunchOptions } from '../e2e/browser.ts';
import { button } from '../e2e/bookingRoad.ts';
import { presetRegion, withFreshPage } from './launch.ts';
import { backToSearch, firstRound, takeHeapSnapshot } from './heap.ts';
import { readSnapshot, codeBreakdown, type CodeBreakdown } from './heapSnapshot.ts';

const dist = process.argv[2];
if (!dist || !existsSync(join(dist, 'index.html'))) throw new Error('usage: heapCode.ts DIST [checkpoints]');
const checkpoints = (process.argv[3] ?? '0,1,2,5,11,21,41,81').split(',').map(Number);
const top = Number(process.env.TOP ?? 12);
const save = process.env.HEAP_SAVE;
if (save) mkdirSync(save, { recursive: true });

/** Scripts without an address: the measuring tool's own (Playwright's injected scripts, the bench's init scripts). */
const NO_ADDRESS = '(no address: the measuring tool)';

/** A script's file within the build, and with a source map next to it, the source at a line and column. */
function place(script: string, line?: number, column?: number): string {
  const file = script.replace(/^https?:\/\/[^/]+\//, '') || NO_ADDRESS;
  if (line === undefined) return file;
  return `${sourceAt(file, line, column ?? 0) ?? file}:${line + 1}:${(column ?? 0) + 1}`;
}

const maps = new Map<string, SourceMapConsumer | null>();
function sourceAt(file: string, line: number, column: number): string | undefined {
  if (!maps.has(file)) {
    const path = join(dist, `${file}.map`);
    maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  const source = maps.get(file)?.originalPositionFor({ line: line + 1, column }).source;
  if (!source) return undefined;
  const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (inPackage) return `${inPackage[1]}/${inPackage[3]}`;
  return /(src\/.*)$/.exec(source)?.[1] ?? source;
}

/** Who a function's code belongs to: a package, a folder of ours (src/...), or a script. */
function ownerOfPlace(key: string): string {
  if (key.startsWith(NO_ADDRESS)) return NO_ADDRESS;
  const ours = /^src\/([^/:]+)/.exec(key);
  if (ours) return `src/${ours[1]} (ours)`;
  const pkg = /^((@[^/]+\/)?[^/:]+)\//.exec(key);
  if (pkg && !key.startsWith('assets/')) return pkg[1];
  return `${key.replace(/[: ].*$/, '')} (no source position)`;
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} kB`;
const signed = (b: number) => `${b >= 0 ? '+' : ''}${kib(b)}`;

async function used(cdp: CDPSession) {
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

interface Reading {
  rounds: number;
  asIs: number;
  afterGc: number;
  code: CodeBreakdown;
}

/** Readings from snapshots kept by an earlier run (HEAP_SAVE): the heap figures are not known then. */
function fromSaved(folder: string): Reading[] {
  return checkpoints.map((rounds) => {
    const raw = JSON.parse(readFileSync(join(folder, `rounds-${rounds}.heapsnapshot`), 'utf8'));
    return { rounds, asIs: 0, afterGc: 0, code: codeBreakdown(readSnapshot(raw), place) };
  });
}

async function main() {
  if (process.env.HEAP_FROM) return report(fromSaved(process.env.HEAP_FROM));
  const server = buildServer({ distDir: dist });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const options = chromiumLaunchOptions();
  if (process.env.HEAP_JS_FLAGS)
    options.args = [...(options.args ?? []), `--js-flags=${process.env.HEAP_JS_FLAGS}`];
  const browser = await chromium.launch(options);
  const readings: Reading[] = [];
  const fetched: [number, string][] = [];
  let done = 0;
  try {
    await withFreshPage(browser, { init: [{ fn: presetRegion }] }, async ({ page, cdp }) => {
      page.on('request', (request) => {
        if (request.resourceType() === 'script') fetched.push([done, request.url().replace(/^.*\//, '')]);
      });
      await page.goto(`${url}/`);
      await button(page, 'Выберите пункт отправления').waitFor({ state: 'visible' });
      await cdp.send('HeapProfiler.enable');
      await cdp.send('Performance.enable');
      for (const at of checkpoints) {
        for (; done < at; done++) {
          if (done === 0) {
            await firstRound(page);
            continue;
          }
          await button(page, 'Найти рейсы').tap();
          await backToSearch(page);
        }
        await page.waitForTimeout(1000); // the screen's animations and the requests' after-work are over
        const asIs = await used(cdp);
        for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
        const afterGc = await used(cdp);
        const { metrics } = (await cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[];
        };
        const counts = ['Nodes', 'JSEventListeners', 'Documents']
          .map((name) => `${name} ${metrics.find((m) => m.name === name)?.value}`)
          .join(', ')
          .concat(`, history entries ${await page.evaluate(() => history.length)}`);
        const raw = await takeHeapSnapshot<string>(cdp, { parse: false });
        if (save) writeFileSync(join(save, `rounds-${at}.heapsnapshot`), raw);
        readings.push({
          rounds: at,
          asIs,
          afterGc,
          code: codeBreakdown(readSnapshot(JSON.parse(raw)), place),
        });
        console.log(`${at} rounds: heap ${kib(asIs)} as it is, ${kib(afterGc)} after GC; ${counts}`);
      }
    });
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }
  report(readings);
  console.log('\nscripts fetched, by the round they came in (1: the start and the first round):');
  for (const round of new Set(fetched.map(([r]) => r)))
    console.log(
      `  ${round + 1}: ${fetched
        .filter(([r]) => r === round)
        .map(([, f]) => f)
        .join(', ')}`,
    );
}

function report(readings: Reading[]) {
  console.log('\nrounds | heap as is | after GC | snapshot: code | the rest');
  for (const r of readings)
    console.log(
      `${r.rounds} | ${kib(r.asIs)} | ${kib(r.afterGc)} | ${kib(r.code.codeTotal)} | ${kib(r.code.total - r.code.codeTotal)}`,
    );
  const table = (title: string, pick: (c: CodeBreakdown) => Map<string, number>) => {
    const keys = new Set(readings.flatMap((r) => [...pick(r.code).keys()]));
    const last = readings[readings.length - 1];
    const rows = [...keys]
      .map((k) => [k, readings.map((r) => pick(r.code).get(k) ?? 0)] as const)
      .sort((a, b) => Math.abs(b[1].at(-1)! - b[1][0]) - Math.abs(a[1].at(-1)! - a[1][0]))
      .slice(0, top);
    console.log(
      `\n${title} (kB at ${readings.map((r) => r.rounds).join(' / ')} rounds; sorted by growth to ${last.rounds})`,
    );
    for (const [k, v] of rows) console.log(`  ${k}: ${v.map((b) => (b / 1024).toFixed(1)).join(' / ')}`);
  };
  table('V8 code by kind', (c) => c.byKind);
  table('V8 code by script', (c) => c.byScript);
  table("V8 code by owner (the package or our folder of its source; by the function's first line)", (c) => {
    const owners = new Map<string, number>();
    for (const [fn, size] of c.byFunction)
      owners.set(ownerOfPlace(fn), (owners.get(ownerOfPlace(fn)) ?? 0) + size);
    return owners;
  });
  table('V8 code by function (source:line:column name)', (c) => c.byFunction);
  const growth = (i: number, j: number) => {
    const a = readings[i];
    const b = readings[j];
    return `${a.rounds}→${b.rounds}: after GC ${signed(b.afterGc - a.afterGc)} (${((100 * (b.afterGc - a.afterGc)) / a.afterGc).toFixed(1)} %), code ${signed(b.code.codeTotal - a.code.codeTotal)}`;
  };
  console.log('\ngrowth between readings:');
  for (let i = 1; i < readings.length; i++) console.log(`  ${growth(i - 1, i)}`);
}

await main();
