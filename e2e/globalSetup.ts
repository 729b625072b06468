// Before the browser tests: one build for the local environment, which every worker serves.
import { existsSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { e2eDistDir, projectRoot, viteBuild } from './build.ts';
import { SCREENSHOTS } from './fixtures.ts';

export default function globalSetup(): void {
  const distDir = e2eDistDir();
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(distDir, 'index.html')))
      throw new Error(`E2E_SKIP_BUILD=1, but ${distDir} holds no build: run once without it.`);
  } else {
    viteBuild(['--outDir', relative(projectRoot, distDir)], { APP_ENV: 'local' });
  }
  mkdirSync(SCREENSHOTS, { recursive: true });
}
