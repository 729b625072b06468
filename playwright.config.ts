// The browser tests (e2e/*.e2e.ts) on Playwright Test, in Debian's Chromium.
//   npm run test:e2e                       all tests, in both themes
//   npm run test:e2e -- shell              only files whose path matches a word
//   npm run test:e2e -- -g "tabs|login"    only tests whose title (or file) matches
//   npm run test:e2e -- --project default  one theme (or E2E_THEMES=default, or =more)
//   E2E_SKIP_BUILD=1                       use the build that is already there
//   E2E_OUT_DIR=dist-mine                  build into and serve from another folder (runs side by side)
//   E2E_WORKERS=2 (or --workers 2)         browsers side by side (default: half the cores)
import { defineConfig } from '@playwright/test';
import type { Theme } from './e2e/a11y.ts';
import { chromiumLaunchOptions, PHONE } from './e2e/browser.ts';
import type { E2eOptions } from './e2e/fixtures.ts';

const THEMES: Record<Theme, string> = { default: 'the default look', more: 'prefers-contrast: more' };
const themes = (process.env.E2E_THEMES || 'default,more').split(',') as Theme[];
if (themes.some((theme) => !(theme in THEMES)))
  throw new Error('E2E_THEMES takes "default", "more" or both, comma separated.');

// a number of workers, or a share of the cores ("25%")
const workers = process.env.E2E_WORKERS || '50%';

export default defineConfig<object, E2eOptions>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/results',
  globalSetup: './e2e/globalSetup.ts',
  // the tests of a file run in their order in one worker, as before; the files run side by side
  fullyParallel: false,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // every screen is also checked by axe, twice where something fails
  timeout: 150_000,
  reporter: [['list']],
  use: {
    ...PHONE,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    serviceWorkers: 'block',
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: themes.map((theme) => ({ name: theme, use: { theme } })),
});
