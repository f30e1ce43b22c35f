import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'jsdom',
      setupFiles: ['./src/test-setup.ts'],
      // unit tests see the development settings, as the app does under `npm start`
      env: loadEnv('development', process.cwd(), 'ORVANTA_'),
      restoreMocks: true,
      testTimeout: 15000,
    },
  }),
);
