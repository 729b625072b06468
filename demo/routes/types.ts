import type { FastifyPluginAsync } from 'fastify';

export interface RouteModuleOptions {
  distDir: string;
}

export type RouteModule = FastifyPluginAsync<RouteModuleOptions>;

// Every REST operation of the demo service lives under this prefix. The app builds its request
// addresses as API_URL + '/api/...', and for the local build API_URL is the page's own origin,
// so one service answers both the app's files and its API. Anything under the prefix that no
// module handles is a JSON 404, never the app's index.html.
export const API_PREFIX = '/api';
