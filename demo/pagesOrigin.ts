// The pages the app shows inside its web view (bus tracking, route map, advertisement, the demo
// bank, the storage probe) live on a second origin, as a real service's web pages live apart from
// wherever the app is served: nothing they run shares the app's storage. By default that origin
// is the same port under the host name "localhost" (the app is opened at 127.0.0.1);
// DEMO_PAGES_ORIGIN names another. Asked for on any other origin, such a page is sent there.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const PAGES_HOST = 'localhost';

/** Addresses of the framed pages. */
export const FRAMED_PAGES: readonly RegExp[] = [/^\/Schedules\/Client\/Track\//i, /^\/demo\/ads\//, /^\/demo-bank\//, /^\/demo\/probe$/];

export const isFramedPage = (path: string) => FRAMED_PAGES.some((pattern) => pattern.test(path));

/** The origin of the framed pages for a request that reached the service. */
export function pagesOrigin(request: FastifyRequest, configured = process.env.DEMO_PAGES_ORIGIN): string {
  if (configured) return configured.replace(/\/+$/, '');
  const port = request.port ? `:${request.port}` : '';
  return `${request.protocol}://${PAGES_HOST}${port}`;
}

const requestOrigin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** Sends a request for a framed page that arrived on another origin to the pages' own origin. */
export function servePagesApart(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (!isFramedPage(path)) return;
    const target = pagesOrigin(request);
    if (requestOrigin(request) === target) return;
    // 307 keeps the method and the body of a form post
    return reply.redirect(`${target}${request.url}`, 307);
  });
}
