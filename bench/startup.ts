// Start-up: from navigation until the first screen is laid out, the app against the bare
// react-native-web page (and the bare page against itself, which shows the noise), each run in a
// fresh context; and the JavaScript the browser had loaded by then, and all of the build's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { countFrom, rotated, withFreshPage, type Bench } from './launch.ts';
import { median } from './stats.ts';
import { kib, ms, times, runsOf, type Row } from './table.ts';

/** The first screen is there when the four tab titles and the region row are laid out. */
export const APP_MARK = ['Поиск рейса', 'Активные билеты', 'История', 'Настройки', 'Выберите регион'];
/** The bare page's one text. */
export const BARE_MARK = ['Привет'];

interface Start {
  ms: number;
  /** Scripts fully loaded by the mark, by address. */
  scripts: string[];
}

// Runs in the page from the first script on. Once a frame, looks for every label of the mark as
// an element's accessible label or as a whole text, each with a layout box; when all are there,
// notes the time of the next frame (the one that puts them on screen) and the scripts loaded.
export function watchForMark(labels: string[]) {
  const laidOut = (el: Element | null) => {
    const box = el?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0;
  };
  const allThere = () => {
    if (!document.body) return false;
    const left = new Set(labels);
    for (const el of document.querySelectorAll('[aria-label]')) {
      const label = el.getAttribute('aria-label') ?? '';
      if (left.has(label) && laidOut(el)) left.delete(label);
    }
    if (!left.size) return true;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && left.size; node = walker.nextNode()) {
      const text = node.nodeValue?.trim() ?? '';
      if (left.has(text) && laidOut(node.parentElement)) left.delete(text);
    }
    return left.size === 0;
  };
  const tick = () => {
    if (!allThere()) {
      requestAnimationFrame(tick);
      return;
    }
    requestAnimationFrame(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) => e.name.split('?')[0].endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= at,
        )
        .map((e) => e.name);
      (window as unknown as { __mark: Start }).__mark = { ms: at, scripts };
    });
  };
  requestAnimationFrame(tick);
}

async function startOnce(browser: Browser, url: string, mark: string[]): Promise<Start> {
  return withFreshPage(
    browser,
    { init: [{ fn: watchForMark as (arg: never) => unknown, arg: mark }] },
    async ({ page }) => {
      await page.goto(url, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(
        () => (window as unknown as { __mark?: Start }).__mark,
        undefined,
        {
          timeout: 120_000,
          polling: 100,
        },
      );
      return (await handle.jsonValue()) as Start;
    },
  );
}

const gzipped = new Map<string, number>();
/** Gzip size of a built file (default level, as the demo service's compression sends it). */
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipped.set(file, size);
  }
  return size;
}

/** Gzip bytes of the scripts, read from the build folder the page was served from. */
const scriptBytes = (dir: string, scripts: string[]) =>
  scripts.reduce(
    (sum, address) => sum + gzipSize(join(dir, decodeURIComponent(new URL(address).pathname))),
    0,
  );

/** Every script of a build's assets (the service worker and its library apart). */
export function buildJs(dir: string): { app: number; worker: number; files: number } {
  const assets = join(dir, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const worker = readdirSync(dir)
    .filter((f) => f === 'sw.js' || /^workbox-.*\.js$/.test(f))
    .reduce((sum, f) => sum + gzipSize(join(dir, f)), 0);
  return { app: files.reduce((sum, f) => sum + gzipSize(join(assets, f)), 0), worker, files: files.length };
}

export async function measureStart(bench: Bench): Promise<{ rows: Row[]; details: string[] }> {
  const runs = countFrom('BENCH_RUNS', 15);
  type Target = { name: string; url: string; dir: string; mark: string[] };
  const targets: Target[] = [
    ...bench.builds.map((b) => ({ name: b.name, url: `${b.url}/`, dir: b.dir, mark: APP_MARK })),
    { name: 'bare', url: bench.bareUrl, dir: bench.bareDir, mark: BARE_MARK },
    { name: 'bare again', url: bench.bareUrl, dir: bench.bareDir, mark: BARE_MARK },
  ];
  console.log(
    `start: ${runsOf(runs)} of ${targets.map((t) => t.name).join(', ')}, interleaved, after one warm-up each`,
  );
  for (const t of targets) await startOnce(bench.browser, t.url, t.mark);
  const seen = new Map<string, Start[]>(targets.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const t of rotated(targets, i))
      seen.get(t.name)!.push(await startOnce(bench.browser, t.url, t.mark));
    console.log(
      `  run ${i + 1}: ${targets.map((t) => `${t.name} ${ms(seen.get(t.name)![i].ms)}`).join(', ')}`,
    );
  }
  const startMs = (name: string) => seen.get(name)!.map((s) => s.ms);
  const ratios = (name: string) => startMs(name).map((v, i) => v / startMs('bare')[i]);

  const rows: Row[] = [];
  const details: string[] = [];
  for (const b of bench.builds) {
    const suffix = bench.builds.length > 1 ? ` [${b.name}]` : '';
    rows.push({
      figure: `start until the tabs and "Выберите регион" are laid out, ÷ bare page${suffix}`,
      goal: '≤ 1.5x',
      samples: ratios(b.name),
      show: times,
      counted: runsOf(runs),
    });
    rows.push({
      figure: `JS loaded before that mark, gzip${suffix}`,
      goal: '≤ 150 kB',
      samples: seen.get(b.name)!.map((s) => scriptBytes(b.dir, s.scripts)),
      show: kib,
      counted: runsOf(runs),
    });
    const js = buildJs(b.dir);
    rows.push({
      figure: `all JS of the build, gzip${suffix}`,
      goal: '≤ 320 kB',
      samples: [js.app],
      show: kib,
      counted: `${js.files} files`,
    });
    details.push(
      `start${suffix}: ${b.name} median ${ms(median(startMs(b.name)))}, bare ${ms(median(startMs('bare')))}; ` +
        `scripts before the mark: ${median(seen.get(b.name)!.map((s) => s.scripts.length))}; ` +
        `service worker and its library apart from the build's JS: ${kib(js.worker)} gzip`,
    );
  }
  rows.push({
    figure: 'the bare page against itself (noise of the start ratio)',
    goal: '1.00x',
    samples: ratios('bare again'),
    show: times,
    counted: runsOf(runs),
  });
  details.push(
    `bare page: ${kib(median(seen.get('bare')!.map((s) => scriptBytes(bench.bareDir, s.scripts))))} of JS gzip before its text`,
  );
  return { rows, details };
}
