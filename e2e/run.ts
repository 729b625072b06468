// Browser tests: builds the app for the local environment, serves it with the demo service,
// and runs every e2e/*.e2e.ts in headless Chromium, each test in a fresh phone-sized context.
//   npm run test:e2e                 all tests
//   npm run test:e2e -- shell tabs   only files or tests whose name contains one of the words
//   E2E_SKIP_BUILD=1                 use the build that is already there
//   E2E_OUT_DIR=dist-mine            build into and serve from another folder (runs side by side)
//   E2E_THEMES=default               walk the roads in one theme only (default: both, the default
//                                    look and the high-contrast one of prefers-contrast: more)
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../demo/server.ts';
import { findChromium, KEEP_NAMES_SHIM, launchChromium, PHONE } from './browser.ts';
import { projectRoot, viteBuild } from './build.ts';
import { watch, type Theme } from './a11y.ts';
import type { E2eContext, E2eModule, E2eTest } from './types.ts';

const E2E_DIR = join(projectRoot, 'e2e');
const SCREENSHOTS = join(E2E_DIR, 'screenshots');
// every screen is also checked by axe, twice where something fails
const TEST_TIMEOUT_MS = 150_000;
const ACTION_TIMEOUT_MS = 15_000;

/** A title is Russian words: no route names ("Login", "Payment"), never empty. */
const RUSSIAN_TITLE = /^[^A-Za-z]*[А-ЯЁа-яё][^A-Za-z]*$/;

/** In the app's own window (not in the frames it shows), reports each title once it has settled. */
const WATCH_TITLES = `
  if (window.top === window) {
    let last = null;
    const report = () => setTimeout(() => {
      if (document.title !== last) { last = document.title; window.__reportTitle?.(last); }
    }, 0);
    new MutationObserver(report).observe(document, { subtree: true, childList: true, characterData: true });
  }
`;

interface Loaded {
  file: string;
  test: E2eTest;
  theme: Theme;
}

