// What every benchmark shares: the builds it measures, their servers, the browser, and a fresh
// phone page per run (390x844 at device scale 3, touch, the CPU slowed 4x through the DevTools
// protocol, service workers blocked so that every run is a first visit).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { buildServer } from '../demo/server.ts';
import { KEEP_NAMES_SHIM, launchChromium, PHONE } from '../e2e/browser.ts';
import { projectRoot, viteBuild } from '../e2e/build.ts';

export const CPU_SLOWDOWN = 4;
export const FRAME_MS = 1000 / 60;
export const BENCH_PHONE: BrowserContextOptions = { ...PHONE, deviceScaleFactor: 3 };

/** A whole number from the environment, or the default; refuses anything below `least`. */
export function countFrom(name: string, fallback: number, least = 1): number {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name} must be a whole number of at least ${least}`);
  return value;
}

/** One build of the app under measurement, served by its own demo service. */
export interface AppBuild {
  /** "app" for this checkout's build; "before" for the one named by BENCH_COMPARE_DIR. */
  name: string;
  dir: string;
  url: string;
}

export interface Bench {
  browser: Browser;
  builds: AppBuild[];
  /** The bare react-native-web page, and the folder it is built in. */
  bareUrl: string;
  bareDir: string;
  close(): Promise<void>;
}

const OUT_DIR = process.env.BENCH_OUT_DIR || 'dist-bench';
const BARE_OUT_DIR = process.env.BENCH_BARE_OUT_DIR || 'dist-bench-bare';

/** Builds the app for the demo service and the bare page, the same toolchain and settings. */
export function buildAll(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  viteBuild(['--outDir', OUT_DIR], { APP_ENV: 'local' });
  viteBuild(['--mode', 'bare', '--outDir', BARE_OUT_DIR], {});
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
}

/** Starts a demo service per build, a server for the bare page (compressed as the app is), and Chromium. */
export async function startBench(): Promise<Bench> {
  const dirs: [string, string][] = [['app', join(projectRoot, OUT_DIR)]];
  if (process.env.BENCH_COMPARE_DIR) dirs.push(['before', process.env.BENCH_COMPARE_DIR]);
  for (const [, dir] of dirs)
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no build (index.html missing)`);
  const bareDir = join(projectRoot, BARE_OUT_DIR);
  if (!existsSync(join(bareDir, 'bench/bare/index.html'))) throw new Error(`${bareDir} holds no bare page`);

  const servers: FastifyInstance[] = [];
  const builds: AppBuild[] = [];
  let browser: Browser | undefined;
  try {
    for (const [name, dir] of dirs) {
      const server = buildServer({ distDir: dir });
      servers.push(server);
      builds.push({ name, dir, url: await listen(server) });
    }
    const bare = Fastify();
    servers.push(bare);
    await bare.register(compress);
    await bare.register(fastifyStatic, { root: bareDir });
    // Vite keeps the page's place relative to the project root
    const bareUrl = `${await listen(bare)}/bench/bare/`;
    browser = await launchChromium();
    const opened = browser;
    return {
      browser: opened,
      builds,
      bareUrl,
      bareDir,
      async close() {
        await opened.close().catch(() => undefined);
        await Promise.allSettled(servers.map((s) => s.close()));
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled(servers.map((s) => s.close()));
    throw error;
  }
}

export interface FreshPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Slows the CPU (on from the start unless `slow: false` was asked). */
  slowDown(): Promise<void>;
}

/**
 * A new context (nothing cached, nothing stored) with one page. `init` scripts run before the
 * page's own, in order. The CPU is slowed before the first navigation unless `slow` is false.
 */
export async function freshPage(
  browser: Browser,
  {
    init = [],
    slow = true,
  }: { init?: (string | { fn: (arg: never) => unknown; arg?: unknown })[]; slow?: boolean } = {},
): Promise<FreshPage> {
  const context = await browser.newContext({ ...BENCH_PHONE, serviceWorkers: 'block' });
  try {
    context.setDefaultTimeout(60_000);
    await context.addInitScript(KEEP_NAMES_SHIM);
    for (const script of init) {
      if (typeof script === 'string') await context.addInitScript(script);
      else await context.addInitScript(script.fn as (arg: unknown) => unknown, script.arg);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const slowDown = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    };
    if (slow) await slowDown();
    return { context, page, cdp, slowDown };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}

/** Runs `body` on a fresh page and closes its context whatever happens. */
export async function withFreshPage<T>(
  browser: Browser,
  options: Parameters<typeof freshPage>[1],
  body: (fresh: FreshPage) => Promise<T>,
): Promise<T> {
  const fresh = await freshPage(browser, options);
  try {
    return await body(fresh);
  } finally {
    await fresh.context.close().catch(() => undefined);
  }
}

/** The order of the targets in run `i`: rotated by one each run, so none always goes first. */
export const rotated = <T>(targets: readonly T[], i: number): T[] =>
  targets.map((_, k) => targets[(k + i) % targets.length]);

/** Store keys the app reads at start: a chosen region and the region field's tip already shown. */
export function presetRegion() {
  localStorage.setItem('regionV2', JSON.stringify({ id: 70, name: 'Томская область' }));
  localStorage.setItem('SearchTip', '1');
}

/** Runs in the page: resolves with the time of the frame after the first one where `selector` has a box. */
export function frameAfterShown(selector: string): Promise<number> {
  return new Promise((resolve) => {
    const tick = () => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        requestAnimationFrame(() => resolve(performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
