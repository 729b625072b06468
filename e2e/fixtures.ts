// What every browser test runs with: the demo service serving the build, a phone-sized context
// in its project's theme, and the watches each test is held to: axe on every screen, a Russian
// page title on every screen, no uncaught error in the page.
import { join } from 'node:path';
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { buildServer } from '../demo/server.ts';
import { watch, type Theme } from './a11y.ts';
import { KEEP_NAMES_SHIM } from './browser.ts';
import { e2eDistDir, projectRoot } from './build.ts';

export const SCREENSHOTS = join(projectRoot, 'e2e', 'screenshots');

/** A title is Russian words: no route names ("Login", "Payment"), never empty. */
const RUSSIAN_TITLE = /^[^A-Za-z]*[А-ЯЁа-яё][^A-Za-z]*$/;

/** Where every demo service of the tests listens: the app's own pages, not the sites it links to. */
const APP_HOST = '127.0.0.1';
const appPage = (url: string) => URL.canParse(url) && new URL(url).hostname === APP_HOST;

/** In the app's own window (not in the frames it shows), reports each title once it has settled. */
const WATCH_TITLES = `
  if (window.top === window && location.hostname === '${APP_HOST}') {
    let last = null;
    const report = () => setTimeout(() => {
      if (document.title !== last) { last = document.title; window.__reportTitle?.(last); }
    }, 0);
    new MutationObserver(report).observe(document, { subtree: true, childList: true, characterData: true });
  }
`;

type Watcher = ReturnType<typeof watch>;

/** What a project of playwright.config.ts sets. */
export type E2eOptions = Pick<WorkerFixtures, 'theme'>;

interface WorkerFixtures {
  /** The colour theme the pages ask for (the project's): the default look, or prefers-contrast: more. */
  theme: Theme;
  /** Folder of the build under test (a test that serves a build of its own builds beside it). */
  distDir: string;
  /** Address of this worker's demo service serving that build, without a trailing slash. */
  baseUrl: string;
}

interface TestFixtures {
  /** A new tab in this test's own context (phone-sized, Russian locale, Moscow time). */
  newPage(): Promise<Page>;
  /** Saves a PNG of the page as e2e/screenshots/<name>.png (-contrast in that theme), checks it with axe. */
  saveScreenshot(page: Page, name: string): Promise<string>;
  /** The axe watcher of each page of the test, and the checks made when it ends. */
  watches: Map<Page, Watcher>;
}

/** Follows every page of the context; when the test ends, gives what it must fail with. */
async function watchContext(context: BrowserContext, theme: Theme) {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  // every page title the app shows, as it settles (a title set twice in one go counts once)
  const titles = new Set<string>();
  const watchers = new Map<Page, Watcher>();
  await context.addInitScript(KEEP_NAMES_SHIM);
  await context.exposeBinding('__reportTitle', (_source, title: string) => void titles.add(title));
  await context.addInitScript(WATCH_TITLES);
  context.on('page', (page) => {
    watchers.set(page, watch(page, theme, appPage));
    page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
  });

  async function problems(failedAlready: boolean): Promise<string[]> {
    const found: string[] = [];
    const badTitles = [...titles].filter((title) => !RUSSIAN_TITLE.test(title));
    if (badTitles.length)
      found.push(
        `Screens without a Russian page title: ${badTitles.map((t) => JSON.stringify(t)).join(', ')}`,
      );
    const a11y: string[] = [];
    for (const [page, watcher] of watchers) {
      if (!failedAlready && !found.length && !page.isClosed()) await watcher.check('end of test');
      a11y.push(...(await watcher.settle()));
    }
    if (a11y.length)
      found.push(`Accessibility (serious or critical, ${theme} theme):\n${[...new Set(a11y)].join('\n')}`);
    if (pageErrors.length) found.push(`Uncaught error in the page:\n${pageErrors.join('\n')}`);
    return found;
  }
  return { watchers, problems, consoleErrors };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  theme: ['default', { option: true, scope: 'worker' }],
  distDir: [e2eDistDir(), { scope: 'worker' }],
  // One demo service per worker: the roads change its data (orders, pushes, saved passengers),
  // and a worker's tests walk them one after another, each file in its order.
  baseUrl: [
    async ({ distDir }, use) => {
      const server = buildServer({ distDir });
      await server.listen({ host: APP_HOST, port: 0 });
      const { port } = server.server.address() as { port: number };
      await use(`http://${APP_HOST}:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  contrast: async ({ theme }, use) => use(theme === 'more' ? 'more' : 'no-preference'),

  watches: [
    async ({ context, theme }, use, testInfo) => {
      const watched = await watchContext(context, theme);
      await use(watched.watchers);
      const failedAlready = testInfo.status !== testInfo.expectedStatus;
      const problems = await watched.problems(failedAlready);
      if ((failedAlready || problems.length) && watched.consoleErrors.length)
        await testInfo.attach('console errors', { body: watched.consoleErrors.join('\n') });
      if (problems.length) throw new Error(problems.join('\n'));
    },
    { auto: true },
  ],
  newPage: async ({ context }, use) => use(() => context.newPage()),
  saveScreenshot: async ({ theme, watches }, use) =>
    use(async (page, name) => {
      const path = join(SCREENSHOTS, `${name}${theme === 'more' ? '-contrast' : ''}.png`);
      await page.screenshot({ path });
      await watches.get(page)?.check(`screenshot ${name}`);
      return path;
    }),
});
