import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Runs `npx vite build <args>` in the project root with extra environment; throws if it fails. */
export function viteBuild(args: string[], env: Record<string, string>): void {
  const shown = [...Object.entries(env).map(([k, v]) => `${k}=${v}`), 'npx vite build', ...args].join(' ');
  console.log(`> ${shown}`);
  const result = spawnSync('npx', ['vite', 'build', ...args], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${shown} failed (exit ${result.status ?? result.signal})`);
}

/** The folder the browser tests build into and serve from: $E2E_OUT_DIR (runs side by side), else dist. */
export const e2eDistDir = (env: NodeJS.ProcessEnv = process.env): string =>
  resolve(projectRoot, env.E2E_OUT_DIR || 'dist');
