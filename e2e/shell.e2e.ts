/*
 * Drives the running app in a browser to check the tab bar with its icon fonts, the opening of a
 * payment route from a URL, and the encryption of a stored token. The token test works through
 * hooks the app puts on `window`, so it waits for them after each page load before calling them.
 * It dumps the browser's storage before and after storing the token: the difference proves that
 * something was written, and the second dump is then searched for the token in readable form.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { test } from './fixtures.ts';

// Each tab with the icon font its glyph comes from.
const TABS: [string, string][] = [
  ['Поиск рейса', 'MaterialIcons'],
  ['Активные билеты', 'FontAwesome'],
  ['История', 'MaterialIcons'],
  ['Настройки', 'FontAwesome'],
];
const TAB_TITLES = TABS.map(([title]) => title);

// Tabs in the shifting style show only the focused tab's title; each tab is found by its
// accessible name, as a screen reader would announce it.
function tabItem(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: title, exact: true });
}

interface TestHooks {
  storeServerToken(token: string): Promise<void>;
  readServerToken(): Promise<string | null>;
}

/**
 * Turns a failed wait into an error that names the missing hook, instead of a bare timeout. A
 * reload discards `window`, so this has to be awaited again after each one.
 */
async function waitForTestHooks(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => !!(window as unknown as { __vestrelTest?: TestHooks }).__vestrelTest);
  } catch {
    throw new Error(
      'window.__vestrelTest did not appear; the local build exposes it once the app has started',
    );
  }
}

interface StorageDump {
  /** Every stored value, with binary data spelled out byte by byte. */
  entries: { where: string; text: string }[];
  /**
   * Kept apart from `entries` because a CryptoKey has no readable content to dump; what matters is
   * whether it could be exported.
   */
  keys: { where: string; extractable: boolean; algorithm: string }[];
}

// Runs in the page: everything the site keeps on the device.
async function dumpStorage(page: Page): Promise<StorageDump> {
  // The callback is sent to the browser as source, so its helpers must be declared inside it, and
  // its result must be plain data to travel back.
  return page.evaluate(async () => {
    const entries: StorageDump['entries'] = [];
    const keys: StorageDump['keys'] = [];
    // Maps each byte to the character with the same code: 83, 69, 67 become "SEC". ASCII text
    // stored as raw bytes can then be found with a plain substring search.
    const bytes = (view: Uint8Array) => Array.from(view, (b) => String.fromCharCode(b)).join('');

    // Prepares a value for JSON.stringify, which would write a buffer, Blob, Map or CryptoKey
    // without its content. It recurses into collections and objects, so a nested key or buffer is
    // reported under the same `where`.
    async function plain(value: unknown, where: string): Promise<unknown> {
      if (value instanceof CryptoKey) {
        keys.push({ where, extractable: value.extractable, algorithm: value.algorithm.name });
        return '[CryptoKey]';
      }
      if (value instanceof ArrayBuffer) return bytes(new Uint8Array(value));
      // A view may cover only part of its buffer, so the offset and length keep neighbouring bytes
      // out of the dump.
      if (ArrayBuffer.isView(value))
        return bytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return bytes(new Uint8Array(await value.arrayBuffer()));
      if (value instanceof Date) return value.toISOString();
      if (value instanceof Map || value instanceof Set || Array.isArray(value)) {
        return Promise.all([...(value instanceof Map ? value.entries() : value)].map((v) => plain(v, where)));
      }
      if (value && typeof value === 'object') {
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(value)) out[k] = await plain(v, where);
        return out;
      }
      return value;
    }
    // The key goes through the same conversion as the value, so a secret used as a record's key
    // shows up too.
    const add = async (where: string, key: unknown, value: unknown) =>
      entries.push({ where, text: JSON.stringify([await plain(key, where), await plain(value, where)]) });

    for (const [name, area] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        await add(name, key, area.getItem(key));
      }
    }
    if (document.cookie) await add('cookies', 'document.cookie', document.cookie);

    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await done(indexedDB.open(info.name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const where = `indexedDB ${info.name}/${storeName}`;
          const records: [IDBValidKey, unknown][] = [];
          // Records are only collected while the cursor runs and converted afterwards. Awaiting a
          // Blob's bytes between steps would let the transaction finish, and `continue()` would
          // then throw. An empty store gives a null cursor at once and resolves with no records.
          await new Promise<void>((resolve, reject) => {
            const req = db.transaction(storeName).objectStore(storeName).openCursor();
            req.onerror = () => reject(req.error);
            req.onsuccess = () => {
              const cursor = req.result;
              if (!cursor) return resolve();
              records.push([cursor.key, cursor.value]);
              cursor.continue();
            };
          });
          for (const [key, value] of records) await add(where, key, value);
        }
      } finally {
        // A connection left open would block a later upgrade or deletion of that database.
        db.close();
      }
    }

    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          await add(`cache ${cacheName}`, request.url, response ? await response.text() : null);
        }
      }
    }
    return { entries, keys };
  });
}

