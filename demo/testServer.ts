// For the demo's own tests: a fresh service per test on a free port, with the app's API clients
// (fake platform, local configuration) pointed at it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { pointAppAt } from '../src/test/pointAppAt';
import { buildServer } from './server.ts';

export interface DemoUnderTest {
  app: FastifyInstance;
  origin: string;
}

/**
 * Registers the hooks; `reset` puts the seeded data back before each test, `index` is the app page
 * the service hands out for the app's own addresses.
 */
export function demoServerPerTest(
  reset: () => void = () => undefined,
  { index = '<!doctype html><title>app</title>' }: { index?: string } = {},
): DemoUnderTest {
  const demo = {} as DemoUnderTest;
  let distDir = '';
  beforeAll(() => {
    distDir = mkdtempSync(join(tmpdir(), 'demo-test-'));
    writeFileSync(join(distDir, 'index.html'), index);
  });
  afterAll(() => rmSync(distDir, { recursive: true, force: true }));
  beforeEach(async () => {
    reset();
    demo.app = buildServer({ distDir });
    await demo.app.listen({ host: '127.0.0.1', port: 0 });
    demo.origin = `http://127.0.0.1:${(demo.app.server.address() as { port: number }).port}`;
    pointAppAt(demo.origin);
  });
  afterEach(() => demo.app.close());
  return demo;
}
