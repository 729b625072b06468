import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { answerBadBodies } from './badBodies.ts';
import { servePagesApart } from './pagesOrigin.ts';
import { routeModules } from './routes/index.ts';

export interface DemoServerOptions {
  /** Folder with the built app (index.html and assets/). */
  distDir: string;
  logger?: FastifyServerOptions['logger'];
}

export function buildServer({ distDir, logger = false }: DemoServerOptions): FastifyInstance {
  const app = Fastify({ logger });

  // gzip or brotli for every answer worth it (the main script shrinks to about a quarter); the
  // hooks sit on the root, so the static files, the app's fallback page and the API all get them.
  app.register(compress);
  answerBadBodies(app);

  // The app posts its forms as multipart bodies. With 'keyValues' every field (and file, as a
  // Buffer) lands on request.body as a plain object, so route modules read it like JSON.
  app.register(multipart, { attachFieldsToBody: 'keyValues' });
  servePagesApart(app);

  for (const module of routeModules) {
    app.register(module, { distDir });
  }
  return app;
}
