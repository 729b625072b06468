import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { buildServer } from '../demo/server.ts';
import { answerAlert, button, signIn } from './bookingRoad.ts';
import { viteBuild } from './build.ts';
import { test } from './fixtures.ts';

// The installed app at the bus door: after one visit with a network the app opens without one,
// the tickets tab shows the orders kept on the device and an order shows QR codes that scan;
// the search tab says there is no connection and works again as soon as the network is back.
// Also: what the worker keeps (the app's files only) and how the app can be installed.

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const cards = (page: Page): Locator => page.locator('[data-testid^="invoice-item-"]:visible');
const NO_CONNECTION = /Проверьте интернет соединение/;

/** Waits until the app's worker has installed (its files are kept) and controls the page. */
async function workerInControl(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => navigator.serviceWorker?.controller?.scriptURL ?? null);
  return (await handle.jsonValue()) as string;
}

/** Reads the QR code drawn in `qr` the way a scanner at the bus door would, from its pixels. */
async function scanQr(page: Page, qr: Locator): Promise<string | null> {
  const png = (await qr.screenshot()).toString('base64');
  const { width, height, pixels } = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < rgba.length; i += 0x8000)
      binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) };
  }, png);
  const code = jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height);
  return code?.data ?? null;
}

/** Answers every alert with `text` that is up (each request that failed says so once); gives their number. */
async function answerAll(page: Page, text: RegExp): Promise<number> {
  let answered = 0;
  const alert = page.getByRole('alertdialog').filter({ hasText: text }).first();
  while (
    await alert.waitFor({ state: 'visible', timeout: 1000 }).then(
      () => true,
      () => false,
    )
  ) {
    await alert.getByRole('button', { name: 'Ok', exact: true }).click();
    answered++;
  }
  return answered;
}

/** The text of every entry the Cache API holds on this origin: address and body. */
function cacheContents(page: Page): Promise<{ url: string; body: string }[]> {
  return page.evaluate(async () => {
    const entries: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        entries.push({ url: request.url, body: response ? await response.text() : '' });
      }
    }
    return entries;
  });
}

// the app's own worker is what these roads are about
test.use({ serviceWorkers: 'allow' });

