/*
 * Sets up the end-to-end run: an installed Chromium shaped like a Korean phone, against a preview
 * server in demo mode that the runner starts. The browser is looked up while the configuration
 * loads, so a missing one stops the run before any test.
 */
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's chromium on PATH, or CHROMIUM_PATH; Playwright's own browser download is never used. */
function chromiumPath(): string {
  // The variable wins and is taken as it is, without checking the path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // When the name is unknown the command fails and execSync throws; the empty catch then lets
      // the loop try the next name.
      const p = execSync('command -v ' + name, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {}
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * The server and the base address share this port. With --strictPort the server fails on a taken
 * port rather than moving to another.
 */
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: 'http://127.0.0.1:' + PORT,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --mode demo --port ${PORT} --strictPort`,
    url: 'http://127.0.0.1:' + PORT,
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
});