async function loadTests(filters: string[], themes: Theme[]): Promise<Loaded[]> {
  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const loaded: Loaded[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(E2E_DIR, file)).href)) as Partial<E2eModule>;
    if (!Array.isArray(mod.tests)) throw new Error(`${file} does not export a "tests" list`);
    const base = file.replace(/\.e2e\.ts$/, '');
    for (const test of mod.tests) {
      if (filters.length && !filters.some((f) => base.includes(f) || test.name.includes(f))) continue;
      for (const theme of themes) loaded.push({ file: base, test, theme });
    }
  }
  return loaded;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9а-яё]+/gi, '-')
    .replace(/^-|-$/g, '');

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish in ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(
  browser: Browser,
  baseUrl: string,
  distDir: string,
  { file, test, theme }: Loaded,
): Promise<string | null> {
  const context: BrowserContext = await browser.newContext({
    ...PHONE,
    serviceWorkers: test.serviceWorkers ?? 'block',
    contrast: theme === 'more' ? 'more' : 'no-preference',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  await context.addInitScript(KEEP_NAMES_SHIM);
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const pages: Page[] = [];
  // every page title the app shows, as it settles (a title set twice in one go counts once)
  const titles = new Set<string>();
  await context.exposeBinding('__reportTitle', (_source, title: string) => void titles.add(title));
  await context.addInitScript(WATCH_TITLES);
  const watchers = new Map<Page, ReturnType<typeof watch>>();
  context.on('page', (page) => {
    pages.push(page);
    watchers.set(page, watch(page, theme));
    page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
  });
  const ctx: E2eContext = {
    baseUrl,
    distDir,
    newPage: () => context.newPage(),
    theme,
    async screenshot(page, name) {
      const path = join(SCREENSHOTS, `${name}${theme === 'more' ? '-contrast' : ''}.png`);
      await page.screenshot({ path });
      await watchers.get(page)?.check(`screenshot ${name}`);
      return path;
    },
  };

  let failure: string | null = null;
  try {
    await withTimeout(test.run(ctx), TEST_TIMEOUT_MS, `"${test.name}"`);
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
  }
  const badTitles = [...titles].filter((title) => !RUSSIAN_TITLE.test(title));
  if (badTitles.length) {
    failure = [failure, `Screens without a Russian page title: ${badTitles.map((t) => JSON.stringify(t)).join(', ')}`]
      .filter(Boolean)
      .join('\n');
  }
  const a11y: string[] = [];
  for (const [page, watcher] of watchers) {
    if (!failure && !page.isClosed()) await watcher.check('end of test');
    a11y.push(...(await watcher.settle()));
  }
  if (a11y.length) {
    failure = [
      failure,
      `Accessibility (serious or critical, ${theme} theme):\n${[...new Set(a11y)].join('\n')}`,
    ]
      .filter(Boolean)
      .join('\n');
  }
  if (pageErrors.length) {
    failure = [failure, `Uncaught error in the page:\n${pageErrors.join('\n')}`].filter(Boolean).join('\n');
  }
  if (failure) {
    if (consoleErrors.length) failure += `\nConsole errors:\n${consoleErrors.join('\n')}`;
    for (const [i, page] of pages.entries()) {
      if (page.isClosed()) continue;
      const path = join(
        SCREENSHOTS,
        `failed-${file}-${slug(test.name)}${theme === 'more' ? '-contrast' : ''}${i ? `-${i}` : ''}.png`,
      );
      await page.screenshot({ path, timeout: 5_000 }).then(
        () => (failure += `\nScreenshot: ${path}`),
        () => undefined,
      );
    }
  }
  await context.close().catch(() => undefined);
  return failure;
}

const label = ({ theme }: Loaded) => (theme === 'more' ? ' [high contrast]' : '');

async function main(): Promise<number> {
  let executable: string;
  try {
    executable = findChromium();
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const themes = (process.env.E2E_THEMES || 'default,more').split(',') as Theme[];
  if (themes.some((theme) => theme !== 'default' && theme !== 'more')) {
    console.error('E2E_THEMES takes "default", "more" or both, comma separated.');
    return 1;
  }
  const tests = await loadTests(process.argv.slice(2), themes);
  if (!tests.length) {
    console.error('No browser tests matched.');
    return 1;
  }
  const outDir = process.env.E2E_OUT_DIR || 'dist';
  if (process.env.E2E_SKIP_BUILD !== '1') {
    try {
      viteBuild(['--outDir', outDir], { APP_ENV: 'local' });
    } catch (error) {
      console.error((error as Error).message);
      return 1;
    }
  }
  mkdirSync(SCREENSHOTS, { recursive: true });

  let server: FastifyInstance | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchChromium(executable);
    // one demo service per theme: the roads change its data (orders, pushes, saved passengers),
    // and each theme walks them from the same fresh start
    const distDir = join(projectRoot, outDir);
    for (const theme of themes) {
      server = buildServer({ distDir });
      await server.listen({ host: '127.0.0.1', port: 0 });
      const { port } = server.server.address() as { port: number };
      const baseUrl = `http://127.0.0.1:${port}`;
      console.log(
        `Browser tests (${theme === 'more' ? 'high contrast' : 'default look'}): ${browser.version()} against ${baseUrl}\n`,
      );

      for (const entry of tests.filter((test) => test.theme === theme)) {
        const started = Date.now();
        const failure = await runOne(browser, baseUrl, distDir, entry);
        const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
        if (failure) {
          failed++;
          console.log(`  ✗ ${entry.file} › ${entry.test.name}${label(entry)} (${took})`);
          console.log(failure.replace(/^/gm, '      '));
        } else {
          passed++;
          console.log(`  ✓ ${entry.file} › ${entry.test.name}${label(entry)} (${took})`);
        }
      }
      await server.close();
      server = undefined;
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
  }
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
