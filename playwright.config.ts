import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// `npm test` passes free ports; a bare `playwright test` takes these unless set.
const port = Number(process.env.E2E_PORT || 4319);
const standInPort = Number(process.env.E2E_STANDIN_PORT || 8791);

export default defineConfig({
  testDir: 'e2e',
  // Per port, so runs on other ports keep their own results.
  outputDir: `test-results/${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() ?? undefined },
    trace: 'off',
  },
  webServer: {
    command: `VITE_E2E=1 node scripts/serve.mjs --preview --port ${port} --standin-port ${standInPort}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
