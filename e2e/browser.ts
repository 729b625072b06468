import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type LaunchOptions } from 'playwright-core';

export const CHROMIUM_NOT_FOUND =
  'Chromium not found. Install it with: sudo apt-get install -y chromium (Debian), ' +
  'or set CHROMIUM_PATH to a Chromium/Chrome binary.';

const isExecutable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser binary to drive: $CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file. ${CHROMIUM_NOT_FOUND}`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(CHROMIUM_NOT_FOUND);
}

/** How Debian's Chromium is started headless, for the browser tests' config and the benchmarks. */
export function chromiumLaunchOptions(executablePath = findChromium()): LaunchOptions {
  // Chromium refuses to start its sandbox as root (CI and containers run as root).
  const root = process.getuid?.() === 0;
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (root) args.push('--no-sandbox');
  // chromiumSandbox: false would make Playwright add --no-sandbox on its own.
  return { executablePath, headless: true, args, chromiumSandbox: !root };
}

export async function launchChromium(executablePath = findChromium()): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(executablePath));
}

/** A phone: the size of a common handset, touch, Russian locale, Moscow time. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
};

/**
 * For context.addInitScript. tsx compiles the tests keeping function names, which wraps named
 * helpers in __name(...); functions handed to page.evaluate carry those calls into the page.
 */
export const KEEP_NAMES_SHIM = 'globalThis.__name ??= (fn) => fn;';
