import type { Page } from 'playwright-core';

/** What a browser test gets from the runner. */
export interface E2eContext {
  /** Address of the demo service serving the freshly built app, without a trailing slash. */
  baseUrl: string;
  /** Folder of that build (a test that serves a build of its own builds beside it). */
  distDir: string;
  /** A new tab in this test's own browser context (phone-sized, Russian locale, Moscow time). */
  newPage(): Promise<Page>;
  /** The colour theme the page is asked for: the default look, or prefers-contrast: more. */
  theme: 'default' | 'more';
  /** Saves a PNG of the page as e2e/screenshots/<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
}

export interface E2eTest {
  name: string;
  /**
   * 'allow' lets the app register its service worker in this test's context. By default it is
   * blocked: a worker would take the app's requests out of the page's own routing
   * (`page.route`, `waitForResponse`) and keep files between the loads of one test.
   */
  serviceWorkers?: 'allow' | 'block';
  run(ctx: E2eContext): Promise<void>;
}

/** Every e2e/*.e2e.ts file exports its tests under this name. */
export interface E2eModule {
  tests: E2eTest[];
}
