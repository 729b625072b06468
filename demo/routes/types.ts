import type { FastifyPluginAsync } from 'fastify';

export interface RouteModuleOptions {
  distDir: string;
}

export type RouteModule = FastifyPluginAsync<RouteModuleOptions>;

// The service's operations live under "/Api/..." and "/V2/Api/..." on the main host and under
// "/api/..." on the push-history host; for the local build both hosts are the page's own origin,
// so one service answers the app's files and its API. Anything under these prefixes that no
// module handles is a JSON 404, never the app's index.html.
export const API_PREFIX = '/api';
export const API_PREFIXES = [/^\/api(\/|$)/i, /^\/v2\/api(\/|$)/i];
