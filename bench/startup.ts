// Start-up benchmark: how long the app takes to show its tab bar on a slow phone, against a bare
// react-native-web page built by the same toolchain. Two figures: the first start (nothing kept
// yet) and a repeat start (the app's files kept by its service worker, which controls the page;
// the bare page from the browser's HTTP cache). Not part of `npm test`.
//   npm run bench:startup
//   BENCH_SKIP_BUILD=1   measure the dist/ and dist-bare/ already there
//   BENCH_RUNS=7         measured runs per page (interleaved), after one discarded warm-up each
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Browser } from 'playwright-core';
import { buildServer } from '../demo/server.ts';
import { KEEP_NAMES_SHIM, launchChromium, PHONE } from '../e2e/browser.ts';
import { projectRoot, viteBuild } from '../e2e/build.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const APP_TAB_TEXT = 'Поиск рейса';

type Target = 'app' | 'bare';

interface Run {
  ms: number;
  scripts: number;
  gzipBytes: number;
}

// Runs in the page from the first script on. Polls once a frame until the target has a layout
// box, then notes the time at the next frame, the one that has it on screen.
function watchForTarget(arg: { target: Target; tabText: string }) {
  const find = (): Element | null => {
    if (arg.target === 'bare') return document.querySelector('[data-testid="hello"]');
    const tab = document.querySelector('[role="tablist"] [role="tab"]');
    if (tab || !document.body) return tab;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.includes(arg.tabText)) return node.parentElement;
    }
    return null;
  };
  const tick = () => {
    const el = find();
    const box = el?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      requestAnimationFrame(() => {
        const at = performance.now();
        const loaded = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => e.name);
        (window as unknown as { __startup: unknown }).__startup = { at, loaded };
      });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Start = 'first' | 'repeat';

async function measure(browser: Browser, url: string, target: Target, start: Start = 'first'): Promise<Run> {
  // a first start has no worker yet: its registration comes after the page has loaded
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: start === 'repeat' ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    await context.addInitScript(watchForTarget, { target, tabText: APP_TAB_TEXT });
    if (start === 'repeat') {
      // the visit before: the app's worker installs (its files kept) and takes the page
      const before = await context.newPage();
      await before.goto(url, { waitUntil: 'load' });
      if (target === 'app') {
        await before.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
          timeout: 120_000,
        });
      }
      await before.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const scripts = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(
        response.url(),
        response.body().catch(() => null),
      );
    });

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __startup?: unknown }).__startup,
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    const { at, loaded } = (await handle.jsonValue()) as { at: number; loaded: string[] };

    let gzipBytes = 0;
    let count = 0;
    for (const name of loaded) {
      const body = await scripts.get(name);
      if (!body) continue;
      gzipBytes += gzipSync(body).length;
      count++;
    }
    return { ms: at, scripts: count, gzipBytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
}

function printTable(runs: Record<Target, Run[]>, repeats: Record<Target, Run[]>) {
  const row = (
    label: string,
    pick: (r: Run[]) => number,
    show: (v: number) => string,
    ratio = true,
    from: Record<Target, Run[]> = runs,
  ) => {
    const [app, bare] = [pick(from.app), pick(from.bare)];
    return [label, show(app), show(bare), ratio ? (app / bare).toFixed(2) : ''];
  };
  const times = (r: Run[]) => r.map((x) => x.ms);
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const rows = [
    ['', 'app', 'bare', 'app/bare'],
    row('start-up, median', (r) => median(times(r)), ms),
    row('  fastest', (r) => Math.min(...times(r)), ms, false),
    row('  slowest', (r) => Math.max(...times(r)), ms, false),
    row(
      'JS loaded by then, gzip',
      (r) => median(r.map((x) => x.gzipBytes)) / 1024,
      (v) => `${v.toFixed(1)} KB`,
    ),
    row('  scripts', (r) => median(r.map((x) => x.scripts)), String, false),
    row('repeat start, median', (r) => median(times(r)), ms, true, repeats),
    row('  fastest', (r) => Math.min(...times(r)), ms, false, repeats),
    row('  slowest', (r) => Math.max(...times(r)), ms, false, repeats),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const cells of rows) {
    console.log(cells.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('   '));
  }
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a positive whole number`);
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    viteBuild([], { APP_ENV: 'local' });
    viteBuild(['--mode', 'bare'], {});
  }

  const appServer = buildServer({ distDir: join(projectRoot, 'dist') });
  const bareServer = Fastify();
  bareServer.register(fastifyStatic, { root: join(projectRoot, 'dist-bare') });
  let browser: Browser | undefined;
  try {
    const urls: Record<Target, string> = {
      app: `${await listen(appServer)}/`,
      // Vite keeps the page's place relative to the project root.
      bare: `${await listen(bareServer)}/bench/bare/`,
    };
    browser = await launchChromium();
    console.log(
      `Start-up to the first frame with the tab bar (bare page: its one Text), ${PHONE.viewport?.width}x${PHONE.viewport?.height}, ` +
        `CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each, interleaved; ${browser.version()}\n`,
    );
    const runs: Record<Target, Run[]> = { app: [], bare: [] };
    const repeats: Record<Target, Run[]> = { app: [], bare: [] };
    for (const target of ['app', 'bare'] as const) await measure(browser, urls[target], target);
    for (let i = 0; i < RUNS; i++) {
      const order: Target[] = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const target of order) runs[target].push(await measure(browser, urls[target], target));
      for (const target of order)
        repeats[target].push(await measure(browser, urls[target], target, 'repeat'));
      process.stdout.write(
        `  run ${i + 1}: app ${runs.app[i].ms.toFixed(0)} ms, bare ${runs.bare[i].ms.toFixed(0)} ms; ` +
          `repeat: app ${repeats.app[i].ms.toFixed(0)} ms, bare ${repeats.bare[i].ms.toFixed(0)} ms\n`,
      );
    }
    console.log('');
    printTable(runs, repeats);
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled([appServer.close(), bareServer.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
