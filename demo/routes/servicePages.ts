import { SERVICE_PAGES, servicePageHtml } from '../data/servicePages.ts';
import type { RouteModule } from './types.ts';

/** The service's information pages (user agreement, information, contacts, how to pay). */
export const servicePages: RouteModule = async (app) => {
  for (const [path, content] of Object.entries(SERVICE_PAGES)) {
    const html = servicePageHtml(content);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
