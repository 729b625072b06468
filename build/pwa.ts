// The installable web app: its manifest and the service worker that keeps the app's own files
// on the phone, so that every screen opens without a network after the first visit.
//
// The worker precaches what the build writes (the page, every screen's code, the fonts and the
// icons) under one revisioned list, and answers nothing else: requests to the service (orders,
// tickets, the account, the push history) always go to the network, so no answer of the
// service and nothing of the passenger's token ever lands in the Cache API. What the app keeps
// for offline use it keeps in its own storage.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ManifestTransform } from 'workbox-build';
import type { VitePWAOptions } from 'vite-plugin-pwa';

export const APP_MANIFEST_NAME = 'Вестрел Онлайн';
export const APP_MANIFEST_SHORT_NAME = 'Вестрел';
/** The brand colour of the theme (headers, tab icons). */
export const THEME_COLOR = '#337ab7';
/** The content background of the theme. */
export const BACKGROUND_COLOR = '#ECEAEA';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/**
 * Addresses the app's own router answers (the tabs and the bank's return links). A navigation
 * to one of them gets the precached page offline; any other page (the demo bank, banners, the
 * service's own pages) is left to the network.
 */
export const APP_PAGES: RegExp[] = [
  /^\/(tickets|history|settings)?\/*$/i,
  /^\/invoice\/payment(\/(success|fail))?\/*$/i,
];

/**
 * Gives every kept file but the page its content hash. The worker then checks each file it
 * downloads against it, and a file that has gone missing from the cache is fetched again and
 * put back (without the hash the worker would only pass the request on, every time).
 */
export function withIntegrity(dir: string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        if (entry.url.endsWith('.html')) return entry;
        const content = await readFile(join(dir, entry.url)).catch(() => null);
        if (!content) return entry;
        return { ...entry, integrity: `sha384-${createHash('sha384').update(content).digest('base64')}` };
      }),
    ),
  });
}

export const pwaOptions: Partial<VitePWAOptions> = {
  // The app registers the worker itself, through its platform layer, and asks before updating.
  injectRegister: false,
  registerType: 'prompt',
  filename: WORKER_FILE,
  manifestFilename: MANIFEST_FILE,
  includeAssets: ['icons/apple-touch-icon.png'],
  manifest: {
    id: '/',
    name: APP_MANIFEST_NAME,
    short_name: APP_MANIFEST_SHORT_NAME,
    description: 'Билеты на междугородние автобусы: поиск рейсов, бронирование, оплата и билеты с QR-кодами',
    lang: 'ru',
    dir: 'ltr',
    // the search tab
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    categories: ['travel'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  integration: {
    // the folder is known only once the build runs (`--outDir` may move it)
    beforeBuildServiceWorker(options) {
      const { workbox } = options;
      workbox.manifestTransforms = [
        ...(workbox.manifestTransforms ?? []),
        withIntegrity(workbox.globDirectory ?? ''),
      ];
    },
  },
  workbox: {
    // the icons and the manifest are added by the plugin itself
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2}'],
    // the subset icon fonts and the largest screen chunks stay well below this
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: APP_PAGES,
    // each build's list replaces the last; caches of older worker versions are dropped
    cleanupOutdatedCaches: true,
    // the first worker takes the open page at once; later ones wait for the passenger's word
    clientsClaim: true,
    skipWaiting: false,
    // no runtime caching at all: the service's answers are never stored by the worker
    runtimeCaching: [],
    sourcemap: false,
    disableDevLogs: true,
  },
};
