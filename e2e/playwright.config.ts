import { defineConfig } from '@playwright/test';
import * as path from 'path';
import { findChromium } from './chromium';

const port = Number(process.env.E2E_PORT ?? 8181);
// The expiring demo account's time in the browser tests (seconds, not two minutes: the service
// keeps real time). Set here so that the test server and the tests (DEMO_EXPIRY_MS in
// fixtures.ts, read by every worker) agree.
process.env.DEMO_EXPIRY_MS ||= '15000';
const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');
// The update tests' second release (e2e/run.sh makes it beside the first).
const nextDistDir = process.env.NEXT_DIST_DIR ?? distDir + '-next';

export default defineConfig({
  testDir: __dirname,
  testMatch: /.*\.spec\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  outputDir: path.join(__dirname, '..', 'test-results'),
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node server/index.js',
    cwd: path.join(__dirname, '..'),
    url: `http://127.0.0.1:${port}/`,
    // TEST_SWITCHES: the per-account stall and cacheable switches of server/api.js, and the
    // second release for a browser with the cookie `trovaly-build=next` (server/index.js).
    env: { PORT: String(port), DIST_DIR: distDir, NEXT_DIST_DIR: nextDistDir, QUIET: '1', TEST_SWITCHES: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
