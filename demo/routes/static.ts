import { existsSync } from 'node:fs';
import { basename, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFoundHtml } from '../data/servicePages.ts';
import { API_PREFIXES, type RouteModule } from './types.ts';

const NOT_BUILT = 'The app is not built yet. Run `npm run build:local`, then reload this page.\n';

// Vite names everything under assets/ by content hash, so those files never change in place.
const IMMUTABLE = 'public, max-age=31536000, immutable';

// The service worker and the manifest keep their names from build to build: a browser must ask
// for them again every time (it compares the worker byte for byte to find a new version).
const REVALIDATE = 'no-cache';
const WORKER_FILE = 'sw.js';
const MANIFEST_FILE = 'manifest.webmanifest';

const isApiPath = (path: string) => API_PREFIXES.some((prefix) => prefix.test(path));

/**
 * The web addresses of the app's own screens: its tabs and the bank's return links. Opening one
 * starts the app on that screen; any other address is not the app's.
 */
export const APP_PATHS = [
  '/',
  '/tickets',
  '/history',
  '/settings',
  '/invoice/payment',
  '/invoice/payment/success',
  '/invoice/payment/fail',
];

const isAppPath = (path: string) => APP_PATHS.includes(path.replace(/\/+$/, '').toLowerCase() || '/');

// "/assets/index-abc.js" or "/favicon.ico" name files; "/invoice/payment/success" is a screen.
const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(basename(path));

const decodedPath = (path: string) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

/**
 * Serves the built app and answers every address the app's own router understands (deep links
 * such as /invoice/payment/success?invoice=12) with index.html, so opening one starts the app
 * on that screen; any other page address gets the service's "not found" page. Owns the
 * service's not-found handler: register it after the API modules.
 */
export const staticApp: RouteModule = async (app, { distDir }) => {
  const root = resolve(distDir);
  const indexFile = resolve(root, 'index.html');
  const assetsDir = resolve(root, 'assets') + sep;
  const workerFile = resolve(root, WORKER_FILE);
  const manifestFile = resolve(root, MANIFEST_FILE);

  await app.register(fastifyStatic, {
    root,
    // The folder may not exist yet (not built); requests then fall through to the handler below.
    suppressWarning: true,
    index: ['index.html'],
    setHeaders(reply, path) {
      if (path.startsWith(assetsDir)) reply.header('cache-control', IMMUTABLE);
      else if (path === indexFile) reply.header('cache-control', REVALIDATE);
      else if (path === workerFile) {
        reply.header('cache-control', REVALIDATE);
        reply.header('content-type', 'text/javascript; charset=utf-8');
        // the worker's scope is the whole origin, which is also the script's own folder
        reply.header('service-worker-allowed', '/');
      } else if (path === manifestFile) {
        reply.header('cache-control', REVALIDATE);
        reply.header('content-type', 'application/manifest+json; charset=utf-8');
      }
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (isApiPath(path) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'Not Found', message: `No ${request.method} ${path}` });
    }
    if (looksLikeFile(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${path}\n`);
    }
    if (!isAppPath(path)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(notFoundHtml(decodedPath(path)));
    }
    // Checked on every request so a build made while the service runs is picked up.
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    // Not returned: the reply is a thenable, and handing it back up through the static plugin's
    // promise chain has each link await it, adding a close listener apiece.
    reply.sendFile('index.html');
  });
};
