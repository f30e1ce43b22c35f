import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The production build (`npm run build` first) as a user gets it, served by `vite preview` against the stand-in
// server; the same browser and phone as the dev-server suite, on ports of its own.
const SERVER_PORT = process.env.ORVANTA_TEST_SERVER_PORT ?? '8797';
const PREVIEW_PORT = process.env.ORVANTA_TEST_PREVIEW_PORT ?? '5184';

export default defineConfig({
  ...base,
  testMatch: /.*\.preview\.ts$/,
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e-preview.json' }]],
  use: { ...base.use, baseURL: `http://127.0.0.1:${PREVIEW_PORT}` },
  webServer: [
    {
      command: `npx tsx server/main.ts --test --port ${SERVER_PORT} --data :memory:`,
      url: `http://127.0.0.1:${SERVER_PORT}/__test/health`,
      env: { ORVANTA_SERVER_CORS_ORIGINS: `http://127.0.0.1:${PREVIEW_PORT},http://localhost:${PREVIEW_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/`,
      env: { ORVANTA_SERVER_PORT: SERVER_PORT },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
