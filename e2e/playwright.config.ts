import { execSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);
const root = path.resolve(__dirname, '..');
const database = path.join(os.tmpdir(), `evra-e2e-${port}.sqlite`);
// Helpers working side by side export to their own folders.
const webDir = process.env.E2E_WEB_DIR ?? path.join(root, 'dist');

/** Debian's Chromium, or the one named by CHROMIUM_PATH; a browser is never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export const e2eServer = { baseURL: `http://127.0.0.1:${port}`, database };

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  outputDir: path.join(root, 'test-results', String(port)),
  use: {
    baseURL: e2eServer.baseURL,
    // A phone as the app meets it: touch, a mobile viewport and a dense screen.
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    // A fresh database for every run; the server seeds it at start.
    command: `rm -f "${database}" "${database}-wal" "${database}-shm" && npx tsx server/main.ts`,
    cwd: root,
    url: `${e2eServer.baseURL}/api/v1/batches`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      EVRA_DB: database,
      EVRA_CONTROL: '1',
      EVRA_WEB_DIR: webDir,
      EVRA_PAYMENT_CONFIRM_DELAY_MS: '3000',
      // One browser on one address sends every test's requests, more than a member's 1,200 a minute
      // on a fast machine; the limits per address keep their own server tests.
      EVRA_REQUESTS_PER_MINUTE: '20000',
      // Gateway and photo addresses must be on the origin the browser loaded the app from.
      EVRA_PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
    },
  },
});
