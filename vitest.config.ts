import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      environment: 'jsdom',
      setupFiles: ['./src/test-setup.ts'],
      environmentMatchGlobs: undefined,
      restoreMocks: true,
      testTimeout: 15000,
      // the committed development settings (key, IV, signing secret) in unit tests too
      env: loadEnv('development', process.cwd(), 'ORVANTA_'),
    },
  }),
);
