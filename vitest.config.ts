import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    // Vitest resolves like Node and would pick the CommonJS builds, which require('react-native')
    // past the alias; prefer the ES module builds.
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      // screen tests render the whole tree; leave room for a loaded machine
      testTimeout: 30_000,
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    },
  }),
);
