/*
 * Answers GET `/health` under `API_PREFIX` with a fixed `{ ok: true }`.
 */
import type { RouteModule } from './types.ts';
import { API_PREFIX } from './types.ts';

export const health: RouteModule = async (app) => {
  app.get(`${API_PREFIX}/health`, async () => ({ ok: true }));
};