test('opens without a network: stored tickets, QR codes that scan, search back by itself', async ({
  baseUrl,
  newPage,
  saveScreenshot,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  await workerInControl(page);

  // first visit with a network: a region for the search, the active orders, a paid order
  await button(page, 'Выберите регион').click();
  const regionField = page.getByRole('textbox', { name: 'Начните вводить регион', exact: true });
  await regionField.click();
  await answerAlert(page, /верхний пункт в списке/, 'Понятно');
  await regionField.pressSequentially('том');
  await page.getByRole('button', { name: 'Томская область', exact: true }).waitFor({ state: 'visible' });
  await regionField.press('Enter');
  await button(page, 'Выберите пункт отправления').waitFor({ state: 'visible' });
  await tab(page, 'Активные билеты').click();
  await cards(page).first().waitFor({ state: 'visible' });
  const paid = cards(page).filter({ hasText: 'Статус: Оплачен' }).first();
  const paidId = (await paid.getAttribute('data-testid'))!;
  await paid.click();
  await button(page, 'Ваши билеты (Показать QR)').click();
  await page.locator('[data-testid="ticket-qr"]:visible').first().waitFor({ state: 'visible' });
  await page.locator('[aria-label="Назад"]:visible').first().click();
  await cards(page).first().waitFor({ state: 'visible' });

  // the QR texts of that order, as the device keeps them
  const invoiceId = paidId.replace('invoice-item-', '');
  const kept = await page.evaluate((id) => {
    const list = JSON.parse(localStorage.getItem('invoice') ?? '[]') as {
      id: number | string;
      tickets?: { qrView?: string }[];
    }[];
    return (list.find((invoice) => String(invoice.id) === id)?.tickets ?? []).map((t) => t.qrView ?? '');
  }, invoiceId);
  assert.ok(kept.length > 0, `order ${invoiceId} is kept on the device with its tickets`);

  // no network: the app opens all the same
  await page.context().setOffline(true);
  assert.equal(
    await page.evaluate(() =>
      fetch('/api/health').then(
        () => 'online',
        () => 'offline',
      ),
    ),
    'offline',
  );
  await page.reload();
  await answerAlert(page, 'Включите интернет и попробуйте ещё раз', 'Ok');
  await page.getByTestId(paidId).last().waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'offline-1-tickets');

  // the order opens (its screen's code comes from the worker) and its QR code scans
  await page.getByTestId(paidId).last().click();
  await button(page, 'Ваши билеты (Показать QR)').click();
  const qr = page.locator('[data-testid="ticket-qr"]:visible').first();
  await qr.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'offline-2-qr');
  const scanned = await scanQr(page, qr);
  assert.ok(scanned && kept.includes(scanned), `scanned ${scanned}, kept ${kept.join(', ')}`);

  // the search tab cannot load its stations and says so
  await page.locator('[aria-label="Назад"]:visible').first().click();
  await answerAlert(page, 'Включите интернет и попробуйте ещё раз', 'Ok');
  await tab(page, 'Поиск рейса').click();
  const alert = page.getByRole('alertdialog').filter({ hasText: NO_CONNECTION });
  await alert.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'offline-3-search');
  assert.ok((await answerAll(page, NO_CONNECTION)) > 0);
  assert.equal(await button(page, 'Выберите пункт отправления').count(), 0);

  // the network is back: the stations load by themselves, the search goes on without a reload
  await page.context().setOffline(false);
  await button(page, 'Выберите пункт отправления').click();
  await button(page, 'Томск, Автовокзал').click();
  await button(page, 'Выберите пункт прибытия').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'offline-4-search-back');
});

test('the worker keeps the app’s files only: no answer of the service, no token', async ({
  baseUrl,
  newPage,
}) => {
  const page = await newPage();
  await signIn(page, baseUrl, PASSENGER);
  await workerInControl(page);
  // a walk that asks the service for much: orders, history, profile, notifications
  await tab(page, 'Активные билеты').click();
  await cards(page).first().waitFor({ state: 'visible' });
  await tab(page, 'История').click();
  await cards(page).first().waitFor({ state: 'visible' });
  await tab(page, 'Настройки').click();
  await page.waitForFunction(
    (email) => [...document.querySelectorAll('input')].some((input) => input.value === email),
    PASSENGER.email,
  );
  await page.reload();
  await workerInControl(page);

  const entries = await cacheContents(page);
  const paths = entries.map((entry) => new URL(entry.url).pathname);
  assert.ok(paths.includes('/index.html'), 'the page itself is kept');
  assert.ok(
    paths.some((path) => path.endsWith('.ttf')),
    'the icon fonts are kept',
  );
  const screens = paths.filter((path) => /^\/assets\/.*\.js$/.test(path));
  assert.ok(screens.length > 20, `every screen's code is kept (${screens.length} scripts)`);
  for (const { url, body } of entries) {
    const path = new URL(url).pathname;
    assert.doesNotMatch(path, /^\/(api|v2|v3)\//i, `${url} is an answer of the service`);
    assert.doesNotMatch(path, /\/pushes\//i, `${url} is the push history`);
    assert.ok(!url.includes(PASSENGER.token) && !body.includes(PASSENGER.token), `${url} holds the token`);
  }

  // a damaged copy (a screen's code gone from the cache) is fetched again when the screen opens, and
  // put back: the saved passengers' chunk (build/chunks.ts), not yet loaded on the settings tab
  const lost = entries.map((entry) => entry.url).find((url) => /\/passengers-[\w-]{8}\.js$/.test(url))!;
  const inCache = () =>
    page.evaluate(async (url) => {
      for (const name of await caches.keys()) if (await (await caches.open(name)).match(url)) return true;
      return false;
    }, lost);
  await page.evaluate(async (url) => {
    for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
  }, lost);
  assert.equal(await inCache(), false);
  await button(page, 'Сохранённые пассажиры').click();
  await page.getByRole('switch', { name: 'Запоминать данные пассажиров на этом устройстве' }).waitFor();
  for (let i = 0; i < 20 && !(await inCache()); i++) await page.waitForTimeout(250);
  assert.ok(await inCache(), `${lost} is back in the cache`);
});

test('installable: the manifest parses, the worker controls the page, the icons load', async ({
  baseUrl,
  newPage,
}) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  const script = await workerInControl(page);
  assert.equal(new URL(script).pathname, '/sw.js');

  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
  assert.deepEqual(manifest.errors, []);
  const data = JSON.parse(manifest.data!) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  assert.equal(data.name, 'Вестрел Онлайн');
  assert.equal(data.short_name, 'Вестрел');
  assert.equal(data.display, 'standalone');
  assert.equal(data.start_url, '/');
  const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // a test browser's context is a private one; that is the only objection allowed
  const objections = installability.installabilityErrors.map((error) => error.errorId);
  assert.deepEqual(
    objections.filter((id) => id !== 'in-incognito'),
    [],
  );

  const sizes = data.icons.map((icon) => icon.sizes);
  assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join(', '));
  assert.ok(data.icons.some((icon) => icon.purpose === 'maskable'));
  for (const icon of data.icons) {
    const loaded = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    assert.equal(loaded, icon.sizes, icon.src);
  }
});

