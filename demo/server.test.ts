// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkingConfig } from '../src/navigation/linking';
import { buildServer } from './server.ts';

/** Every address the app's router gives its screens, as "/path". */
function appAddresses(screens: Record<string, unknown>): string[] {
  // Walks the linking tree depth first: a string entry such as 'tickets' gives '/tickets', and an
  // object entry is followed only through its nested screens.
  return Object.values(screens).flatMap((entry) => {
    if (typeof entry === 'string') return [`/${entry}`];
    const inner = (entry as { screens?: Record<string, unknown> }).screens;
    // An object without nested screens adds no address, so such a screen is not covered by the
    // test that uses this list.
    return inner ? appAddresses(inner) : [];
  });
}

/**
 * Each file gets its own marker text, so a body shows which file was served; the negative checks
 * look for 'index marker' to prove that the app page was not the answer.
 */
const INDEX = '<!doctype html><title>index marker 7f3a</title><div id="root"></div>';
const ASSET = 'console.log("asset marker 91bc");';
const WORKER = 'self.addEventListener("fetch", () => undefined); // worker marker 5d2e';
const MANIFEST = '{"name":"manifest marker 3c8a"}';
// big enough to be worth compressing, like the app's main script
const MAIN_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const line${i} = "main script line ${i}";`).join('\n');

/**
 * Shared by the describe blocks below, which only read them. Tests that need a differently set up
 * service build their own and close it themselves.
 */
let distDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  // writeFileSync does not create parent folders, so assets has to exist before the two scripts
  // are written.
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), INDEX);
  writeFileSync(join(distDir, 'assets', 'index-Ab12Cd34.js'), ASSET);
  writeFileSync(join(distDir, 'assets', 'index-Main5678.js'), MAIN_SCRIPT);
  writeFileSync(join(distDir, 'sw.js'), WORKER);
  writeFileSync(join(distDir, 'manifest.webmanifest'), MANIFEST);
  app = buildServer({ distDir });
  // Loads the registered plugins now, so a plugin that fails to start breaks the setup and not
  // whichever test runs first.
  await app.ready();
});

afterAll(async () => {
  // app is still undefined if the setup failed before buildServer returned; the optional call lets
  // the folder be removed even then.
  await app?.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('demo service: app files', () => {
  it.each([
    ['/', 'the root'],
    ['/invoice/payment/success?invoice=12&sum=500&bill=7', 'a deep link with a query'],
    ['/tickets/', 'a tab with a trailing slash'],
  ])('answers %s (%s) with index.html, not cached', async (url) => {
    // The three addresses take different ways to the same file: '/' is the static plugin's index,
    // the deep link loses its query in the not-found handler, and '/tickets/' loses its trailing
    // slash in isAppPath.
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toBe(INDEX);
  });

  it("answers every address of the app's screens with index.html", async () => {
    const addresses = appAddresses(linkingConfig.screens);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(addresses).toEqual(expect.arrayContaining(['/', '/tickets', '/invoice/payment/success']));
    for (const url of addresses) {
      const res = await app.inject({ method: 'GET', url });
      // Comparing the address along with the answer makes a failure name it. A screen that is in
      // the linking config but absent from APP_PATHS gets the 404 page and fails here.
      expect([url, res.statusCode, res.body]).toEqual([url, 200, INDEX]);
    }
  });

  it.each(['/search/trips/', '/user-agreement/extra', '/Schedules/Client/Nothing', '/%D0%BD%D0%B5%D1%82'])(
    'answers %s, no address of the app or the service, with a 404 page',
    async (url) => {
      // None of these has a file extension, an API prefix or an entry in APP_PATHS, so each runs
      // through to the last 404 branch, the HTML one.
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('Страница не найдена');
      expect(res.body).not.toContain('index marker');
    },
  );

  it('escapes the address it names on the 404 page', async () => {
    // The handler decodes the path before it names it on the page, so the page receives real angle
    // brackets and has to escape them itself.
    const res = await app.inject({ method: 'GET', url: '/%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).toContain('&lt;script&gt;');
  });

  it('serves a built asset as itself with a long cache lifetime', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toContain('immutable');
    expect(res.headers['cache-control']).toMatch(/max-age=31536000/);
    expect(res.body).toBe(ASSET);
  });

  it.each([
    ['/sw.js', /^text\/javascript/, WORKER],
    ['/manifest.webmanifest', /^application\/manifest\+json/, MANIFEST],
  ])('serves %s with its type, asked for again on every visit', async (url, type, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // The types come from setHeaders, which matches these two files by their full path in the
    // built folder.
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toBe(body);
  });

  it('sends the main script gzipped to a browser that accepts gzip, as itself otherwise', async () => {
    const url = '/assets/index-Main5678.js';
    const zipped = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.statusCode).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The same address has two different bodies, so caches must key on accept-encoding, all the
    // more as the answer may be kept for a year.
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The script is plain ASCII, so its length is also its byte count: 18579, which means the
    // gzipped body must stay under 4644.75 bytes.
    expect(zipped.rawPayload.length).toBeLessThan(MAIN_SCRIPT.length / 4);
    // rawPayload holds the untouched bytes; body would turn them into text and spoil the
    // compressed data.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(MAIN_SCRIPT);

    const plain = await app.inject({ method: 'GET', url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(plain.body).toBe(MAIN_SCRIPT);
  });

  it.each([
    ['/', INDEX, 'no-cache'],
    ['/tickets', INDEX, 'no-cache'],
    ['/sw.js', WORKER, 'no-cache'],
    ['/manifest.webmanifest', MANIFEST, 'no-cache'],
    ['/assets/index-Ab12Cd34.js', ASSET, 'public, max-age=31536000, immutable'],
  ])('%s still comes whole to a browser that accepts compression', async (url, body, cache) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    // With no content-encoding the key becomes the string 'undefined' and finds no decoder, so an
    // uncompressed answer fails the next check, and so does a deflate one.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[String(res.headers['content-encoding'])];
    expect(decode, 'an encoding the browser accepts').toBeDefined();
    expect(decode?.(res.rawPayload).toString()).toBe(body);
  });

  it('does not answer a missing file with index.html', async () => {
    // The extension sends this to the plain-text 404. With index.html instead, a page from an
    // earlier build would receive HTML where it expects a script.
    const res = await app.inject({ method: 'GET', url: '/assets/index-gone0000.js' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('index marker');
  });
});

describe('demo service: information pages', () => {
  it.each([
    ['/user-agreement', 'Пользовательское соглашение', 'Персональные данные'],
    ['/information', 'Информация', '259-ФЗ'],
    ['/contacts', 'Контакты', 'support@vestrel.example'],
    ['/how-to-pay', 'Как оплатить заказ', 'в течение 20 минут'],
  ])('%s is a Russian page of its own, sized for a phone', async (url, title, words) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).toContain(words);
    expect(res.body).toContain('name="viewport" content="width=device-width');
    // These addresses are not in APP_PATHS; their own routes answer them before the not-found
    // handler is reached.
    expect(res.body).not.toContain('index marker');
  });
});

describe('demo service: API paths', () => {
  it('answers the health check', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  it.each([
    ['GET', '/api/no-such-operation'],
    ['GET', '/api/orders/12?x=1'],
    ['GET', '/api'],
    ['POST', '/api/no-such-operation'],
    ['GET', '/Api/Users/NoSuch/'],
    ['GET', '/V2/Api/Users/NoSuch/'],
  ] as const)('answers unknown %s %s with a JSON 404', async (method, url) => {
    // The prefix patterns ignore case and end in a slash or the end of the path, so '/api' alone
    // and '/V2/Api/...' both count as API paths. The query is cut off first.
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ error: 'Not Found' });
    expect(res.body).not.toContain('index marker');
  });

  it('hands multipart form fields to route modules as a plain body', async () => {
    // Fastify refuses new routes once it is ready, so the echo route needs a service of its own.
    const server = buildServer({ distDir });
    server.post('/api/echo', async (request) => request.body);
    const boundary = '----demo-boundary';
    // In the body each delimiter is the boundary with two hyphens in front, and the last one has
    // two more behind. Lines end in CRLF, and an empty line parts the headers from the value.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="login"\r\n\r\n+7-900-000-00-00\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nИван\r\n--${boundary}--\r\n`;
    try {
      const res = await server.inject({
        method: 'POST',
        url: '/api/echo',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.from(payload),
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ login: '+7-900-000-00-00', name: 'Иван' });
    } finally {
      await server.close();
    }
  });
});

describe('demo service: before the app is built', () => {
  it('still starts and tells how to build the app', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'demo-empty-'));
    // The dist folder is never created, so '/' falls through the static plugin to the handler,
    // which finds no index.html and answers with the build hint.
    const server = buildServer({ distDir: join(empty, 'dist') });
    try {
      const root = await server.inject({ method: 'GET', url: '/' });
      expect(root.headers['content-type']).toMatch(/^text\/plain/);
      expect(root.body).toContain('npm run build:local');
      // The API has to work without a build, since only the app's pages depend on the folder.
      const health = await server.inject({ method: 'GET', url: '/api/health' });
      expect(health.json()).toEqual({ ok: true });
    } finally {
      await server.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
