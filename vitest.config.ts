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
      // `npm run test:coverage`: lines and branches of the app's own code, test helpers left out
      coverage: {
        provider: 'v8',
        include: ['src/**/*.{ts,tsx}'],
        exclude: ['src/**/*.test.{ts,tsx}', 'src/**/testing.tsx', 'src/test/**', 'src/**/*.d.ts'],
        reporter: ['text-summary', 'json-summary'],
        reportsDirectory: 'coverage',
      },
    },
  }),
);
