/*
 * Starts the demo service as a process: it takes its settings from the environment, builds the
 * server, listens on the loopback address and closes the server on a stop signal.
 */
import { fileURLToPath } from 'node:url';
import { buildServer } from './server.ts';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const app = buildServer({ distDir, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
/**
 * With PORT=0 the system picks a free port, so the real one is read back after listening.
 */
const { port: actual } = app.server.address() as { port: number };
console.log(`Demo service: http://127.0.0.1:${actual}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
