import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';

const repoRoot = resolve(__dirname, '..');
const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
// The web build of the e2e run is exported against this port (scripts/test.sh).
const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
// Matched against absolute paths: anchored at this folder, so a checkout whose own path has a
// "journeys" in it still runs every screen test.
const journeysDir = new RegExp(`^${resolve(__dirname, 'journeys').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\/]`);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // scripts/test.sh chooses CI's from the machine's cores.
  workers: Number(process.env.E2E_WORKERS ?? 2),
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    browserName: 'chromium',
    // A phone-sized window: the app's own layout, as most of its users see it.
    viewport: { width: 412, height: 915 },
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
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'screens', testIgnore: journeysDir },
    // Whole journeys across the three consoles: each test its own people, so they spread over the
    // workers beside the screens' files; two minutes is each journey's budget.
    { name: 'journeys', testDir: './journeys', fullyParallel: true, timeout: 120_000 },
  ],
  webServer: [
    {
      command: `node --import tsx scripts/web_server.ts dist/web`,
      cwd: repoRoot,
      url: `http://127.0.0.1:${webPort}/`,
      env: { PORT: String(webPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The local marketplace API: fresh demo data in memory, test control on.
      command: `node --disable-warning=ExperimentalWarning --import tsx devserver/main.ts --memory --test --port ${apiPort}`,
      cwd: repoRoot,
      url: `http://127.0.0.1:${apiPort}/app/version`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
