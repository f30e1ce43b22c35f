import { defineConfig, devices } from '@playwright/test';
import { findChrome } from './scripts/find-chrome.mjs';

// test ports, apart from a developer's running `npm start`
const SERVER_PORT = process.env.ORVANTA_TEST_SERVER_PORT ?? '8797';
const APP_PORT = process.env.ORVANTA_TEST_APP_PORT ?? '5183';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: findChrome(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // a fake camera and an always-granted camera prompt for the camera screen
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // keeps the web page's sandboxed frame in the page's process: input to an out-of-process frame is routed by
        // hit-test data that can lag a scroll, so a test's first tap may land on the app instead
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx server/main.ts --test --port ${SERVER_PORT} --data :memory:`,
      url: `http://127.0.0.1:${SERVER_PORT}/__test/health`,
      // the test app's origin, for the pictures a page loads from the server directly
      env: { ORVANTA_SERVER_CORS_ORIGINS: `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${APP_PORT} --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: {
        ORVANTA_SERVER_PORT: SERVER_PORT,
        ORVANTA_APP_PORT: APP_PORT,
        // the stand-in serves the certificate-photo page at its root
        ORVANTA_CERTIFICATE_PHOTO_HOST: `http://127.0.0.1:${SERVER_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