/** The address of the entry script of the page's app version. */
const entryScript = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/"]')?.src ?? '',
  );

/** A demo service of its own for one build, on the given port (0: any free one). */
async function serve(distDir: string, port = 0): Promise<{ server: FastifyInstance; port: number }> {
  const server = buildServer({ distDir });
  await server.listen({ host: '127.0.0.1', port });
  return { server, port: (server.server.address() as AddressInfo).port };
}

test('a new version: the prompt, and the reload lands on it', async ({
  distDir,
  newPage,
  saveScreenshot,
}, testInfo) => {
  // the next version differs in a baked setting, so its code and its worker's list differ; each
  // worker builds its own beside the build under test. Vite refuses a second build of the same
  // project while one runs (both looks run this test at once); these write to folders of their own.
  const nextDir = `${distDir}-next-${testInfo.parallelIndex}`;
  viteBuild(['--outDir', nextDir, '--logLevel', 'warn', '--bypass-lock'], {
    APP_ENV: 'local',
    APP_SUPPORT_PHONE: '+7-800-000-00-02',
  });
  const nextEntry = /src="(\/assets\/index-[^"]+\.js)"/.exec(
    readFileSync(join(nextDir, 'index.html'), 'utf8'),
  )![1];

  const first = await serve(distDir);
  const { port } = first;
  let { server } = first;
  try {
    const page = await newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await workerInControl(page);
    const firstEntry = await entryScript(page);
    assert.notEqual(new URL(firstEntry).pathname, nextEntry);

    // the next version is deployed; the open app finds it when it is next opened
    await server.close();
    ({ server } = await serve(nextDir, port));
    await page.reload();
    assert.equal(await entryScript(page), firstEntry, 'the kept version opens first');
    const prompt = page.getByTestId('update-prompt');
    await prompt.getByText('Доступна новая версия').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'offline-5-update-prompt');

    await Promise.all([
      page.waitForEvent('load'),
      prompt.getByRole('button', { name: 'Обновить', exact: true }).click(),
    ]);
    await page.getByRole('tab', { name: 'Поиск рейса', exact: true }).waitFor({ state: 'visible' });
    assert.equal(new URL(await entryScript(page)).pathname, nextEntry);
    assert.equal(await prompt.count(), 0);
  } finally {
    await server.close();
  }
});