test('app shell shows the four tabs', async ({ baseUrl, newPage, saveScreenshot }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  for (const title of TAB_TITLES) await tabItem(page, title).waitFor({ state: 'visible' });
  await page.getByText('Поиск рейса', { exact: true }).first().waitFor({ state: 'visible' });

  // Each tab draws its icon as a glyph of its icon font.
  for (const [title, family] of TABS) {
    // An element counts only if it uses the font, has text and takes up space. The computed family
    // is the requested one even when the font failed to load, hence the separate font check below.
    const glyphs = await tabItem(page, title).evaluate(
      (tab, family) =>
        Array.from(tab.querySelectorAll('*')).filter((el) => {
          const box = el.getBoundingClientRect();
          return (
            getComputedStyle(el).fontFamily.includes(family) &&
            (el.textContent ?? '').trim() !== '' &&
            box.width > 0 &&
            box.height > 0
          );
        }).length,
      family,
    );
    assert.ok(glyphs > 0, `tab "${title}" has no visible ${family} glyph`);
  }
  // `ready` also resolves when a font failed, so it doesn't replace the status check that follows.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  try {
    // A plain predicate: waitForFunction takes a returned promise itself as a truthy answer.
    await page.waitForFunction(
      (families) =>
        families.every((family) =>
          [...document.fonts].some((f) => f.family.includes(family) && f.status === 'loaded'),
        ),
      ['MaterialIcons', 'FontAwesome'],
      { timeout: 5_000 },
    );
  } catch {
    const faces = await page.evaluate(() => [...document.fonts].map((f) => `${f.family}: ${f.status}`));
    assert.fail(`an icon font never loaded; font faces: ${faces.join(', ') || 'none'}`);
  }
  await saveScreenshot(page, 'shell');
});

test('deep link opens PaymentSuccess with its parameters', async ({ baseUrl, newPage, saveScreenshot }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/invoice/payment/success?invoice=12&sum=500&bill=7`);
  type Hooks = { currentRoute(): { name: string; params: unknown } | null };
  // Until the hook exists and a route is current, the optional chaining yields undefined and the
  // wait goes on.
  await page.waitForFunction(
    () =>
      (window as unknown as { __vestrelTest?: Hooks }).__vestrelTest?.currentRoute()?.name ===
      'PaymentSuccess',
  );
  const route = await page.evaluate(() =>
    (window as unknown as { __vestrelTest: Hooks }).__vestrelTest.currentRoute(),
  );
  // Query values arrive as strings, so `invoice=12` is expected as '12'.
  assert.deepEqual(route, { name: 'PaymentSuccess', params: { invoice: '12', sum: '500', bill: '7' } });
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'deeplink-payment-success');
});

test('server token is encrypted at rest', async ({ baseUrl, newPage }) => {
  const TOKEN = 'SECRET-TOKEN-123';
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await waitForTestHooks(page);
  const before = await dumpStorage(page);
  await page.evaluate(
    (token) => (window as unknown as { __vestrelTest: TestHooks }).__vestrelTest.storeServerToken(token),
    TOKEN,
  );

  // The reload clears the page's memory, so the token read back must come from what the browser
  // kept.
  await page.reload();
  await waitForTestHooks(page);
  const readBack = await page.evaluate(() =>
    (window as unknown as { __vestrelTest: TestHooks }).__vestrelTest.readServerToken(),
  );
  assert.equal(readBack, TOKEN, 'the stored token does not come back after a reload');

  const after = await dumpStorage(page);
  // Sorted, so that a different reading order alone doesn't count as a change.
  const seen = (dump: StorageDump) => dump.entries.map((e) => `${e.where} ${e.text}`).sort();
  assert.notDeepEqual(seen(after), seen(before), 'storing the token changed nothing this test can see');

  const base64 = Buffer.from(TOKEN).toString('base64');
  // The token's 16 bytes encode to 24 base64 characters ending in "==", so the unpadded and
  // URL-safe spellings are searched for as well.
  const forms = [TOKEN, base64, base64.replace(/=+$/, ''), Buffer.from(TOKEN).toString('base64url')];
  const leaks = after.entries.filter((e) => forms.some((form) => e.text.includes(form)));
  assert.deepEqual(leaks, [], 'the token is stored readable');

  // Without a key in the dump, the check for exportable keys would pass on an empty list.
  assert.ok(after.keys.length > 0, 'no Web Crypto key is kept on the device');
  const exposed = after.keys.filter((k) => k.extractable);
  assert.deepEqual(exposed, [], 'a stored key can be exported');
});
